/*
 * Shows the charge level in a ring, tells whether the charge target is reached, and counts each
 * success towards a rank title. An answer from the poll updates the reading, restarts the arc
 * sweep and then goes through targetStep, which decides whether a success begins, ends or neither.
 * Level, success mark and count live in a ref, where the handler can read and change them at once;
 * state copies of them drive the display. The count is also kept in storage and reloaded after
 * each request, so a change made elsewhere is taken in before the next success adds one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@/components/common/button';
import Modal from '@/components/common/modal';
import Text from '@/components/common/text';
import type { BatteryStatus } from '@/utils/batteryFeed';
import { batteryNumber } from '@/utils/batteryReading';
import { readChargeNum, readChargeTarget, writeChargeNum } from '@/utils/storage/chargeRecords';
import { HostCommands } from '@/utils/hostCommands';
import { settings } from '@/utils/settings';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import { utils } from '@/utils/utils';
import Icon from '@/components/common/icon';
import { fitBox, useFit } from '@/components/common/fit';
import styles from './index.module.css';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  SWEEP_DELAY,
  chargingTargetBase,
  chargingTargetUrl,
  drawArcFrame,
  sweepAngles,
  rankTitle,
  readingText,
  ringLook,
  targetStep,
  type ArcContext,
  type ArcLook,
} from './rules';
import { isRecord } from '@/utils/guards';
import { moduleImage } from '@/utils/moduleConfig/moduleImage';
import type { LookProps } from '../styleParts';

/**
 * Without a window, as in server rendering, there is no storage to read, so the count starts at 0.
 */
const storedCount = () => (typeof window === 'undefined' ? 0 : readChargeNum());

/** The 2D context of the canvas, or null where there is none (no drawing then). */
function contextOf(canvas: HTMLCanvasElement | null): ArcContext | null {
  if (!canvas) return null;
  // A getContext that throws is treated like one that returns null: the ring stays without an arc
  // and the rest of the header works on.
  try {
    return (canvas.getContext('2d') as ArcContext | null) ?? null;
  } catch {
    return null;
  }
}

/** Replays the arc sweep on the canvas; every call restarts it from twelve o'clock. */
function useArcSweep(canvas: React.RefObject<HTMLCanvasElement | null>) {
  // Holds the one thing the sweep is waiting for, first the delay timer, then the next frame. A
  // ref keeps it across renders without causing any.
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const stop = useCallback(() => {
    const { timer, frame } = pending.current;
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    pending.current = {};
  }, []);
  // Does nothing on mount; stop is returned as the cleanup, so removal cancels a waiting timer or
  // frame.
  useEffect(() => stop, [stop]);
  return useCallback(
    (level: number, look: ArcLook) => {
      // Must come first: an older sweep left running would wipe and redraw the same canvas in
      // between the frames of the new one.
      stop();
      const angles = sweepAngles(level);
      // The step is fetched one ahead of the drawing, so the frame that draws the last angle knows
      // that it need not request another.
      let step = angles.next();
      const frame = () => {
        pending.current.frame = undefined;
        const ctx = contextOf(canvas.current);
        // Without a context the sweep ends here, since no further frame is requested.
        if (!ctx || step.done) return;
        drawArcFrame(ctx, step.value, look);
        step = angles.next();
        if (!step.done) pending.current.frame = requestAnimationFrame(frame);
      };
      pending.current.timer = setTimeout(() => {
        pending.current.timer = undefined;
        frame();
      }, SWEEP_DELAY);
    },
    [canvas, stop],
  );
}

