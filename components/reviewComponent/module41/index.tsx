import Box from '@/components/common/box';
import { AIR_LEVELS, definition } from '@/utils/moduleConfig/allModule/module41';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import styles from './index.module.css';
import { airLayout, NO_VALUE, type AirBody } from './layout';

function Body({ body }: { body: AirBody }) {
  switch (body) {
    case 'index':
      return (
        <div className={styles.index}>
          <span className={styles.aqi}>{NO_VALUE}</span>
          <span className={styles.level}>{NO_VALUE}</span>
        </div>
      );
    case 'bar':
      return (
        <div className={styles.barWrap}>
          <div className={styles.index}>
            <span className={styles.aqi}>{NO_VALUE}</span>
            <span className={styles.level}>{NO_VALUE}</span>
          </div>
          <div className={styles.bar}>
            {AIR_LEVELS.map((l) => (
              <div key={l.level} className={styles.barPart}>
                <div className={styles.barColor} style={{ background: l.color }} />
                <div className={styles.barName} style={{ color: l.color }}>
                  {l.name}
                </div>
              </div>
            ))}
          </div>
        </div>
      );
    case 'badge':
      return (
        <div className={styles.circle}>
          <span className={styles.aqi}>{NO_VALUE}</span>
          <span className={styles.circleName}>AQI</span>
        </div>
      );
    case 'picture':
      return <div className={styles.big}>{NO_VALUE}</div>;
  }
}

/**
 * The air-quality card. Until it has a data source it shows its configured
 * look with placeholders instead of values.
 */
export default function Module41({ configs }: ModuleProps) {
  const config = readConfig(definition, configs);
  const layout = airLayout(config.showType);
  return (
    <Box className={styles.page} config={config.pageConfig}>
      {layout ? (
        <Box className={styles.card} config={config.cardConfig}>
          <div className={styles.header}>
            <span className={styles.title}>空气质量</span>
            <span className={styles.badge}>{NO_VALUE}</span>
            {layout.ranking ? (
              <span className={styles.ranking}>
                全国排名 <span style={{ color: config.themeCol }}>{NO_VALUE}</span>
              </span>
            ) : null}
          </div>
          <Body body={layout.body} />
          <div className={styles.tips}>
            <div className={styles.tipsText}>暂无空气质量数据</div>
          </div>
        </Box>
      ) : null}
    </Box>
  );
}
