import { useEffect, useState, type ComponentType } from 'react';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import { useBatteryPoll, type BatteryStatus } from '@/utils/batteryFeed';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import { designPx } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import Cash from './chargeMode';
import HeaderStyle3 from './headerStyle3';
import HeaderStyle4 from './headerStyle4';
import HeaderStyle5 from './headerStyle5';
import HeaderStyle6 from './headerStyle6';
import HeaderStyle7 from './headerStyle7';
import HeaderStyle8 from './headerStyle8';
import HeaderStyle9 from './headerStyle9';
import {
  buttonFallback,
  dialAngle,
  dialButton,
  header4Config,
  pageTracker,
  pruneMonth,
  readingOf,
  styleOf,
  trackAnswer,
} from './rules';
import styles from './index.module.css';

type StyleComponent = ComponentType<{ configs: Partial<Header4Config> }>;

const STYLE_COMPONENTS: Record<number, StyleComponent> = {
  3: HeaderStyle3,
  4: HeaderStyle4,
  5: HeaderStyle5,
  6: HeaderStyle6,
  7: HeaderStyle7,
  8: HeaderStyle8,
  9: HeaderStyle9,
};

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

function Dial({ style, config, status }: { style: 1 | 2; config: Partial<Header4Config>; status: BatteryStatus }) {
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

/** The battery header: its background, the dial of styles 1 and 2 or the component of another style. */
export default function Header4({ configs }: ModuleProps) {
  const config = header4Config(configs);
  const [status, setStatus] = useState<BatteryStatus>({});
  // the charge-mode sheet: nothing on the header opens it yet
  const [modeShown, setModeShown] = useState(false);

  useEffect(() => {
    try {
      pruneMonth(Date.now());
    } catch (error) {
      console.error('充电时长记录整理失败:', error);
    }
  }, []);

  useBatteryPoll('header4', (answer) => {
    trackAnswer(pageTracker, answer, Date.now());
    setStatus(answer);
  });

  const style = styleOf(config.type);
  const Style = style === null ? undefined : STYLE_COMPONENTS[style];
  return (
    <Box className={styles.header} config={config.bgConfig}>
      <div data-module="header4" data-style={style ?? ''}>
        {style === 1 || style === 2 ? <Dial style={style} config={config} status={status} /> : null}
        {Style ? <Style configs={config} /> : null}
      </div>
      <Cash show={modeShown} maskClose={() => setModeShown(false)} />
    </Box>
  );
}
