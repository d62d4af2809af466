// Charging minutes per weekday over the whole history, and the chart that shows them.
import type { ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import { styleDefaults } from '@/utils/moduleConfig/allModule/module25.defaults';
import { cssColour } from '@/utils/styleConfig';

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

/** The value above a bar; a bar of 0 minutes gets none. */
export const barLabel = (p: { value?: unknown }): string =>
  typeof p.value === 'number' && p.value !== 0 ? String(p.value) : '';

/** The bar chart of the seven sums; bars fade from `themeCol2` at the top to `themeCol` at the foot. */
export function chartOption(
  sums: readonly number[],
  themeCol: string | undefined,
  themeCol2: string | undefined,
) {
  return {
    grid: { top: '20%', bottom: '15%', left: '12%', right: '6%' },
    xAxis: {
      type: 'category' as const,
      data: [...WEEKDAYS],
      axisLabel: { color: AXIS_GREY },
    },
    yAxis: {
      type: 'value' as const,
      name: '(分钟)',
      nameTextStyle: { color: AXIS_GREY },
      axisLabel: { color: AXIS_GREY },
      splitLine: { lineStyle: { type: 'dashed' as const } },
    },
    series: [
      {
        type: 'bar' as const,
        data: [...sums],
        label: { show: true, position: 'top' as const, fontSize: 12, color: '#737373', formatter: barLabel },
        itemStyle: {
          borderRadius: [2, 2, 0, 0],
          color: {
            type: 'linear' as const,
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              // a stop the chart cannot draw ("" included) would throw on every frame: the default instead
              { offset: 0, color: cssColour(themeCol2) ?? styleDefaults[2].themeCol2 },
              { offset: 1, color: cssColour(themeCol) ?? styleDefaults[2].themeCol },
            ],
          },
        },
      },
    ],
  };
}
