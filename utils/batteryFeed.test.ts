import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import {
  batteryNumber,
  isCharging,
  isNotCharging,
  onBatteryPush,
  parseBatteryAnswer,
  parseBatteryPush,
  startBatteryPoll,
  type BatteryStatus,
} from './batteryFeed';
import {
  chargeHistory,
  chargeTimes,
  readChargeNum,
  readChargeTarget,
  writeChargeNum,
} from './storage/chargeRecords';
import { Storage } from './storage/storage';

// The push handlers hang on `window.onNotifyWebMessage`. Left in place, handlers from one test
// would still run when the next one sends a message.
afterEach(() => {
  resetHost();
  localStorage.clear();
  delete (window as unknown as Record<string, unknown>).onNotifyWebMessage;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a snapshot', () => {
  // Stricter than a plain `Number()`: that would turn "  " into 0 and true into 1, while both must
  // read as undefined here. Null and the empty text do count as 0, but a missing value does not.
  it.each<[unknown, number | undefined]>([
    [85, 85],
    ['85', 85],
    [' 4.2 ', 4.2],
    [0, 0],
    ['0', 0],
    [null, 0],
    ['', 0],
    [undefined, undefined],
    ['abc', undefined],
    ['  ', undefined],
    [true, undefined],
    [{}, undefined],
    [NaN, undefined],
  ])('the numeric value of %j is %s', (value, expected) => {
    expect(batteryNumber(value)).toBe(expected);
  });

  // The two predicates are not opposites: 2, a missing state and "charging" are false for both, so
  // negating one does not give the other. Null and "" count as 0, hence not charging.
  it.each<[unknown, boolean, boolean]>([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    [null, false, true],
    ['', false, true],
    [2, false, false],
    [undefined, false, false],
    ['charging', false, false],
  ])('state %j: charging %s, not charging %s', (state, charging, notCharging) => {
    expect(isCharging({ state })).toBe(charging);
    expect(isNotCharging({ state })).toBe(notCharging);
  });

  // Null means there is nothing to pass on, and an empty record counts as that, even when written
  // with a space inside. Field values keep the type they were sent with: percent "85" stays text.
  it.each<[unknown, BatteryStatus | null]>([
    [undefined, null],
    ['', null],
    ['{}', null],
    ['{ }', null],
    ['null', null],
    ['not json', null],
    ['{"percent":', null],
    ['[1,2]', null],
    ['85', null],
    ['{"percent":"85","state":"1"}', { percent: '85', state: '1' }],
    ['{"technology":"Li-ion","remainTime":null}', { technology: 'Li-ion', remainTime: null }],
  ])('the answer %j reads as %j', (answer, expected) => {
    expect(parseBatteryAnswer(answer)).toEqual(expected);
  });

  // Unlike a poll answer, a push without content is still an event and reads as {}. Null is left
  // for messages that are broken or not a record, such as "[]" or 42.
  it.each<[unknown, BatteryStatus | null]>([
    [undefined, {}],
    [null, {}],
    ['{}', {}],
    ['null', {}],
    ['{"state":0}', { state: 0 }],
    ['oops', null],
    ['[]', null],
    [42, null],
  ])('the push message %j reads as %j', (message, expected) => {
    expect(parseBatteryPush(message)).toEqual(expected);
  });
});

