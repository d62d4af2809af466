/*
 * Shows one battery datum with its label and unit in one of two arrangements picked by
 * configuration. The poll hook passes each status to the state setter, and every render derives
 * the texts afresh from the latest status and the current configuration.
 */
import { useState } from 'react';
import type { BatteryStatus } from '@/utils/batteryFeed';
import { dataLabel, datumOf, style4Layout, textSetting } from './datum';
import styles from './index.module.css';
import type { LookProps } from '../styleParts';

/** Battery header style 4: a battery picture beside (or above) one chosen battery datum. */
export default function HeaderStyle4({ configs, useBatteryPoll }: LookProps) {
  // Stays null until the first answer; value and unit are empty then, while the label comes from
  // the configuration alone and shows at once.
  const [status, setStatus] = useState<BatteryStatus | null>(null);
  // A new status replaces the old one whole. After 85 %, an answer of {"state":0} therefore leaves
  // the value empty.
  useBatteryPoll('headerStyle4', setStatus);

  const layout = style4Layout(configs.type_style4);
  const { value, unit } = datumOf(configs.dataType_style4, status);
  const label = dataLabel(configs.dataType_style4);
  const color = textSetting(configs.textColor_style4);
  // An empty picture setting drops the img element altogether.
  const battery = textSetting(configs.batteryImg_style4);
  const bgImg = textSetting(configs.bgImg);

  return (
    <div className={styles.area} style={{ color }} data-style="headerStyle4">
      {bgImg && <img className={styles.bgImg} src={bgImg} alt="" />}
      {layout === 1 && (
        <div className={styles.beside}>
          {battery && <img className={styles.battery1} src={battery} alt="" />}
          <div className={styles.datum1}>
            <div className={styles.reading}>
              <span className={styles.value1}>{value}</span>
              <span className={styles.unit1}>{unit}</span>
            </div>
            <div className={styles.label1}>{label}</div>
          </div>
        </div>
      )}
      {layout === 2 && (
        <>
          {battery && <img className={styles.battery2} src={battery} alt="" />}
          <div className={styles.datum2}>
            <div className={styles.label2}>{label}</div>
            <div className={styles.reading}>
              <span className={styles.value2}>{value}</span>
              <span className={styles.unit2}>{unit}</span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
