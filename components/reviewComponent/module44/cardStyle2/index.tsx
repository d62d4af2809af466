import { useEffect, useState } from 'react';
import Box from '@/components/common/box';
import Text from '@/components/common/text';
import type { Module44Config } from '@/utils/moduleConfig/allModule/module44';
import { MethodType, request } from '@/utils/request';
import { Subscription } from '@/utils/Subscription';
import { CUSTOMIZE_WEATHER_PATH, customizeWeatherData, mojiEntriesOf, style2Rows, type MojiEntry } from '../lifeIndex';
import { readStoredCityCode } from '../location';
import styles from './index.module.css';

/**
 * Style 2: nine fixed life indices for the stored city (or the user's IP
 * location), reloaded whenever the page comes back.
 */
export default function CardStyle2({ config }: { config: Partial<Module44Config> }) {
  const [list, setList] = useState<MojiEntry[]>([]);

  useEffect(() => {
    let alive = true;
    // only the answer to the newest request may replace the list, so a slow
    // earlier answer cannot overwrite a later one
    let latest = 0;
    const load = (isRefresh: boolean) => {
      // the subscription outlives the card; a removed card asks nothing
      if (!alive) return;
      const seq = ++latest;
      const data = customizeWeatherData(readStoredCityCode(), isRefresh);
      void request({ url: CUSTOMIZE_WEATHER_PATH, method: MethodType.POST, data }).then((answer) => {
        if (alive && seq === latest) setList(mojiEntriesOf(answer));
      });
    };
    load(false);
    Subscription.init().addEvent(() => load(true));
    return () => {
      alive = false;
    };
  }, []);

  const bordered = config.ifShowBorder === true;
  const rows = style2Rows(list, config.iconType2);
  return (
    <Box className={styles.card} config={config.cardConfig}>
      <div className={[styles.header, bordered ? styles.headerLine : ''].filter(Boolean).join(' ')}>
        <Text config={config.titleConfig}>生活指数</Text>
      </div>
      <div className={styles.grid}>
        {rows.map((row) => (
          <div key={row.name} className={[styles.entry, bordered ? styles.bordered : ''].filter(Boolean).join(' ')} data-life-entry="">
            {row.iconSrc ? <img className={styles.icon} src={row.iconSrc} alt="" /> : <div className={styles.icon} />}
            <div className={styles.level}>{row.level}</div>
            <div className={styles.name}>{row.name}</div>
          </div>
        ))}
      </div>
    </Box>
  );
}
