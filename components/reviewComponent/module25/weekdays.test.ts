import { describe, expect, it } from 'vitest';
import type { ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import { barLabel, chartOption, chartSummary, weekdayMinutes, WEEKDAYS } from './weekdays';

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
    expect(weekdayMinutes(records)).toEqual(sums);
  });
});

describe('chart', () => {
  const option = chartOption([0, 5, 0, 0, 0, 0, 120], '#347CFE', '#7bc0ff');

  it('has the seven weekdays, a value axis in minutes and the plot margins', () => {
    expect(option.xAxis).toEqual({ type: 'category', data: [...WEEKDAYS], axisLabel: { color: '#b2b6bb' } });
    expect(option.xAxis.data).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(option.yAxis).toEqual({
      type: 'value',
      name: '(分钟)',
      nameTextStyle: { color: '#b2b6bb' },
      axisLabel: { color: '#b2b6bb' },
      splitLine: { lineStyle: { type: 'dashed' } },
    });
    expect(option.grid).toEqual({ top: '20%', bottom: '15%', left: '12%', right: '6%' });
  });

  it.each([
    ['', '', '#7bc0ff', '#347CFE'],
    [undefined, undefined, '#7bc0ff', '#347CFE'],
    ['red;x', 'rgb(1,2)', '#7bc0ff', '#347CFE'],
    ['#111', 'rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)', '#111'],
  ])(
    'themeCol %j, themeCol2 %j: stops %s and %s (a colour it cannot draw gives the default stop)',
    (col, col2, top, foot) => {
      const stops = chartOption([0, 0, 0, 0, 0, 0, 0], col, col2).series[0].itemStyle.color.colorStops;
      expect(stops.map((s) => s.color)).toEqual([top, foot]);
    },
  );

  it('draws one bar per weekday, top rounded, fading from themeCol2 at the top to themeCol at the foot', () => {
    const [bars] = option.series;
    expect(bars.data).toEqual([0, 5, 0, 0, 0, 0, 120]);
    expect(bars.itemStyle).toEqual({
      borderRadius: [2, 2, 0, 0],
      color: {
        type: 'linear',
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: '#7bc0ff' },
          { offset: 1, color: '#347CFE' },
        ],
      },
    });
    expect({ ...bars.label, formatter: undefined }).toEqual({
      show: true,
      position: 'top',
      fontSize: 12,
      color: '#737373',
      formatter: undefined,
    });
  });

  it.each<[unknown, string]>([
    [0, ''],
    [5, '5'],
    [120, '120'],
  ])('labels a bar of %j minutes with %j', (value, text) => {
    expect(barLabel({ value })).toBe(text);
  });
});

describe('chartSummary', () => {
  it('reads every bar out in the order they stand, a missing sum as 0', () => {
    expect(chartSummary([0, 5, 0, 0, 0, 0, 120])).toBe(
      '每周充电时长（分钟）：周一 0，周二 5，周三 0，周四 0，周五 0，周六 0，周日 120',
    );
    expect(chartSummary([])).toBe(
      '每周充电时长（分钟）：周一 0，周二 0，周三 0，周四 0，周五 0，周六 0，周日 0',
    );
  });
});
