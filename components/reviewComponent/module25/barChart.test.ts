/*
 * Checks the chart's layout as plain data, without a canvas: first the tick arithmetic, then the
 * list of shapes. Several tests filter one shared list, built once for a 334 × 220 area with 5
 * minutes on Tuesday and 120 on Sunday; the others lay out their own chart from edge-case input.
 */
import { describe, expect, it } from 'vitest';
import { barChartShapes, niceTicks, type Shape } from './barChart';
import { weekdayChart } from './weekdays';

describe('niceTicks', () => {
  // Each pair is a maximum and its ticks. For 121 the raw step 121 / 5 = 24.2 is rounded to 20,
  // and 121 / 20 = 6.05 needs seven steps, so the axis ends at 140.
  it.each<[number, number[]]>([
    [120, [0, 20, 40, 60, 80, 100, 120]],
    [121, [0, 20, 40, 60, 80, 100, 120, 140]],
    [90, [0, 20, 40, 60, 80, 100]],
    [5, [0, 1, 2, 3, 4, 5]],
    [7, [0, 1, 2, 3, 4, 5, 6, 7]],
    [11, [0, 2, 4, 6, 8, 10, 12]],
    [1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    // nothing to show, or nothing readable: 0 to 1
    [0, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [Number.NaN, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [Infinity, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [3000, [0, 500, 1000, 1500, 2000, 2500, 3000]],
  ])('up to %j: %j', (max, ticks) => {
    expect(niceTicks(max)).toEqual(ticks);
  });
});

describe('barChartShapes', () => {
  // the chart's area on the phone: 334 × 220
  const shapes = barChartShapes(weekdayChart([0, 5, 0, 0, 0, 0, 120], '#347CFE', '#7bc0ff'), 334, 220);
  // The type predicate narrows the result to one kind, so a bar's `foot` can be read without a
  // cast.
  const of = <K extends Shape['kind']>(kind: K) =>
    shapes.filter((s): s is Extract<Shape, { kind: K }> => s.kind === kind);
  const texts = of('text');

  it('keeps the plot within its margins: 20 % top, 15 % bottom, 12 % left, 6 % right', () => {
    const bars = of('bar');
    const left = 334 * 0.12;
    const right = 334 * 0.94;
    for (const b of bars) {
      expect(b.x).toBeGreaterThanOrEqual(left);
      expect(b.x + b.w).toBeLessThanOrEqual(right);
      expect(b.y + b.h).toBeCloseTo(220 * 0.85);
    }
    // the highest bar reaches the top tick, the top of the plot
    expect(Math.min(...bars.map((b) => b.y))).toBeCloseTo(220 * 0.2);
  });

  it('draws a bar, with its value above it, for every weekday with minutes, and none for 0', () => {
    const bars = of('bar');
    expect(bars).toHaveLength(2);
    // Heights are proportional because the axis starts at 0: in the 143 px high plot 120 takes all
    // 143 and 5 takes about 5.96, a ratio of 24.
    expect(bars[1]!.h / bars[0]!.h).toBeCloseTo(120 / 5);
    expect(bars.map((b) => [b.top, b.foot, b.radius])).toEqual([
      ['#7bc0ff', '#347CFE', 2],
      ['#7bc0ff', '#347CFE', 2],
    ]);
    const values = texts.filter((t) => t.colour === '#737373');
    expect(values.map((t) => [t.text, t.size, t.baseline])).toEqual([
      ['5', 12, 'bottom'],
      ['120', 12, 'bottom'],
    ]);
    // centred over its bar, just above it
    values.forEach((t, i) => {
      expect(t.x).toBeCloseTo(bars[i]!.x + bars[i]!.w / 2);
      expect(t.y).toBeLessThan(bars[i]!.y);
    });
  });

  it('names the weekdays under the plot and the minutes beside it, in grey, with dashed lines across', () => {
    // The order is the drawing order: ticks from the bottom up, the axis name, then the
    // categories.
    const grey = texts.filter((t) => t.colour === '#b2b6bb').map((t) => t.text);
    expect(grey).toEqual([
      ...['0', '20', '40', '60', '80', '100', '120'],
      '(分钟)',
      ...['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
    ]);
    const dashed = of('line').filter((l) => l.dash);
    // one per tick above 0; the axis line stands at 0
    expect(dashed).toHaveLength(6);
    expect(dashed.every((l) => l.y1 === l.y2 && l.x1 < l.x2)).toBe(true);
  });

  it.each<[string, number, number]>([
    ['no width', 0, 220],
    ['no height', 334, 0],
  ])('draws nothing in an area of %s', (_name, w, h) => {
    // With width 0 both side edges are 0, so the layout's `right > left` check fails and it
    // returns before computing a tick.
    expect(barChartShapes(weekdayChart([1, 2, 3, 4, 5, 6, 7], '#111', '#222'), w, h)).toEqual([]);
  });

  it('draws no bar for a value it cannot read', () => {
    const odd = barChartShapes(
      weekdayChart([Number.NaN, -4, Infinity, 0, 0, 0, 3], '#111', '#222'),
      334,
      220,
    );
    // NaN, -4 and Infinity are turned into 0 before the maximum is taken, so the 3 alone is drawn
    // and sets the axis.
    expect(odd.filter((s) => s.kind === 'bar')).toHaveLength(1);
  });
});
