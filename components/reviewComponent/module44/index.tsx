/*
 * Picks one of two life-index layouts by the numeric showType and draws it inside the page box.
 * Module44 reads the raw configs first, so both styles receive settings with defaults filled in.
 * CardStyle1 fetches its list after painting and keeps it in local state, while CardStyle2 gets
 * its data through a hook. Only the chosen style is mounted, so the other one asks for nothing.
 */
import { useEffect, useState } from 'react';
import Box from '@/components/common/box';
import Text from '@/components/common/text';
import { reader, type Module44Config } from '@/utils/moduleConfig/allModule/module44.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { afterNextPaint } from '@/utils/afterPaint';
import { postSoon } from '@/utils/requestPart';
import { toNum } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import FitBox from '@/components/common/fit/FitBox';
import CardStyle2 from './cardStyle2';
import styles from './index.module.css';
import {
  LIFE_INDICES_DATA,
  LIFE_INDICES_PATH,
  lifeEntriesOf,
  style1IconSrc,
  type LifeEntry,
} from './lifeIndex';

/** Style 1: the life indices the service picks, asked for once. */
function CardStyle1({ config }: { config: Partial<Module44Config> }) {
  const [entries, setEntries] = useState<LifeEntry[]>([]);
  useEffect(() => {
    // Two guards are needed: cancel covers the wait for the paint, and alive covers a request
    // already on its way, whose answer may come after the unmount.
    let alive = true;
    // asked once the card has painted, as the other weather cards do
    const cancel = afterNextPaint(() => {
      // The spread hands over a fresh object, so the shared constant itself is not passed on.
      void postSoon(LIFE_INDICES_PATH, { ...LIFE_INDICES_DATA }).then((answer) => {
        if (alive) setEntries(lifeEntriesOf(answer));
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  return (
    <Box className={styles.card1} config={config.cardConfig}>
      <div className={styles.header1}>
        <Text config={config.titleConfig} lines={1} />
      </div>
      <div className={styles.grid1}>
        {entries.map((entry, i) => {
          const src = style1IconSrc(entry.lifeType, config.iconType);
          // The position serves as key because an entry has no unique id and a lifeType may
          // repeat. The list is replaced as a whole, not reordered.
          return (
            <FitBox key={i} className={styles.entry1} data-life-entry="">
              {src ? <img className={styles.icon1} src={src} alt="" /> : <div className={styles.icon1} />}
              <div className={styles.value1} style={{ color: config.color1 }}>
                {entry.value}
              </div>
              <div className={styles.index1} style={{ color: config.color2 }}>
                {entry.index}
              </div>
            </FitBox>
          );
        })}
      </div>
    </Box>
  );
}

/** The life-index card in two styles; any other style shows the empty page box. */
export default function Module44({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  // A text showType stays a text in the config, so "2" has to become 2 before the strict
  // comparisons below.
  const showType = toNum(config.showType);
  return (
    <Box className={styles.page} config={config.pageConfig}>
      {showType === 1 ? <CardStyle1 config={config} /> : null}
      {showType === 2 ? <CardStyle2 config={config} /> : null}
    </Box>
  );
}
