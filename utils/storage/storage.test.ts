/*
 * Pins down how expiry values become absolute times and how the storage wrapper writes, reads,
 * expires and clears records. The first group calls formatExpires directly; the second goes
 * through Storage and often compares the raw localStorage text, because the exact stored form
 * matters too. Every test starts at the same frozen moment with empty storage, and expiry is
 * reached by moving the fake clock, not by waiting. Reading is not passive: getting an expired
 * record removes or rewrites its key, so the order of reads and clock changes matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, formatExpires } from './storage';

/**
 * Takes months from 1 to 12, while Date counts them from 0. The result is in local time, so the
 * end-of-day expectations hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * A whole second, so that the write time divided by 1000 is compared without a fraction.
 */
const NOW = at(2024, 9, 5, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Reads past the wrapper, so looking at a record cannot trigger its expiry; a missing key gives
 * null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('expiry forms', () => {
  // An expected 0 marks an expiry that is not accepted, and Storage.set refuses to write with one.
  // In the "n" forms the number counts days after today: "2n" on 5 September ends on the 7th, and
  // "30n" runs past the 30 days of September to 5 October.
  it.each<[string, unknown, number]>([
    ['a number: milliseconds', 5000, NOW + 5000],
    ['"0n": end of today', '0n', at(2024, 9, 5, 23, 59, 59)],
    ['"2n": end of the day after tomorrow', '2n', at(2024, 9, 7, 23, 59, 59)],
    ['"30n" across a month end', '30n', at(2024, 10, 5, 23, 59, 59)],
    ['a text number: days', '5000', NOW + 5000 * 86400000],
    ['"1d"', '1d', NOW + 86400000],
    ['"2h"', '2h', NOW + 2 * 3600000],
    ['"30m"', '30m', NOW + 30 * 60000],
    ['"10s"', '10s', NOW + 10000],
    ['a date and time', '2024-10-01 08:30:15', at(2024, 10, 1, 8, 30, 15)],
    ['a date alone: end of that day', '2024/10/01', at(2024, 10, 1, 23, 59, 59)],
    ['zero time parts', '2024-10-01 00:00:00', at(2024, 10, 1, 23, 59, 59)],
    ['a decimal point makes a date text', '1.5h', 0],
    ['a date of two parts', '10-01', 0],
    ['letters only', 'abc', 0],
    ['"0h"', '0h', 0],
    ['zero', 0, 0],
    ['a negative number', -5, 0],
    ['a boolean', true, 0],
    ['a record', { days: 1 }, 0],
  ])('%s', (_name, given, expected) => {
    expect(formatExpires(given)).toBe(expected);
  });
});

describe('Storage', () => {
  it('writes a record with the write time and reads its data back', () => {
    expect(Storage.set('k', { a: [1, 2] })).toBe(true);
    expect(localStorage.getItem('k')).toBe(`{"operateTime":${NOW},"data":{"a":[1,2]}}`);
    expect(Storage.get('k')).toEqual({ a: [1, 2] });
    // The record holds milliseconds, but getOperateTime answers in seconds.
    expect(Storage.getOperateTime('k')).toBe(NOW / 1000);
  });

  it('writes nothing for an empty key or an invalid expiry', () => {
    expect(Storage.set('', 1)).toBe(false);
    expect(Storage.set('k', 1, { expires: 'abc' })).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(Storage.isEnabled('', true)).toBe(false);
    expect(Storage.isEnabled('')).toBe(true);
  });

  it('ignores an extra that is not a record', () => {
    expect(Storage.set('k', 1, 'x')).toBe(true);
    expect(localStorage.getItem('k')).toBe(`{"operateTime":${NOW},"data":1}`);
  });

  it('"0n" written at 10:00 lasts until midnight, then the key is removed', () => {
    Storage.set('k', 'v', { expires: '0n' });
    expect(localStorage.getItem('k')).toBe(
      `{"operateTime":${NOW},"expires":${at(2024, 9, 5, 23, 59, 59)},"data":"v"}`,
    );
    // The expiry is 23:59:59, so the two reads fall one second before it and two seconds after it.
    vi.setSystemTime(at(2024, 9, 5, 23, 59, 58));
    expect(Storage.get('k')).toBe('v');
    vi.setSystemTime(at(2024, 9, 6, 0, 0, 1));
    expect(Storage.get('k')).toBeNull();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('a number expires after milliseconds, the same digits as text after days', () => {
    Storage.set('ms', 1, { expires: 5000 });
    Storage.set('days', 1, { expires: '5000' });
    // One millisecond past the numeric expiry; the text "5000" still has almost all of its 5000
    // days left.
    vi.setSystemTime(NOW + 5001);
    expect(Storage.get('ms')).toBeNull();
    expect(Storage.get('days')).toBe(1);
  });

  it('an expired record with a reset value turns into that value without expiry', () => {
    Storage.set('k', 'old', { expires: 1000, resetData: { fresh: true } });
    expect(stored('k').resetData).toEqual({ fresh: true });
    const later = NOW + 2000;
    vi.setSystemTime(later);
    expect(Storage.get('k')).toEqual({ fresh: true });
    // The rewritten record carries the time of the read as its write time and has neither expiry
    // nor reset value, so it will not expire again.
    expect(localStorage.getItem('k')).toBe(`{"operateTime":${later},"data":{"fresh":true}}`);
  });

  // An expiry of 1 is one millisecond after the epoch, long past under the frozen clock. The raw
  // texts have no write time, yet the expiry still counts, whether stored as a number or as text.
  it.each([
    ['a reset value', '{"expires":1,"resetData":"7","data":"mine"}', '7'],
    ['no reset value, expiry as number', '{"expires":1,"data":"mine"}', null],
    ['no reset value, expiry as text', '{"expires":"1","data":"mine"}', null],
  ])(
    'an expired record with %s: the original kept aside before it is rewritten or removed',
    (_n, raw, value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('lumo_chargeTarget', raw);
      expect(Storage.get('lumo_chargeTarget')).toBe(value);
      expect(localStorage.getItem('lumo_chargeTarget_backup_expired')).toBe(raw);
      expect(warn).toHaveBeenCalledWith(
        'lumo_chargeTarget 已过期，原文已备份到 lumo_chargeTarget_backup_expired',
      );
      warn.mockRestore();
    },
  );

  it('an expired record is left as it is when its copy cannot be written', () => {
    const raw = '{"expires":1,"resetData":"7","data":"mine"}';
    localStorage.setItem('k', raw);
    // The spy sits on the prototype, where the DOM defines setItem; getItem keeps working, so only
    // the copy and the rewrite fail. The type is spelled globalThis.Storage because the imported
    // Storage hides the DOM one.
    const setItem = vi
      .spyOn(Object.getPrototypeOf(localStorage) as globalThis.Storage, 'setItem')
      .mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
    // The caller still gets the reset value, although the stored text could not be changed.
    expect(Storage.get('k')).toBe('7');
    setItem.mockRestore();
    expect(localStorage.getItem('k')).toBe(raw);
  });

  it('keeps a reset value only when it is true-like and an expiry is given', () => {
    Storage.set('a', 1, { expires: 1000, resetData: 0 });
    Storage.set('b', 1, { resetData: 'x' });
    expect(stored('a')).not.toHaveProperty('resetData');
    expect(stored('b')).toEqual({ operateTime: NOW, data: 1 });
  });

  // Text that is not a wrapper record comes back as the same string, not parsed: the list stays
  // text, and {"data":5} is not unwrapped.
  it.each([
    ['plain text "1"', '1', '1'],
    ['a JSON list written directly', '[{"id":1}]', '[{"id":1}]'],
    ['text that is no JSON', 'abc', 'abc'],
    ['a record without write time', '{"data":5}', '{"data":5}'],
  ])('reads %s back unchanged', (_name, raw, expected) => {
    localStorage.setItem('k', raw);
    expect(Storage.get('k')).toBe(expected);
    expect(Storage.getOperateTime('k')).toBe(0);
  });

  it('reads a missing key as null', () => {
    expect(Storage.get('missing')).toBeNull();
    expect(Storage.get('')).toBeNull();
    expect(Storage.getOperateTime('missing')).toBe(0);
  });

  it('lists, removes and clears keys; clear(true) removes only expired records', () => {
    Storage.set('keep', 1);
    Storage.set('gone', 2, { expires: 10 });
    Storage.set('reset', 3, { expires: 10, resetData: 'r' });
    localStorage.setItem('raw', 'text');
    // Sorted because localStorage promises no particular key order.
    expect(Storage.getkeys().sort()).toEqual(['gone', 'keep', 'raw', 'reset']);
    vi.setSystemTime(NOW + 100);
    expect(Object.fromEntries(Storage.getAll().map((e) => [e.key, e.data]))).toEqual({
      keep: 1,
      gone: null,
      raw: 'text',
      reset: 'r',
    });
    expect(localStorage.getItem('gone')).toBeNull();
    // Written again because the listing above removed it. This copy expires at NOW + 110, so it is
    // out of date once the clock reaches NOW + 200.
    Storage.set('gone', 2, { expires: 10 });
    vi.setSystemTime(NOW + 200);
    // The key "reset" survives because its earlier expiry turned it into a plain record holding
    // "r".
    Storage.clear(true);
    // what expired is kept aside under a key of its own (the latest copy per key)
    expect(Storage.getkeys().sort()).toEqual([
      'gone_backup_expired',
      'keep',
      'raw',
      'reset',
      'reset_backup_expired',
    ]);
    Storage.remove('raw');
    expect(Storage.getkeys().sort()).toEqual([
      'gone_backup_expired',
      'keep',
      'reset',
      'reset_backup_expired',
    ]);
    // Without the argument everything goes, the copies kept aside included.
    Storage.clear();
    expect(Storage.getkeys()).toEqual([]);
  });

  it('returns false when the storage refuses the write', () => {
    const spy = vi.spyOn(window.localStorage.__proto__, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(Storage.set('k', 1)).toBe(false);
    spy.mockRestore();
    // Also brings back console.error, whose spy was not kept in a variable.
    vi.restoreAllMocks();
  });
});
