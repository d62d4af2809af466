import { useState } from 'react';
import type { BatteryPoll } from '@/utils/batteryFeed';
import styles from './index.module.css';
import { START, nextTemperature, temperatureColor } from './temperature';
import { isRecord } from '@/utils/guards';

export interface HeaderStyleProps {
  /** the whole merged header4 configuration */
  configs: Record<string, unknown>;
  /** the header's battery poll: the style's code is loaded apart from the feed's */
  useBatteryPoll: BatteryPoll;
}

/** The temperature style: the battery temperature, coloured by a threshold. */
export default function HeaderStyle7({ configs, useBatteryPoll }: HeaderStyleProps) {
  const config = isRecord(configs) ? configs : {};
  const [temperature, setTemperature] = useState(START);
  useBatteryPoll('headerStyle7', (status) =>
    setTemperature((previous) => nextTemperature(previous, status.temperature)),
  );
  return (
    <div className={styles.style7}>
      <div className={styles.line}>
        <span className={styles.label}>电池温度：</span>
        <span className={styles.value} style={{ color: temperatureColor(temperature.value, config) }}>
          {temperature.shown}
        </span>
        <span className={styles.unit}>°C</span>
      </div>
    </div>
  );
}