/** The charge-target style: a ring with the level, a target game and its rank title. */
export default function HeaderStyle6({ configs, useBatteryPoll }: LookProps) {
  // Anything that is not an object counts as an empty configuration, which leaves the built-in
  // look.
  const config: Partial<Header4Config> = isRecord(configs) ? configs : {};
  const look = ringLook(config);
  const [reading, setReading] = useState('0');
  // Only chooses the result text; the decision about a new success uses the mark in the ref.
  const [reached, setReached] = useState(false);
  // the stored count is shown at once, also when no host ever answers
  const [count, setCount] = useState(storedCount);
  const [dialog, setDialog] = useState(false);
  // the latest values for the poll handler, which runs outside render
  const live = useRef({ level: 0, reached: false, count });
  const canvas = useRef<HTMLCanvasElement>(null);
  const sweep = useArcSweep(canvas);

  // Sets the ref for the next increment and the state for the title; with only one of them set,
  // the two would disagree.
  const reloadCount = () => {
    const stored = readChargeNum();
    live.current.count = stored;
    setCount(stored);
  };

  const onStatus = (status: BatteryStatus) => {
    // Read again on each answer, so a target changed in storage applies from the next poll on.
    const target = readChargeTarget();
    const percent = batteryNumber(status.percent);
    // An unreadable percent leaves the reading and the level as they were; the sweep below then
    // replays the old level, or 0 if none has come yet.
    if (percent !== undefined) {
      live.current.level = percent;
      setReading(readingText(status.percent, percent));
    }
    sweep(live.current.level, { color: look.barColor, lineWidth: look.barLineWidth });
    // With a target of 100: level 99 does nothing, 100 is a success, another 100 does nothing, 99
    // clears the mark, and the next 100 counts again.
    const step = targetStep(live.current.reached, percent, target);
    if (step === 'off') {
      live.current.reached = false;
      setReached(false);
    } else if (step === 'reach') {
      // The ref changes before any render, so a second answer at the target that comes first finds
      // the mark set and does not count twice.
      const next = live.current.count + 1;
      live.current = { ...live.current, reached: true, count: next };
      setReached(true);
      setDialog(true);
      setCount(next);
      writeChargeNum(next);
    }
  };

  // the count is reloaded right after each request, before its answer can arrive
  useBatteryPoll('headerStyle6', onStatus, { onRequested: reloadCount });

  const openTarget = () => {
    let address: string;
    // If the address cannot be built, the error is logged and no page is opened.
    try {
      address = chargingTargetUrl(chargingTargetBase(settings.webHost), config);
    } catch (error) {
      console.error('充电目标页地址生成失败:', error);
      return;
    }
    HostCommands.launchWebview({ htmlUrl: address });
  };

  // the reading stays inside its drawn shape whatever the phone's font size
  const fitReading = useFit<HTMLDivElement>('self');
  const fitHeading = useFit<HTMLDivElement>();
  return (
    <div className={styles.style6}>
      {/* one above the other, so that a title the phone's font setting makes taller pushes the rank down */}
      <div ref={fitHeading} className={`${styles.heading} ${fitBox}`}>
        <Text className={styles.title} config={config.title_style6} lines={1} />
        <div className={styles.rank}>{rankTitle(count)}</div>
      </div>
      <div className={styles.ring} style={{ borderColor: utils.getRgbaColor(look.barColor, 0.3) }}>
        <div ref={fitReading} className={styles.reading} style={{ color: look.textColor }}>
          <span className={styles.percent}>{reading}</span>
          <span className={styles.unit}>%</span>
        </div>
        <img className={styles.flash} src={moduleImage('module150_flash.png')} alt="" />
        <canvas ref={canvas} className={styles.canvas} width={CANVAS_WIDTH} height={CANVAS_HEIGHT} />
      </div>
      <div className={styles.footer}>
        <span className={styles.result}>{reached ? '目标已完成！' : '目标未完成'}</span>
        <Icon
          className={styles.targetBtn}
          src={moduleImage('module150_btn.png')}
          label="充电目标"
          onClick={openTarget}
        />
      </div>
      <Modal show={dialog}>
        <div className={styles.dialog}>
          <img className={styles.success} src={moduleImage('module150_btn_success.png')} alt="" />
          <div className={styles.dialogText}>露摩，你当前的充电目标已完成！</div>
          <Button
            className={styles.confirm}
            config={config.confirmBtnConfig}
            onClick={() => setDialog(false)}
          >
            确定
          </Button>
        </div>
      </Modal>
    </div>
  );
}
