/*
 * Checks the card's rules as plain functions, without rendering. The cases follow the data: clock
 * texts become minutes after midnight, `sunCourse` places the sun between two such minutes,
 * `sunTimesOf` reads an answer, and `sunView` turns the times and a moment into the texts shown.
 * Moments are passed in as numbers, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { clockMinutesOf, formatClock } from '@/utils/weather';
import { formatDuration, msToNextMinute, sunCourse, sunTimesOf, sunView } from './sun';

/**
 * Turns a clock text into minutes to keep the tables readable. The `!` drops the null that
 * unreadable text gives, so pass only valid times.
 */
const at = (hhmm: string) => clockMinutesOf(hhmm)!;

describe('clock times', () => {
  // Seconds are cut, not rounded: 17:01:30 gives 17 * 60 + 1 = 1021. A date in front is skipped,
  // hour 24 and minute 60 are refused, and a number is not taken for a timestamp.
  it.each([
    ['06:52', 412],
    ['6:05', 365],
    ['17:01:30', 1021],
    ['2026-12-24 16:58', 1018],
    ['2026-12-24T07:00', 420],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
    ['', null],
    [1700000000000, null],
  ])('%j → %j', (text, minutes) => {
    expect(clockMinutesOf(text)).toBe(minutes);
  });

  // Minutes past one day wrap round: 1471 is 31 minutes into the next day.
  it.each([
    [0, '00:00'],
    [412, '06:52'],
    [1439, '23:59'],
    [1440 + 31, '00:31'],
  ])('%i minutes → %s', (minutes, text) => {
    expect(formatClock(minutes)).toBe(text);
  });

  // A zero part is left out, except that a duration of zero still reads as 0 minutes. 609 is 10 *
  // 60 + 9.
  it.each([
    [0, '0分'],
    [45, '45分'],
    [180, '3小时'],
    [609, '10小时9分'],
  ])('duration %i → %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('sun position', () => {
  // The midnight rows use sunrise 167 and sunset 31, so the end moves to 31 + 1440 = 1471 and the
  // day is 1304 long. At 00:15 the shifted time 1455 is still before 1471, which leaves 16
  // minutes. At 01:00 the shifted time 1500 is past the end, so the plain 60 counts and sunrise is
  // 167 - 60 = 107 minutes away.
  it.each([
    [
      'before sunrise: at the start',
      '06:50',
      '17:00',
      '04:10',
      { phase: 'before', fraction: 0, remaining: 160, elapsed: 0 },
    ],
    ['at sunrise', '06:50', '17:00', '06:50', { phase: 'day', fraction: 0, remaining: 610 }],
    [
      'noon: in the middle',
      '07:00',
      '17:00',
      '12:00',
      { phase: 'day', fraction: 0.5, remaining: 300, elapsed: 300 },
    ],
    ['at sunset: at the end', '06:50', '17:00', '17:00', { phase: 'after', fraction: 1, remaining: 0 }],
    ['after sunset: at the end', '06:50', '17:00', '23:10', { phase: 'after', fraction: 1, remaining: 0 }],
    [
      'sunset after midnight, evening: still day',
      '02:47',
      '00:31',
      '23:00',
      { phase: 'day', dayLength: 1304, remaining: 91 },
    ],
    [
      'sunset after midnight, just past midnight: still the day before',
      '02:47',
      '00:31',
      '00:15',
      { phase: 'day', remaining: 16 },
    ],
    [
      'sunset after midnight, after it set',
      '02:47',
      '00:31',
      '01:00',
      { phase: 'before', fraction: 0, remaining: 107 },
    ],
    ['sunset after midnight, morning', '02:47', '00:31', '08:47', { phase: 'day', elapsed: 360 }],
  ])('%s', (_, rise, set, now, expected) => {
    // `toMatchObject` compares just the fields a row names, so each row lists those that matter to
    // its case.
    expect(sunCourse(at(rise), at(set), at(now))).toMatchObject(expected);
  });

  it('the day length of an ordinary day', () => {
    // The length does not depend on the moment, so 0 will do: 1018 - 411 = 607.
    expect(sunCourse(at('06:51'), at('16:58'), 0).dayLength).toBe(607);
  });
});

describe('answers and what the card shows', () => {
  // One readable time is enough for an answer, with null for the other. The polar flag survives
  // only when both times are null.
  it.each([
    [
      'times',
      { cityName: '上海', sun: { sunrise: '06:51', sunset: '16:58' } },
      { sunrise: 411, sunset: 1018, polar: null, city: '上海' },
    ],
    ['polar night', { sun: { polar: 'night' } }, { sunrise: null, sunset: null, polar: 'night' }],
    [
      'a polar flag beside times counts for nothing',
      { sun: { sunrise: '06:00', sunset: '18:00', polar: 'day' } },
      { polar: null },
    ],
    ['one time only (partial)', { sun: { sunrise: '06:51' } }, { sunrise: 411, sunset: null, polar: null }],
  ])('%s', (_, answer, expected) => {
    expect(sunTimesOf(answer)).toMatchObject(expected);
  });

  it.each([
    ['a transport failure', undefined],
    ['a back-end failure record', { result: { status: 0, errorcode: 1 } }],
    ['no sun record', { cityCode: '1' }],
    ['sun null', { sun: null }],
    ['nothing readable in it', { sun: { sunrise: 'soon', polar: 'maybe' } }],
  ])('%s is no answer, so the card keeps what it shows', (_, answer) => {
    // Undefined differs from a record full of nulls: it tells the caller to leave the shown times
    // alone.
    expect(sunTimesOf(answer)).toBeUndefined();
  });

  const shanghai = sunTimesOf({ sun: { sunrise: '06:51', sunset: '16:58' } })!;
  // At 12:00, minute 720, sunset at 1018 is 298 minutes away (4 h 58) and sunrise at 411 was 309
  // minutes ago (5 h 9). The first two rows have no times and differ in `failed` alone, which
  // decides between an empty notice and the no-data text.
  it.each([
    [
      'waiting for the first answer',
      undefined,
      false,
      false,
      { sunrise: '--:--', course: null, notice: '', dayLength: '--', now: '12:00' },
    ],
    ['the first request failed', undefined, false, true, { course: null, notice: '暂无日出日落数据' }],
    [
      'by day',
      shanghai,
      true,
      false,
      {
        sunrise: '06:51',
        sunset: '16:58',
        dayLength: '昼长 10小时7分',
        countdown: '距日落 4小时58分',
        since: '已升起 5小时9分',
      },
    ],
    [
      'polar day',
      sunTimesOf({ sun: { polar: 'day' } }),
      true,
      false,
      { course: null, notice: '极昼 · 太阳终日不落', sunrise: '--:--' },
    ],
    [
      'polar night',
      sunTimesOf({ sun: { polar: 'night' } }),
      true,
      false,
      { course: null, notice: '极夜 · 太阳终日不升' },
    ],
    [
      'one time missing',
      sunTimesOf({ sun: { sunset: '16:58' } }),
      true,
      false,
      { course: null, notice: '暂无完整日出日落时间', sunset: '16:58' },
    ],
  ])('%s', (_, times, loaded, failed, expected) => {
    // Rows without times get the same empty record as `NO_SUN_TIMES`; with `loaded` false the view
    // never looks at polar or partial times.
    const view = sunView(
      times ?? { sunrise: null, sunset: null, polar: null, city: '' },
      at('12:00'),
      loaded,
      failed,
    );
    expect(view).toMatchObject(expected);
  });

  // 05:00 is minute 300, so sunrise at 411 is 111 minutes away, 1 h 51. After sunset the text
  // carries no duration.
  it.each([
    ['before sunrise', '05:00', '距日出 1小时51分'],
    ['after sunset', '20:00', '已日落'],
  ])('countdown %s', (_, now, text) => {
    expect(sunView(shanghai, at(now), true, false).countdown).toBe(text);
  });

  it('the clock turns at the next full minute', () => {
    // 15.5 seconds into the minute leave 60000 - 15500 = 44500 ms. Exactly on a full minute the
    // result is 60000, not 0, so a timer set with it cannot fire at once.
    expect(msToNextMinute(Date.UTC(2026, 0, 1, 8, 30, 15, 500))).toBe(44500);
  });
});
