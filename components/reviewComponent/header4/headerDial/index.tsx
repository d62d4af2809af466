// Styles 1 and 2 of the header, fetched only for a page that configures one
// of them (the header's other looks are parts of their own too).
import Button from '@/components/common/button';
import { designPx } from '@/utils/styleConfig';
import type { StyleProps } from '../styleParts';
import { buttonFallback, dialAngle, dialButton, readingOf } from './dial';
import styles from './index.module.css';

/** Scale labels around the dial: offsets in design px from the anchor above the dial's bottom centre. */
const SCALE: Record<1 | 2, Array<[string, number, number]>> = {
  1: [
    ['0%', -124, 0],
    ['25%', -114, -96],
    ['50%', 0, -148],
    ['75%', 114, -96],
    ['100%', 130, 0],
  ],
  2: [
    ['0%', -124, 0],
    ['25%', -124, -126],
    ['50%', 0, -198],
    ['75%', 124, -126],
    ['100%', 130, 0],
  ],
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Styles 1 and 2: a dial whose pointer follows the header's reading, and a button labelled by the charger. */
export default function HeaderDial({ configs: config, status }: StyleProps) {
  const style = config.type === 2 ? 2 : 1;
  const kind = dialButton(status.state);
  const button = kind === 'tip' ? config.tipBtnConfig : config.modeBtnConfig;
  const acBg = text(config.acBg);
  const pointer = text(config.pointerImg);
  return (
    <div className={`${styles.dial} ${style === 1 ? styles.dial1 : styles.dial2}`}>
      <div className={styles.face}>
        {acBg ? <img className={styles.acBg} src={acBg} alt="" /> : null}
        {pointer ? (
          <img
            className={styles.pointer}
            src={pointer}
            alt=""
            style={{ transform: `rotate(${dialAngle(status.percent, style)}deg)` }}
          />
        ) : null}
        <div className={styles.anchor}>
          {SCALE[style].map(([label, x, y]) => (
            <span key={label} className={styles.scale} style={{ left: designPx(x), top: designPx(y) }}>
              {label}
            </span>
          ))}
        </div>
        <div className={styles.reading}>{readingOf(status.percent)}%</div>
      </div>
      {kind ? (
        <Button key={kind} className={styles.button} config={button}>
          {buttonFallback(kind, style)}
        </Button>
      ) : null}
    </div>
  );
}
