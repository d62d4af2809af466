/*
 * Draws the configured settings entries in one of five layouts and carries out their taps. What an
 * entry does and shows is decided by toolAction and toolView; the component adds the switch state
 * and the markup. The product id and version are taken once, at the first render, and the switch's
 * storage and the logout both use that same id. A tap then flips the switch, opens a host screen
 * or starts the logout flow.
 */
import { useState } from 'react';
import { noticesPart } from '@/components/common/overlays';
import Text from '@/components/common/text';
import FitBox from '@/components/common/fit/FitBox';
import { HostCommands } from '@/utils/hostCommands';
import { arrowIcons, reader, type ToolEntry } from '@/utils/moduleConfig/allModule/module7.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { useIdlePrefetch } from '@/utils/lazyPart';
import { readNotice, writeNotice } from '@/utils/storage/loginStore';
import { isRecord } from '@/utils/guards';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { currentListIdentity } from './identity';
import { logoutFlow } from './logout';
import { listStyle, toolAction, toolView } from './tools';
import styles from './index.module.css';

/**
 * The keys are the non-zero results of listStyle, so the lookup after the check for 0 finds a
 * layout.
 */
const LAYOUT = {
  1: { list: styles.grid3, item: styles.cell1 },
  2: { list: styles.panel, item: styles.row },
  3: { list: styles.cards, item: `${styles.row} ${styles.card}` },
  4: { list: styles.tiles2, item: styles.tile4 },
  5: { list: styles.tiles3, item: styles.tile5 },
} as const;

/** The settings entries: notification switch, host screens, version, logout. */
export default function Module7({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  // Passed uncalled, so React runs it at the first render only.
  const [identity] = useState(currentListIdentity);
  const [noticeOn, setNoticeOn] = useState(() => readNotice(identity.prdId));
  const tools = Array.isArray(config.toolsList) ? config.toolsList : [];
  // the logout dialog's code, ready before the tap, on a list that has the entry
  useIdlePrefetch(
    noticesPart,
    tools.some((raw) => toolAction(isRecord(raw) ? raw.tool : undefined).kind === 'logout'),
  );
  const style = listStyle(config.styleType);
  // Has to stay below the hooks: React needs the same hooks in each render, also when the style
  // changes to one without a layout.
  if (style === 0) return null;

  const tap = (entry: ToolEntry) => {
    const action = toolAction(entry.tool);
    if (action.kind === 'notice') {
      // Computed once, so storage and state receive the same value.
      const next = !noticeOn;
      writeNotice(identity.prdId, next);
      setNoticeOn(next);
    } else if (action.kind === 'bridge') {
      HostCommands.openHostScreen(action.method);
    } else if (action.kind === 'logout') {
      // Not awaited: the flow outlasts the tap, through the dialog and the delay before closing.
      void logoutFlow(identity.prdId);
    }
  };

  const layout = LAYOUT[style];
  return (
    <div className={layout.list}>
      {tools.map((raw, i) => {
        // A null or plain value in the list becomes an empty record: it keeps its place, without
        // label or tap.
        const entry: ToolEntry = typeof raw === 'object' && raw !== null ? raw : {};
        const view = toolView(style, entry, noticeOn, identity.appVersion);
        // an entry that does nothing (the version) is not a control
        const action = toolAction(entry.tool);
        // A copy, so the configuration stays unchanged, with the composed label as its text: in
        // style 1 推送 becomes 推送:开 while the switch is on.
        const textConfig =
          entry.text && typeof entry.text === 'object' ? { ...entry.text, text: view.label ?? '' } : null;
        return (
          <FitBox
            key={i}
            className={layout.item}
            onClick={action.kind === 'none' ? undefined : () => tap(entry)}
            pressed={action.kind === 'notice' ? noticeOn : undefined}
            data-tool={String(entry.tool ?? '')}
          >
            <div className={styles.start}>
              <img
                className={styles.icon}
                src={typeof entry.icon === 'string' && entry.icon ? entry.icon : undefined}
                alt=""
              />
              {view.label !== null ? (
                <Text className={styles.label} config={textConfig} lines={1}>
                  {view.label}
                </Text>
              ) : null}
            </div>
            {view.end?.kind === 'text' ? <span className={styles.value}>{view.end.text}</span> : null}
            {view.end?.kind === 'arrow' ? (
              <img
                className={style === 2 ? styles.arrow2 : styles.arrow3}
                src={arrowIcons[style as 2 | 3]}
                alt=""
              />
            ) : null}
          </FitBox>
        );
      })}
    </div>
  );
}
