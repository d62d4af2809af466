/*
 * Draws a section title in one of three looks and places it either in the page flow or floating
 * over the page. The entry is read into one configuration record, which decides the outer box's
 * placement and background and is then handed to Content for the inner look. Placement and look
 * don't depend on each other: a type without a look still gives a placed box, with nothing in it.
 */
import type { CSSProperties } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import Text from '@/components/common/text';
import { tapProps } from '@/components/common/tap';
import { reader, type Module1Config } from '@/utils/moduleConfig/allModule/module1.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { HostCommands } from '@/utils/hostCommands';
import { designPx, imageAddress, toNum } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import styles from './index.module.css';
import { alignOf, floatPlacement } from './layout';

/**
 * Used for titles in the flow only; the keys have to cover the values that alignOf can return.
 */
const ALIGN_CLASS = { left: styles.alignLeft, center: styles.alignCenter, right: styles.alignRight };

function Content({ config }: { config: Partial<Module1Config> }) {
  switch (toNum(config.type)) {
    case 1: {
      // Anything but a non-empty string counts as no link, which leaves the handler null.
      const link = typeof config.link === 'string' && config.link !== '' ? config.link : null;
      // a title without a link is only a title, not a control
      const open = link ? () => HostCommands.launchWebview({ htmlUrl: link }) : null;
      return (
        <div {...tapProps(open, { className: styles.group, role: 'link' })}>
          {config.showIcon ? <Icon className={styles.icon} config={config.iconConfig} /> : null}
          <Text config={config.textConfig} />
        </div>
      );
    }
    case 2:
      return (
        <div className={styles.barTitle} style={{ '--theme-color': config.themeColor } as CSSProperties}>
          <div className={styles.bar} />
          <Text className={styles.barText} config={config.textConfig} />
        </div>
      );
    case 3:
      return (
        <img
          className={styles.image}
          src={imageAddress(config.titleImg)}
          alt=""
          style={{ width: designPx(config.w) }}
        />
      );
    default:
      return null;
  }
}

/** A section title in three styles, in the flow or floating over the page. */
export default function Module1({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  const align = alignOf(config.align);
  // Strictly the boolean: 1 or "true" leaves the title in the flow.
  const floating = config.isFloat === true;
  // A floating title takes no alignment class, because floatPlacement puts the alignment into the
  // inline style: align 3 with floatTop 20 gives top 20px and right 1.6rem.
  const className = [styles.title, floating ? styles.float : ALIGN_CLASS[align]].join(' ');
  return (
    <Box
      className={className}
      style={floating ? floatPlacement(align, config.floatTop) : undefined}
      config={config.bgConfig}
    >
      <Content config={config} />
    </Box>
  );
}