describe('polls', () => {
  // The fake clock must be in place before a poll starts, or its timer would run on real time.
  beforeEach(() => vi.useFakeTimers());

  it('the header shell asks at once and then every 1000 ms, with the exact request record', () => {
    const { calls } = recordingHost();
    const stop = startBatteryPoll('header4', () => undefined);
    expect(calls).toEqual([{ method: 'staticEnergy', args: '{"_dscbstub":"dscb0"}' }]);
    vi.advanceTimersByTime(2999);
    expect(calls.map((c) => c.args)).toEqual([
      '{"_dscbstub":"dscb0"}',
      '{"_dscbstub":"dscb1"}',
      '{"_dscbstub":"dscb2"}',
    ]);
    stop();
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
  });

  // Columns are consumer, period in ms and requests sent at the start. With 0 the first request
  // waits a full period: module25 has none at 2999 ms, one at 3000 and two at 6000.
  it.each<[Parameters<typeof startBatteryPoll>[0], number, number]>([
    ['headerStyle6', 3000, 1],
    ['headerStyle7', 5000, 1],
    ['headerStyle9', 3000, 1],
    ['module25', 3000, 0],
    ['module23', 1000, 0],
  ])('%s polls every %i ms (%i request at start)', (consumer, period, atStart) => {
    const { calls } = recordingHost(() => 'true');
    const stop = startBatteryPoll(consumer, () => undefined);
    expect(calls).toHaveLength(atStart);
    vi.advanceTimersByTime(period - 1);
    expect(calls).toHaveLength(atStart);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(atStart + 1);
    vi.advanceTimersByTime(period);
    expect(calls).toHaveLength(atStart + 2);
    stop();
  });

  it('passes every answer with data on and keeps quiet about empty and unreadable ones, without waiting for earlier answers', () => {
    const { calls } = recordingHost();
    const seen: BatteryStatus[] = [];
    const stop = startBatteryPoll('header4', (s) => seen.push(s));
    vi.advanceTimersByTime(2000);
    expect(calls).toHaveLength(3);
    // The newest request is answered first and still gets through, so answers need not arrive in
    // order. The "{}", "" and "garbage" that follow all parse to null and never reach the
    // consumer.
    answerCall(calls[2], '{"percent":"85","state":1}');
    answerCall(calls[0], '{}');
    answerCall(calls[1], '');
    answerCall(calls[1], 'garbage');
    expect(seen).toEqual([{ percent: '85', state: 1 }]);
    stop();
  });

  it('with the probe, a tick whose probe fails sends nothing', () => {
    // Read by the host callback at call time, so changing it between two ticks changes what the
    // next probe answers.
    let has = '';
    const { calls } = recordingHost((method) => (method === 'checkFunction' ? has : ''));
    const requested = vi.fn();
    const stop = startBatteryPoll('module23', () => undefined, { probe: true, onRequested: requested });
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([{ method: 'checkFunction', args: '{"methodName":"staticEnergy"}' }]);
    expect(requested).not.toHaveBeenCalled();
    has = 'true';
    vi.advanceTimersByTime(1000);
    // The second tick probes again, so an earlier result is not reused. Its request is still
    // dscb0: the failed tick used up no number.
    expect(calls.slice(1)).toEqual([
      { method: 'checkFunction', args: '{"methodName":"staticEnergy"}' },
      { method: 'staticEnergy', args: '{"_dscbstub":"dscb0"}' },
    ]);
    expect(requested).toHaveBeenCalledTimes(1);
    stop();
  });

  it('without a host nothing is answered and the poll goes on', () => {
    const seen = vi.fn();
    const stop = startBatteryPoll('module25', seen, { probe: true });
    // Covers three module25 ticks, at 3000, 6000 and 9000 ms.
    vi.advanceTimersByTime(9000);
    expect(seen).not.toHaveBeenCalled();
    stop();
  });

  it('a host channel that throws does not stop the poll', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let n = 0;
    (window as unknown as Record<string, unknown>)._dsbridge = {
      call: () => {
        n++;
        throw new Error('gone');
      },
    };
    // `n` is raised before the throw, so it counts attempts: one at the start, then at 1000 and
    // 2000 ms.
    const stop = startBatteryPoll('header4', () => undefined);
    vi.advanceTimersByTime(2000);
    expect(n).toBe(3);
    stop();
  });
});

describe('battery push', () => {
  it('reaches the handler for "BATTERY_INFO" only, after earlier handlers of the chain', () => {
    const order: string[] = [];
    const w = window as unknown as Record<string, (...a: unknown[]) => void>;
    w.onNotifyWebMessage = (tag) => order.push(`earlier ${String(tag)}`);
    const seen: BatteryStatus[] = [];
    onBatteryPush((s) => {
      order.push('battery');
      seen.push(s);
    });
    w.onNotifyWebMessage('OTHER', '{"state":1}');
    w.onNotifyWebMessage('BATTERY_INFO', '{"state":"0","percent":40}');
    w.onNotifyWebMessage('BATTERY_INFO');
    w.onNotifyWebMessage('BATTERY_INFO', '{broken');
    expect(seen).toEqual([{ state: '0', percent: 40 }, {}]);
    expect(order).toEqual([
      'earlier OTHER',
      'earlier BATTERY_INFO',
      'battery',
      'earlier BATTERY_INFO',
      'battery',
      'earlier BATTERY_INFO',
    ]);
  });

  it('a failing handler does not stop the handlers registered after it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    onBatteryPush(() => {
      throw new Error('bad');
    });
    onBatteryPush(later);
    (window as unknown as Record<string, (...a: unknown[]) => void>).onNotifyWebMessage(
      'BATTERY_INFO',
      '{"state":1}',
    );
    expect(later).toHaveBeenCalledWith({ state: 1 });
  });
});

