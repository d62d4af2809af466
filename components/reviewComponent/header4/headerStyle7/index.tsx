/*
 * Renders the battery temperature as one line of text. The poll passed in as a prop delivers
 * statuses, nextTemperature turns each into the next stored reading, and the render colours the
 * number by its value.
 */
import { useState } from 'react';
import styles from './index.module.css';
import { START, nextTemperature, temperatureColor } from './temperature';
import { isRecord } from '@/utils/guards';
import type { LookProps } from '../styleParts';

/** The temperature style: the battery temperature, coloured by a threshold. */
export default function HeaderStyle7({ configs, useBatteryPoll }: LookProps) {
  const config = isRecord(configs) ? configs : {};
  const [temperature, setTemperature] = useState(START);
  // The updater form receives the latest stored reading, so an answer without a temperature can
  // hand that same object back.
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
