/*
 * Pins the edge results of the phone, padding, duration and date formatters with tables of inputs
 * and exact outputs.
 */
import { describe, expect, it } from 'vitest';
import { FormatCheck } from './formatCheck';

describe('FormatCheck', () => {
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    [19912345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['', false],
    [null, false],
  ])('checkPhoneFormat(%s) is %s', (phone, ok) => {
    expect(FormatCheck.checkPhoneFormat(phone)).toBe(ok);
  });

  // The text being cut is "00" plus the value: 123 gives "00123", whose last two characters are
  // "23", while 5 gives "005", which has no fourth character to return.
  it.each<[number | string, number | undefined, string]>([
    [5, undefined, '05'],
    [12, undefined, '12'],
    [123, undefined, '23'],
    [5, 3, '005'],
    [5, 4, '005'],
    [7, 1, '7'],
    [7, 0, ''],
  ])('formatPrefix(%s, %s) is "%s"', (value, length, text) => {
    expect(FormatCheck.formatPrefix(value, length)).toBe(text);
  });

  // Minutes run past an hour in this form: 3725 is 62 * 60 + 5, so "62:05"; 65.9 is floored to 65
  // first.
  it.each<[number, string]>([
    [65, '1:05'],
    [5, '00:05'],
    [0, '00:00'],
    [600, '10:00'],
    [3725, '62:05'],
    [65.9, '1:05'],
  ])('formatTimes(%s) is %s', (t, text) => {
    expect(FormatCheck.formatTimes(t)).toBe(text);
  });

  // 360000 / 3600 is 100 hours, which bypasses the two-character cut that would leave "00".
  it.each<[number, string]>([
    [3725, '01:02:05'],
    [5, '00:00:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('formatTimes(%s, true) is %s', (t, text) => {
    expect(FormatCheck.formatTimes(t, true)).toBe(text);
  });

  it('splits seconds into days and two-digit parts', () => {
    expect(FormatCheck.formatTimes(2 * 86400 + 3 * 3600 + 4 * 60 + 5, false, true)).toEqual({
      d: 2,
      h: '03',
      m: '04',
      s: '05',
    });
    // Both flags are set: the day split is tested first, so it wins over the hour form.
    expect(FormatCheck.formatTimes(59, true, true)).toEqual({ d: 0, h: '00', m: '00', s: '59' });
  });

  it('formats a local date and time', () => {
    // Built from local parts and read back with local getters, so the expected text does not
    // depend on the time zone.
    const t = new Date(2024, 0, 5, 7, 8, 9).getTime();
    expect(FormatCheck.formateDate(t)).toBe('2024-01-05 07:08:09');
    expect(FormatCheck.formateDate(String(t))).toBe('2024-01-05 07:08:09');
    expect(FormatCheck.formateDate(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
    expect(FormatCheck.formateDate(NaN)).toBe('');
  });
});
