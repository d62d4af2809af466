// Charging minutes per weekday over the whole history, and the chart that shows them.
import type { ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import { styleDefaults } from '@/utils/moduleConfig/allModule/module25.defaults';
import { cssColour } from '@/utils/styleConfig';
import type { BarChartData } from './barChart';

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** Whole minutes of a length in ms, rounded down. */
export const getMinute = (ms: number): number => Math.floor(ms / 60000);

/** 0 for Monday to 6 for Sunday, local time. */
export const weekdayIndex = (ms: number): number => (new Date(ms).getDay() + 6) % 7;

/**
 * Seven sums of whole minutes, Monday first: every record counts on the
 * weekday of its end. A record that ends before it starts (the clock was
 * set back while charging) adds nothing rather than taking minutes away.
 */
export function weekdayMinutes(records: readonly ChargeHistoryRecord[]): number[] {
  const sums = [0, 0, 0, 0, 0, 0, 0];
  for (const r of records) {
    if (!Number.isFinite(r.date) || !Number.isFinite(r.startTime)) continue;
    sums[weekdayIndex(r.date)] += Math.max(0, getMinute(r.date - r.startTime));
  }
  return sums;
}

/** The chart read out: each weekday's charging minutes, in the order the bars stand. */
export function chartSummary(sums: readonly number[]): string {
  return `每周充电时长（分钟）：${WEEKDAYS.map((day, i) => `${day} ${sums[i] ?? 0}`).join('，')}`;
}

const AXIS_GREY = '#b2b6bb';

/** The bar chart of the seven sums; bars fade from `themeCol2` at the top to `themeCol` at the foot. */
export function weekdayChart(
  sums: readonly number[],
  themeCol: string | undefined,
  themeCol2: string | undefined,
): BarChartData {
  return {
    categories: WEEKDAYS,
    values: [...sums],
    axisName: '(分钟)',
    axisColour: AXIS_GREY,
    labelColour: '#737373',
    labelSize: 12,
    // a colour the canvas cannot read ("" included) would stop the drawing: the default instead
    barTop: cssColour(themeCol2) ?? styleDefaults[2].themeCol2,
    barFoot: cssColour(themeCol) ?? styleDefaults[2].themeCol,
    radius: 2,
    margins: { top: 0.2, bottom: 0.15, left: 0.12, right: 0.06 },
  };
}
