import { useEffect, useState } from 'react';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import { useBatteryPoll, type BatteryStatus } from '@/utils/batteryFeed';
import { lazyPart, useLazyPart } from '@/utils/lazyPart';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import { designPx } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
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
import { stylePart, type StyleCode } from './styleParts';

/** The charge-mode sheet: shown on a tap only, so its code comes when the page is idle or when it opens. */
const CASH = lazyPart(() => import('./chargeMode'));

/** Stands in for the part of a style that has none (never drawn). */
const NO_PART = lazyPart<StyleCode>(() => Promise.resolve({ default: () => null }));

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

function Dial({
  style,
  config,
  status,
}: {
  style: 1 | 2;
  config: Partial<Header4Config>;
  status: BatteryStatus;
}) {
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

  const cash = useLazyPart(CASH, modeShown, '充电模式弹层');
  const style = styleOf(config.type);
  const part = stylePart(style);
  const styleCode = useLazyPart(part ?? NO_PART, part !== undefined, '电量头样式代码');
  // until the style's code is here the header's place stays empty, so it
  // never shows its background without its content
  if (part !== undefined && styleCode === null) return null;
  return (
    <Box className={styles.header} config={config.bgConfig}>
      <div data-module="header4" data-style={style ?? ''}>
        {style === 1 || style === 2 ? <Dial style={style} config={config} status={status} /> : null}
        {part !== undefined && styleCode ? (
          <styleCode.default configs={config} useBatteryPoll={useBatteryPoll} />
        ) : null}
      </div>
      {cash ? <cash.default show={modeShown} maskClose={() => setModeShown(false)} /> : null}
    </Box>
  );
}
