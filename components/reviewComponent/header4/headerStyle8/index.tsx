/*
 * Draws the battery level as a fill shifted up or down inside a circle, and adds bubbles while the
 * battery charges. Each poll answer updates two states: the reading, which survives an answer
 * without a readable percent, and the charging flag, which is taken anew from the answer. The
 * render turns the reading into a vertical shift and, while charging, draws a size for each
 * bubble.
 */
import { useState } from 'react';
import { isCharging } from '@/utils/batteryReading';
import { cssUrl, designPx } from '@/utils/styleConfig';
import { useFit } from '@/components/common/fit';
import { BUBBLES, bubbleSize, fillOffset, keptPercent } from './disc';
import styles from './index.module.css';
import type { LookProps } from '../styleParts';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** New diameters on every draw of the header, as the bubbles are meant to vary. */
function drawSizes(): number[] {
  // One size per entry of BUBBLES in the same order, so one index joins a size to its period and
  // delay. A draw of 0.75 gives 15, and draws below 0.5 give 10.
  return BUBBLES.map(() => bubbleSize(Math.random()));
}

/** Style 8: the level as a liquid in a glassy disc, with bubbles while charging. */
export default function HeaderStyle8({ configs, useBatteryPoll }: LookProps) {
  const [reading, setReading] = useState<unknown>(0);
  const [charging, setCharging] = useState(false);
  useBatteryPoll('headerStyle8', (status) => {
    // The percent is stored as received, and fillOffset converts it at render: 75 shifts the fill
    // down by 0.25 × 104 = 26 design px.
    setReading((previous: unknown) => keptPercent(previous, status.percent));
    setCharging(isCharging(status));
  });
  const disc = text(configs.headerBgImg);
  // Empty when not charging; the bubbles that index it are rendered under the same flag, so
  // sizes[i] is defined wherever it is read.
  const sizes = charging ? drawSizes() : [];
  const shown = typeof reading === 'string' || typeof reading === 'number' ? String(reading) : '';
  // the reading stays inside its drawn shape whatever the phone's font size
  const fitReading = useFit<HTMLDivElement>('self');
  return (
    <div className={styles.style8}>
      <div className={styles.disc} style={disc ? { backgroundImage: cssUrl(disc) } : undefined}>
        <div className={styles.circle}>
          <div
            className={styles.fill}
            style={{ transform: `translateY(${designPx(fillOffset(reading))})` }}
          />
          <div
            ref={fitReading}
            className={styles.reading}
            style={{ color: text(configs.headerTextCol) || undefined }}
          >
            <span className={styles.number}>{shown}</span>
            <span className={styles.unit}>%</span>
          </div>
        </div>
        {charging ? (
          <div className={styles.bubbles}>
            {BUBBLES.map((bubble, i) => (
              <span
                key={i}
                className={styles.bubble}
                style={{
                  width: designPx(sizes[i]),
                  height: designPx(sizes[i]),
                  animationDuration: `${bubble.duration}s`,
                  animationDelay: `${bubble.delay}s`,
                }}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
