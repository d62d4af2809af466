/*
 * Shows the battery level in one of three bands, with background, logo, status text and saying
 * chosen by the band. Each poll answer is reduced to a reading, a band and a charging flag,
 * compared with the current ones and then stored. A new saying is drawn when the band or the flag
 * changes, or when the button under the saying is tapped.
 */
import { useState } from 'react';
import Box from '@/components/common/box';
import { batteryNumber, isCharging } from '@/utils/batteryReading';
import { changeIcon, type Header4Config } from '@/utils/moduleConfig/allModule/header4.defaults';
import type { BoxConfig } from '@/utils/styleConfig';
import { levelOf, pickSaying, STATUS_TEXT, type Level } from '../levels';
import styles from './index.module.css';
import type { LookProps } from '../styleParts';

interface LevelLook {
  bg: BoxConfig | undefined;
  logo: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The keys are the bands of levelOf: 1 takes the full settings, 2 the mid ones and 3 the null
 * ones.
 */
function looksOf(configs: Partial<Header4Config>): Record<Level, LevelLook> {
  return {
    1: { bg: configs.fullBgConfig, logo: text(configs.fullLogo) },
    2: { bg: configs.midBgConfig, logo: text(configs.midLogo) },
    3: { bg: configs.nullBgConfig, logo: text(configs.nullLogo) },
  };
}

/** Style 9: the level in three bands, each with its look and a saying to suit it. */
export default function HeaderStyle9({ configs, useBatteryPoll }: LookProps) {
  // The initializer runs on the first render alone, so the looks stay as they were at mount even
  // if configs changes later.
  const [looks] = useState(() => looksOf(configs));
  // Until the first answer the header shows 99 % in band 1, not charging; levelOf(99) is 1, so
  // reading and band agree from the start.
  const [level, setLevel] = useState<Level>(1);
  const [charging, setCharging] = useState(false);
  const [reading, setReading] = useState(99);
  // the first saying comes from the list of the starting band
  const [saying, setSaying] = useState(() => pickSaying(1, Math.random()));
  const changeContent = () => setSaying(pickSaying(level, Math.random()));

  // The comparison below uses the reading, band and flag captured by this callback, so it relies
  // on the poll calling the one from the latest render.
  useBatteryPoll('headerStyle9', (status) => {
    // an answer without a readable level keeps the last reading and its band
    const nextReading = batteryNumber(status.percent) ?? reading;
    // From 50 to 45 the band stays 2 and the saying is kept; from 50 to 30 it becomes 3 and a new
    // saying is drawn.
    const nextLevel = levelOf(nextReading);
    const nextCharging = isCharging(status);
    setReading(nextReading);
    // a new saying whenever the band or the charger changes
    if (nextLevel !== level || nextCharging !== charging) setSaying(pickSaying(nextLevel, Math.random()));
    setLevel(nextLevel);
    setCharging(nextCharging);
  });

  const look = looks[level];
  return (
    <Box className={styles.style9} config={look.bg} data-level={level}>
      {look.logo ? <img className={styles.logo} src={look.logo} alt="" /> : <div className={styles.logo} />}
      <div className={styles.reading}>
        <span className={styles.number}>{reading}</span>
        <span className={styles.unit}>%</span>
      </div>
      <div className={styles.status}>{STATUS_TEXT[level]}</div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <span className={styles.line} />
          充电灵感
          <span className={styles.line} />
        </div>
        <div className={styles.saying}>{saying}</div>
        <Box className={styles.change} onClick={changeContent}>
          <img className={styles.changeIcon} src={changeIcon} alt="" />
          换一个
        </Box>
      </div>
    </Box>
  );
}
