/*
 * Draws nine life-index cells from the list that useWeatherAnswer holds. mojiEntriesOf turns the
 * raw answer into that list, style2Rows joins it with the configured icon set, and the grid maps
 * the rows to cells. The rows come from a fixed table and not from the answer, so an empty list
 * still gives nine cells, each with "-" as its level.
 */
import Box from '@/components/common/box';
import Text from '@/components/common/text';
import type { Module44Config } from '@/utils/moduleConfig/allModule/module44';
import { useWeatherAnswer } from '@/utils/useWeatherAnswer';
import { WEATHER_CONFIG_TYPE } from '@/utils/weather';
import FitBox from '@/components/common/fit/FitBox';
import { mojiEntriesOf, style2Rows, type MojiEntry } from '../lifeIndex';
import styles from './index.module.css';

/**
 * Style 2: nine fixed life indices for the stored city (or the user's IP
 * location), reloaded whenever the page comes back.
 */
export default function CardStyle2({ config }: { config: Partial<Module44Config> }) {
  // every answer replaces the list, a failure with an empty one
  const { value: list } = useWeatherAnswer<MojiEntry[]>(WEATHER_CONFIG_TYPE.lifeIndex, mojiEntriesOf, []);

  // Strict comparison: a text "true" or the number 1 leaves the header and the cells without their
  // line classes.
  const bordered = config.ifShowBorder === true;
  // When iconType2 matches no set, iconSrc is "" and a plain div with the icon class stands where
  // the image would be.
  const rows = style2Rows(list, config.iconType2);
  return (
    <Box className={styles.card} config={config.cardConfig}>
      <div className={[styles.header, bordered ? styles.headerLine : ''].filter(Boolean).join(' ')}>
        <Text config={config.titleConfig} lines={1}>
          生活指数
        </Text>
      </div>
      <div className={styles.grid}>
        {rows.map((row) => (
          <FitBox
            key={row.name}
            className={[styles.entry, bordered ? styles.bordered : ''].filter(Boolean).join(' ')}
            data-life-entry=""
          >
            {row.iconSrc ? (
              <img className={styles.icon} src={row.iconSrc} alt="" />
            ) : (
              <div className={styles.icon} />
            )}
            <div className={styles.level}>{row.level}</div>
            <div className={styles.name}>{row.name}</div>
          </FitBox>
        ))}
      </div>
    </Box>
  );
}