describe('stored numbers', () => {
  // A stored "0" falls back to 100 just like missing or unreadable text. Fractions are kept, so
  // 95.5 is not rounded.
  it.each<[string | null, number]>([
    [null, 100],
    ['', 100],
    ['0', 100],
    ['abc', 100],
    ['80', 80],
    [' 80 ', 80],
    ['95.5', 95.5],
  ])('charge target stored as %j reads %s', (text, target) => {
    // Null leaves the key unwritten, a different case from storing the empty text.
    if (text !== null) localStorage.setItem('lumo_chargeTarget', text);
    expect(readChargeTarget()).toBe(target);
  });

  it('reads a charge target kept in a wrapper record', () => {
    Storage.set('lumo_chargeTarget', 80);
    expect(readChargeTarget()).toBe(80);
  });

  it.each<[string | null, number]>([
    [null, 0],
    ['x1', 0],
    ['3', 3],
  ])('reached count stored as %j reads %s', (text, count) => {
    if (text !== null) localStorage.setItem('module150_chargeNum', text);
    expect(readChargeNum()).toBe(count);
  });

  it('writes the count as decimal text and backs up an unreadable value first', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(writeChargeNum(4)).toBe(true);
    expect(localStorage.getItem('module150_chargeNum')).toBe('4');
    localStorage.setItem('module150_chargeNum', 'seven');
    // The third argument is the time that ends the backup key; a fixed value makes that key
    // predictable.
    expect(writeChargeNum(1, localStorage, 1700000000000)).toBe(true);
    expect(localStorage.getItem('module150_chargeNum')).toBe('1');
    expect(localStorage.getItem('module150_chargeNum_backup_1700000000000')).toBe('seven');
    // NaN is refused before anything is written, so the stored "1" survives.
    expect(writeChargeNum(NaN)).toBe(false);
    expect(localStorage.getItem('module150_chargeNum')).toBe('1');
  });
});

describe('stored lists', () => {
  // The count covers usable records: of the three elements in the fourth row, the one with timeTag
  // "x" and the bare 7 are skipped. Text cut off midway is unreadable as a whole, yet its complete
  // first record is still recovered.
  it.each<[string | null, string, number]>([
    [null, 'absent', 0],
    ['', 'absent', 0],
    ['null', 'list', 0],
    ['[{"timeTag":1,"time":2,"id":0},{"timeTag":"x","time":1},7]', 'list', 1],
    ['{"timeTag":1}', 'unreadable', 0],
    ['[{"timeTag":5,"time":3,"id":1},{"timeTag":6,"ti', 'unreadable', 1],
  ])('module_charge_data %j reads as %s with %i record(s)', (text, state, count) => {
    if (text !== null) localStorage.setItem('module_charge_data', text);
    const stored = chargeTimes.read();
    expect(stored.state).toBe(state);
    expect(stored.records).toHaveLength(count);
  });

  it('an append keeps elements of the wrong kind in place', () => {
    localStorage.setItem('module_charge_data', '[{"timeTag":1,"time":2,"id":0},"odd"]');
    chargeTimes.update((entries) => [...entries, { timeTag: 9, time: 4, id: 0 }]);
    expect(localStorage.getItem('module_charge_data')).toBe(
      '[{"timeTag":1,"time":2,"id":0},"odd",{"timeTag":9,"time":4,"id":0}]',
    );
  });

  it('writing over an unreadable value backs it up and keeps what could be read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const damaged = '[{"id":1,"percent":50,"date":2000,"startTime":1000},{"id":2,"perc';
    localStorage.setItem('module252_historyList', damaged);
    const stored = chargeHistory.read();
    expect(stored.records).toEqual([{ id: 1, percent: 50, date: 2000, startTime: 1000 }]);
    chargeHistory.update(
      (entries) => [{ id: 5000, percent: 37, date: 5000, startTime: 3000 }, ...entries],
      localStorage,
      42,
    );
    expect(localStorage.getItem('module252_historyList')).toBe(
      '[{"id":5000,"percent":37,"date":5000,"startTime":3000},{"id":1,"percent":50,"date":2000,"startTime":1000}]',
    );
    expect(localStorage.getItem('module252_historyList_backup_42')).toBe(damaged);
  });

  it('reads history records with numeric text percent and a missing id', () => {
    localStorage.setItem(
      'module252_historyList',
      '[{"percent":"37","date":6000,"startTime":1000},{"date":"x","startTime":1}]',
    );
    expect(chargeHistory.read().records).toEqual([{ id: 6000, percent: 37, date: 6000, startTime: 1000 }]);
  });
});
