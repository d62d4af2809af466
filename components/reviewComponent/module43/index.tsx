import type { CSSProperties } from 'react';
import Box from '@/components/common/box';
import { definition } from '@/utils/moduleConfig/allModule/module43';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import styles from './index.module.css';
import { NO_TIME, sunIconTint, sunLayout, type DayCourse } from './layout';

function SunTime({ label, setting }: { label: string; setting: boolean }) {
  return (
    <div className={styles.time}>
      <div className={[styles.sun, setting ? styles.setting : ''].filter(Boolean).join(' ')} />
      <div className={styles.clock}>{NO_TIME}</div>
      <div className={styles.label}>{label}</div>
    </div>
  );
}

function Course({ course }: { course: DayCourse }) {
  if (course === 'arc') return <div className={styles.arc} />;
  if (course === 'bar') return <div className={styles.bar} />;
  return null;
}

/**
 * The sunrise and sunset card. Until it has a data source it shows its
 * configured layout with placeholder times.
 */
export default function Module43({ configs }: ModuleProps) {
  const config = readConfig(definition, configs);
  const layout = sunLayout(config.showType);
  return (
    <Box className={styles.page} config={config.pageConfig}>
      {layout ? (
        <Box
          className={styles.card}
          config={config.cardConfig}
          style={{ '--sun-tint': sunIconTint(config.iconType) } as CSSProperties}
        >
          <div className={styles.title}>日出日落</div>
          <Course course={layout.course} />
          <div className={layout.direction === 'row' ? styles.row : styles.column}>
            <SunTime label="日出" setting={false} />
            <SunTime label="日落" setting />
          </div>
        </Box>
      ) : null}
    </Box>
  );
}
