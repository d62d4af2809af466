/*
 * Draws a header in one of three layouts chosen by the configured `styleType`. What fills the name
 * slot depends on two things: whether the login button is switched on, and whether the login
 * record held in state has a name. That record is read from storage by product id on mount. A tap
 * on login asks the host, and an answer that parses goes to storage and to state, so the same
 * render path then shows the user's name and icon in place of the button.
 */
import { useState } from 'react';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import Text from '@/components/common/text';
import { AppInfo } from '@/utils/appInfo';
import { HostCommands } from '@/utils/hostCommands';
import { bottomLight, reader } from '@/utils/moduleConfig/allModule/header1.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { toNum, type TextConfig } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import {
  parseLoginAnswer,
  productId,
  readLogin,
  writeLogin,
  type LoginRecord,
} from '@/utils/storage/loginStore';
import styles from './index.module.css';

/**
 * Doubles as the list of valid styles: a `styleType` whose number has no entry here makes the
 * header render nothing.
 */
const STYLE_CLASS: Record<number, string> = { 1: styles.style1, 2: styles.style2, 3: styles.style3 };

function versionName(): string {
  const version = AppInfo.getIns().getAdHead()?.appVersion;
  // A numeric version becomes text; anything else gives an empty string, and the version line then
  // reads just "V".
  return typeof version === 'string' || typeof version === 'number' ? String(version) : '';
}

/** The version line takes appName's look at its own type size. */
function versionConfig(appName: TextConfig | undefined, version: string): TextConfig {
  // Copied before the deletes below, because style 2 also draws the name from this same appName
  // record and must keep its size.
  const look: TextConfig = typeof appName === 'object' && appName !== null ? { ...appName } : {};
  delete look.fontSize;
  delete look.lineHeight;
  return { ...look, text: `V${version}` };
}

/** The settings page header: app icon and name, or the WeChat login. */
export default function Header1({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  // Fixed for the life of the component, so the record is read and later written under the same
  // id.
  const [prdId] = useState(() => productId(AppInfo.getIns().getPhead()?.prdid));
  // read once: a logout in the list closes the page instead of refreshing this
  const [user, setUser] = useState<LoginRecord>(() => readLogin(prdId));
  const style = toNum(config.styleType);
  const styleClass = STYLE_CLASS[style];
  // Stays below the useState calls: React needs the same hooks in the same order on every render.
  if (!styleClass) return null;

  const login = () => {
    HostCommands.nyWechatLogin((answer) => {
      const record = parseLoginAnswer(answer);
      // An answer that does not parse leaves storage and state as they were, so the button stays
      // and can be tapped again.
      if (!record) return;
      writeLogin(prdId, record);
      setUser(record);
    });
  };

  const appIcon = typeof config.appIcon === 'string' ? config.appIcon : '';
  const withLogin = config.showLoginButton === true;
  // The user's icon counts only while the login is switched on; an empty one falls back to the app
  // icon.
  const avatar = (withLogin && user.icon) || appIcon;
  let name;
  if (!withLogin) name = <Text className={styles.name} config={config.appName} lines={1} />;
  else if (user.name !== '') name = <div className={styles.name}>{user.name}</div>;
  else name = <Button className={styles.loginButton} config={config.loginButtonConfig} onClick={login} />;
  // With neither icon set, undefined leaves the src attribute out instead of writing an empty one.
  const avatarImage = <img className={styles.avatar} src={avatar || undefined} alt="" />;

  return (
    <Box className={`${styles.header} ${styleClass}`} config={config.bgConfig}>
      {style === 3 ? (
        <>
          {name}
          {avatarImage}
          <img className={styles.light} src={bottomLight} alt="" />
        </>
      ) : (
        <>
          {avatarImage}
          <div className={styles.info}>
            {name}
            {style === 2 ? (
              <Text className={styles.version} config={versionConfig(config.appName, versionName())} />
            ) : null}
          </div>
          {style === 2 ? <div className={styles.strip} /> : null}
        </>
      )}
    </Box>
  );
}
