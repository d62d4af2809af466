/*
 * Checks the sums of charging minutes per weekday, the chart description built from them and the
 * sentence that reads the chart out. The sums are tested from records with a chosen end and
 * length, while the chart and the sentence take plain arrays of seven numbers, Monday first. Dates
 * are local, as in the code under test, so the expected weekdays hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import { weekdayChart, chartSummary, weekdayMinutes } from './weekdays';

/**
 * Noon is the default hour, which keeps the short periods below clear of midnight; the case across
 * midnight passes its own time.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/** a period of `seconds` ending at `end` */
const period = (end: number, seconds: number): ChargeHistoryRecord => ({
  id: end,
  percent: 50,
  date: end,
  startTime: end - seconds * 1000,
});

// 2024-03-04 is a Monday, 2024-03-10 a Sunday
const monday = at(2024, 3, 4);
const sunday = at(2024, 3, 10);

describe('minutes per weekday', () => {
  it.each<[string, ChargeHistoryRecord[], number[]]>([
    ['empty history', [], [0, 0, 0, 0, 0, 0, 0]],
    ['59 s adds nothing', [period(monday, 59)], [0, 0, 0, 0, 0, 0, 0]],
    ['61 s adds one minute', [period(monday, 61)], [1, 0, 0, 0, 0, 0, 0]],
    ['a Sunday end counts on the seventh bar', [period(sunday, 600)], [0, 0, 0, 0, 0, 0, 10]],
    [
      'Mondays of different weeks add up',
      [period(monday, 600), period(at(2024, 2, 26), 300)],
      [15, 0, 0, 0, 0, 0, 0],
    ],
    [
      'a period across midnight counts on its end day',
      [period(at(2024, 3, 5, 0, 30), 3600)],
      [0, 60, 0, 0, 0, 0, 0],
    ],
    [
      'each record is rounded down on its own',
      [period(monday, 90), period(monday, 90)],
      [2, 0, 0, 0, 0, 0, 0],
    ],
    ['an end before the start adds nothing', [period(at(2024, 3, 6), -600)], [0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, records, sums) => {
    // Rounding happens per record: two periods of 90 s give 1 + 1 = 2 minutes, where rounding
    // their total of 180 s would give 3. A length of -600 s comes to -10 minutes and is raised to
    // 0.
    expect(weekdayMinutes(records)).toEqual(sums);
  });
});

describe('weekdayChart', () => {
  it('has the seven weekdays, a value axis in minutes, the label style and the plot margins', () => {
    // The first colour argument ends up at the foot of the bars and the second at the top. Both
    // equal the defaults here, so it takes the last row of the next table to show that other
    // colours are passed through.
    expect(weekdayChart([0, 5, 0, 0, 0, 0, 120], '#347CFE', '#7bc0ff')).toEqual({
      categories: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
      values: [0, 5, 0, 0, 0, 0, 120],
      axisName: '(分钟)',
      axisColour: '#b2b6bb',
      labelColour: '#737373',
      labelSize: 12,
      barTop: '#7bc0ff',
      barFoot: '#347CFE',
      radius: 2,
      margins: { top: 0.2, bottom: 0.15, left: 0.12, right: 0.06 },
    });
  });

  it.each([
    ['', '', '#7bc0ff', '#347CFE'],
    [undefined, undefined, '#7bc0ff', '#347CFE'],
    ['red;x', 'rgb(1,2)', '#7bc0ff', '#347CFE'],
    ['#111', 'rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)', '#111'],
  ])(
    'themeCol %j, themeCol2 %j: bars from %s to %s (a colour it cannot draw gives the default)',
    (col, col2, top, foot) => {
      // The arguments name the foot colour first, the expected pair the top colour first: '#111'
      // goes in first and comes out last.
      const chart = weekdayChart([0, 0, 0, 0, 0, 0, 0], col, col2);
      expect([chart.barTop, chart.barFoot]).toEqual([top, foot]);
    },
  );
});

describe('chartSummary', () => {
  it('reads every bar out in the order they stand, a missing sum as 0', () => {
    expect(chartSummary([0, 5, 0, 0, 0, 0, 120])).toBe(
      '每周充电时长（分钟）：周一 0，周二 5，周三 0，周四 0，周五 0，周六 0，周日 120',
    );
    // With an empty array each sums[i] is undefined and is read as 0, so the sentence still names
    // seven days.
    expect(chartSummary([])).toBe(
      '每周充电时长（分钟）：周一 0，周二 0，周三 0，周四 0，周五 0，周六 0，周日 0',
    );
  });
});
