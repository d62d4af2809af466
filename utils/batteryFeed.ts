// The battery feed of the charging modules: the host's snapshot through the
// bridge, the rules for reading it, each consumer's poll, the battery push
// message. The local-storage keys the charging modules keep are in
// utils/storage/chargeRecords (apart, so that a module that only polls does
// not carry them).
import { useEffect, useRef } from 'react';
import { callHost } from './hostCall';
import { HostCommands } from './hostCommands';
import { batteryPolls } from './batteryPolls.generated';
import { addWindowEvent } from './windowEvents';
import { isRecord } from '@/utils/guards';
import type { BatteryStatus } from './batteryReading';

export { batteryNumber, isCharging, isNotCharging } from './batteryReading';
export type { BatteryStatus } from './batteryReading';

function parseRecord(text: string): BatteryStatus | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null) return {};
  return isRecord(parsed) ? parsed : null;
}

/**
 * A `staticEnergy` answer as a snapshot, or null when it carries no data:
 * absent, empty, "{}" and any other empty record (JSON null included), and
 * whatever is not the JSON of a record. Consumers keep what they show on null.
 */
export function parseBatteryAnswer(answer: unknown): BatteryStatus | null {
  if (typeof answer !== 'string' || answer === '' || answer === '{}') return null;
  const status = parseRecord(answer);
  return status && Object.keys(status).length > 0 ? status : null;
}

/**
 * A push message as a snapshot; an absent message counts as "{}". Unlike a
 * poll answer an empty record is a snapshot of its own; only what is not
 * the JSON of a record is dropped (null).
 */
export function parseBatteryPush(message: unknown): BatteryStatus | null {
  if (message === undefined || message === null) return {};
  if (typeof message !== 'string') return null;
  return parseRecord(message);
}

/**
 * Asks the host for one snapshot; `onStatus` gets the answer when it carries
 * data. One answer per poll: the callback name is released after it.
 */
export function requestBattery(onStatus: (status: BatteryStatus) => void): void {
  callHost(
    'staticEnergy',
    {},
    (answer) => {
      const status = parseBatteryAnswer(answer);
      if (status) onStatus(status);
    },
    { once: true },
  );
}

/** True when the host says it has `staticEnergy`. */
export function probeBattery(): boolean {
  return HostCommands.checkFunction('staticEnergy');
}

/** Poll period of every consumer (each module and module part that polls), ms, from the module definitions. */
export const BATTERY_PERIODS: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(batteryPolls).map(([consumer, poll]) => [consumer, poll.period]),
);

/** A module or module part named in the poll table. */
export type BatteryConsumer = string;

/** Consumers whose first request waits one period; the others ask at once. */
const FIRST_AFTER_PERIOD: ReadonlySet<BatteryConsumer> = new Set(
  Object.entries(batteryPolls)
    .filter(([, poll]) => poll.firstAfterPeriod)
    .map(([consumer]) => consumer),
);

export interface PollOptions {
  /** ask `checkFunction` first on every tick and skip the tick when it fails */
  probe?: boolean;
  /** runs after every request that was sent */
  onRequested?: () => void;
}

/**
 * Starts the repeating poll of `consumer` at its period; returns the stop.
 * A tick does not wait for earlier answers: requests may overlap.
 */
export function startBatteryPoll(
  consumer: BatteryConsumer,
  onStatus: (status: BatteryStatus) => void,
  options: PollOptions = {},
): () => void {
  const period = Object.prototype.hasOwnProperty.call(BATTERY_PERIODS, consumer)
    ? BATTERY_PERIODS[consumer]
    : undefined;
  if (period === undefined) {
    // a poll no definition declares would run without a period
    console.error(`电量轮询未定义: ${consumer}`);
    return () => undefined;
  }
  const tick = () => {
    try {
      if (options.probe && !probeBattery()) return;
      requestBattery(onStatus);
      options.onRequested?.();
    } catch (error) {
      // a broken host channel must not stop the poll
      console.error(`电量查询失败 (${consumer}):`, error);
    }
  };
  if (!FIRST_AFTER_PERIOD.has(consumer)) tick();
  const handle = setInterval(tick, period);
  return () => clearInterval(handle);
}

/**
 * The poll of `consumer` while the calling component is shown. The latest
 * `onStatus` is used for every answer; answers after removal are dropped.
 */
export function useBatteryPoll(
  consumer: BatteryConsumer,
  onStatus: (status: BatteryStatus) => void,
  options: PollOptions = {},
): void {
  const latest = useRef({ onStatus, options });
  useEffect(() => {
    latest.current = { onStatus, options };
  });
  useEffect(() => {
    let alive = true;
    const stop = startBatteryPoll(
      consumer,
      (status) => {
        if (alive) latest.current.onStatus(status);
      },
      {
        probe: latest.current.options.probe,
        onRequested: () => latest.current.options.onRequested?.(),
      },
    );
    return () => {
      alive = false;
      stop();
    };
  }, [consumer]);
}

/** The poll as a part is handed it by the module that loads it (the header's styles). */
export type BatteryPoll = typeof useBatteryPoll;

export const BATTERY_PUSH_TAG = 'BATTERY_INFO';

/**
 * Adds `handler` to the page's `onNotifyWebMessage` chain for battery
 * pushes. Other tags and unreadable messages never reach it; a failing
 * handler is contained so that later links of the chain still run.
 */
export function onBatteryPush(handler: (status: BatteryStatus) => void): void {
  addWindowEvent('onNotifyWebMessage', (tag: unknown, message: unknown) => {
    if (tag !== BATTERY_PUSH_TAG) return;
    const status = parseBatteryPush(message);
    if (!status) return;
    try {
      handler(status);
    } catch (error) {
      console.error('电量推送处理失败:', error);
    }
  });
}
