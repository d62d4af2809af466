/*
 * Replays battery answers through the period detection and checks how the resulting records are
 * stored, ordered and printed. The period cases feed a list of states to watchAnswer one second
 * apart and carry the watcher from step to step, so each case covers the whole path from start to
 * end. The list cases use hand-made records with small millisecond values, and the card texts use
 * local dates. Times are passed in as arguments, so no case depends on the current clock.
 */
import { describe, expect, it } from 'vitest';
import type { BatteryStatus } from '@/utils/batteryFeed';
import type { ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import {
  alreadyRecorded,
  dayText,
  idleWatcher,
  percentText,
  shownRecords,
  spanText,
  watchAnswer,
  withRecord,
  type Watcher,
} from './records';

// local times; the test runner's time zone is whatever the machine has
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/** Feeds the answers one a second from `start` and collects the records they end. */
function run(states: unknown[], start: number, percent: unknown) {
  // Each step's watcher replaces the last one, because the running period and its start time live
  // only there.
  let watcher: Watcher = idleWatcher;
  const records: ChargeHistoryRecord[] = [];
  states.forEach((state, i) => {
    const status: BatteryStatus = { state, percent };
    // Answer i arrives i seconds after the start, so a 0 at index 4 ends its period 4000 ms after
    // the first answer.
    const step = watchAnswer(watcher, status, start + i * 1000);
    watcher = step.watcher;
    if (step.record) records.push(step.record);
  });
  return { watcher, records };
}

describe('charging period detection', () => {
  // The feed starts 250 ms past the full second while expectations are built from startSec, so
  // each case also checks the truncation.
  const t0 = at(2024, 3, 4, 8, 0, 0, 250);
  const startSec = at(2024, 3, 4, 8, 0, 0);

  it.each<[string, unknown[], number | null]>([
    // [case, states one second apart, index of the answer that ends the single period (null: none)]
    ['1 then 0', [1, 0], 1],
    ['1, 1, 2, 2, 0: the 2s neither end nor restart it', [1, 1, 2, 2, 0], 4],
    ['numeric text counts', ['1', '0'], 1],
    ['null counts as 0 and ends it', [1, null], 1],
    ['empty text counts as 0 and ends it', [1, ''], 1],
    ['an absent state neither starts nor ends', [undefined, 1, undefined, 0], 3],
    ['0 while not charging writes nothing', [0, 0], null],
    ['2 never starts a period', [2, 2, 0], null],
    ['unreadable text is neither', [1, 'x', 0], 2],
  ])('%s', (_name, states, endAt) => {
    const { records, watcher } = run(states, t0, 50);
    if (endAt === null) {
      expect(records).toEqual([]);
      return;
    }
    // The period starts at the first 1, not at index 0: for [undefined, 1, undefined, 0] that is
    // index 1, giving a start of startSec + 1000 and an end of startSec + 3000.
    const first = states.findIndex((s) => s === 1 || s === '1');
    const date = startSec + endAt * 1000;
    // Comparing the whole array also rules out a second record from the repeated or unreadable
    // answers.
    expect(records).toEqual([{ id: date, percent: 50, date, startTime: startSec + first * 1000 }]);
    // The watcher must be idle again, since a new period starts only when charging is false and
    // startTime is 0.
    expect(watcher).toEqual(idleWatcher);
  });

  it('starts a new period after one ends', () => {
    // Answers 0 and 1 form the first period and answers 2 to 4 the second; the repeated 1 at index
    // 3 leaves its start at 2000. The last 1 opens a third period without an end, which shows in
    // the watcher but not in the records.
    const { records, watcher } = run([1, 0, 1, 1, 0, 1], t0, 50);
    expect(records.map((r) => [r.startTime - startSec, r.date - startSec])).toEqual([
      [0, 1000],
      [2000, 4000],
    ]);
    expect(watcher).toEqual({ charging: true, startTime: startSec + 5000 });
  });

  it.each<[unknown, number]>([
    [37, 37],
    ['85', 85],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('percent %j of the ending answer is stored as %j', (percent, stored) => {
    // Numeric text is stored as a number, and an absent or unreadable percent becomes 0, so the
    // record is still written.
    expect(run([1, 0], t0, percent).records[0].percent).toBe(stored);
  });

  it('truncates both times to whole seconds', () => {
    // The answers come at 8:00:00.999 and 8:00:01.999, and both lose their 999 ms. The id is the
    // truncated end time, so it has to equal date.
    const { records } = run([1, 0], at(2024, 3, 4, 8, 0, 0, 999), 50);
    expect(records[0].startTime % 1000).toBe(0);
    expect(records[0].date % 1000).toBe(0);
    expect(records[0].id).toBe(records[0].date);
  });
});

describe('history list', () => {
  // The start defaults to one minute before the end; the overlap case passes its own.
  const rec = (date: number, startTime = date - 60000): ChargeHistoryRecord => ({
    id: date,
    percent: 1,
    date,
    startTime,
  });

  it('puts a new record in front and keeps every stored element, readable or not', () => {
    const stored = [rec(2000), { junk: true }, 'x'];
    expect(withRecord(stored, rec(3000))).toEqual([rec(3000), rec(2000), { junk: true }, 'x']);
  });

  it.each<[string, ChargeHistoryRecord, boolean]>([
    ['the same period seen a poll later', { id: 5000, percent: 1, date: 5000, startTime: 1000 }, true],
    ['a period inside a stored one', { id: 2500, percent: 1, date: 2500, startTime: 1500 }, true],
    ['a period after the stored ones', { id: 9000, percent: 1, date: 9000, startTime: 4000 }, false],
    ['a period before the stored ones', { id: 800, percent: 1, date: 800, startTime: 100 }, false],
  ])('%s: already recorded %j', (_name, record, expected) => {
    // The stored period runs from 1000 to 4000. A candidate from 4000 to 9000 only touches it: the
    // comparison is strict and 4000 < 4000 is false, so back-to-back periods count as two.
    const stored = [rec(4000, 1000)];
    expect(alreadyRecorded(stored, record)).toBe(expected);
  });

  it('shows the records newest first', () => {
    // The input is neither ascending nor descending, so returning it as is or merely reversed
    // would fail.
    expect(shownRecords([rec(2000), rec(5000), rec(1000), rec(3000)]).map((r) => r.date)).toEqual([
      5000, 3000, 2000, 1000,
    ]);
  });

  it.each<[ChargeHistoryRecord, string, string, string]>([
    [
      { id: 0, percent: 37, date: at(2024, 1, 5, 9, 7), startTime: at(2024, 1, 5, 8, 30) },
      '2024.01.05',
      '08:30- 09:07',
      '电量剩余:37%',
    ],
    [
      { id: 0, percent: 100, date: at(2023, 12, 31, 0, 5), startTime: at(2023, 12, 30, 23, 50) },
      '2023.12.31',
      '23:50- 00:05',
      '电量剩余:100%',
    ],
  ])('card texts of %j', (record, day, span, percent) => {
    // The day comes from the end of the period: the second record starts on 30 December at 23:50
    // and ends at 00:05, so it is dated 31 December, while the span gives the clock times without
    // a date.
    expect([dayText(record.date), spanText(record), percentText(record)]).toEqual([day, span, percent]);
  });
});
