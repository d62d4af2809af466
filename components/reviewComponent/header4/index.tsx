import { useEffect, useState } from 'react';
import Box from '@/components/common/box';
import { useBatteryPoll, type BatteryStatus } from '@/utils/batteryFeed';
import { lazyPart, useLazyPart } from '@/utils/lazyPart';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { header4Config, pageTracker, pruneMonth, styleOf, trackAnswer } from './rules';
import styles from './index.module.css';
import { stylePart } from './styleParts';

/** The charge-mode sheet: shown on a tap only, so its code comes when the page is idle or when it opens. */
const CASH = lazyPart(() => import('./chargeMode'));

/** The battery header: its background and the component of its style (the dial of styles 1 and 2, or another look). */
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
  const styleCode = useLazyPart(part, true, '电量头样式代码');
  // until the style's code is here the header's place stays empty, so it
  // never shows its background without its content
  if (part !== undefined && styleCode === null) return null;
  return (
    <Box className={styles.header} config={config.bgConfig}>
      <div data-module="header4" data-style={style ?? ''}>
        {part !== undefined && styleCode ? (
          <styleCode.default configs={config} useBatteryPoll={useBatteryPoll} status={status} />
        ) : null}
      </div>
      {cash ? <cash.default show={modeShown} maskClose={() => setModeShown(false)} /> : null}
    </Box>
  );
}
