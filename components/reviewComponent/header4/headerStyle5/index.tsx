/*
 * Shows a line of text for one chosen datum and, below it, a bar for the charge level. Each polled
 * status updates both parts of one state object: the status itself, which the text reads, and the
 * level, which can outlive the status it came from.
 */
import { useState } from 'react';
import type { BatteryStatus } from '@/utils/batteryFeed';
import { dataLabel, datumOf, textSetting } from '../headerStyle4/datum';
import { barGeometry, nextBarPercent } from './bar';
import styles from './index.module.css';
import type { LookProps } from '../styleParts';

interface Style5State {
  status: BatteryStatus | null;
  percent: number | null;
}

/** Battery header style 5: one chosen battery datum above a bar of the charge level. */
export default function HeaderStyle5({ configs, useBatteryPoll }: LookProps) {
  const [state, setState] = useState<Style5State>({ status: null, percent: null });
  // The updater form takes the previous level from the current state, not from the render that
  // created this callback. With 94 held, {"state":1} stores the new status but keeps percent at
  // 94.
  useBatteryPoll('headerStyle5', (status) =>
    setState((prev) => ({ status, percent: nextBarPercent(prev.percent, status) })),
  );

  const { value, unit } = datumOf(configs.dataType_style4, state.status);
  const label = dataLabel(configs.dataType_style4);
  const color = textSetting(configs.textColor_style4);
  const barColor = textSetting(configs.progressColor);
  const bgImg = textSetting(configs.bgImg);
  // Null before the first readable level, which leaves the track empty. A level of 120 gives a
  // fill of 100 with the knob inside.
  const bar = barGeometry(state.percent);

  return (
    <div className={styles.area} data-style="headerStyle5">
      {bgImg && <img className={styles.bgImg} src={bgImg} alt="" />}
      <div className={styles.line} style={{ color }}>
        <span className={styles.label}>{label}：</span>
        <span className={styles.value}>{value}</span>
        <span className={styles.unit}>{unit}</span>
      </div>
      <div className={styles.outer}>
        <div className={styles.track}>
          {bar && (
            <div className={styles.fill} style={{ width: `${bar.fill}%`, backgroundColor: barColor }}>
              <div
                className={`${styles.knob} ${bar.knobInside ? styles.knobInside : ''}`}
                style={{ backgroundColor: barColor }}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
