// A bar chart as a list of shapes: the layout is plain arithmetic (tested
// without a canvas), the drawing only paints what it is given. One bar chart
// with two axes needs no chart library: this is all of its code.

export interface BarChartData {
  categories: readonly string[];
  values: readonly number[];
  /** the value axis's name, above its top */
  axisName: string;
  /** axis labels and the axis name */
  axisColour: string;
  /** the bars' value labels */
  labelColour: string;
  labelSize: number;
  /** each bar's gradient, top and foot */
  barTop: string;
  barFoot: string;
  /** top corners of a bar */
  radius: number;
  /** plot margins, fractions of the height (top, bottom) and width (left, right) */
  margins: { top: number; bottom: number; left: number; right: number };
}

export type Shape =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; colour: string; dash?: number[] }
  | {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      colour: string;
      size: number;
      align: CanvasTextAlign;
      baseline: CanvasTextBaseline;
    }
  | { kind: 'bar'; x: number; y: number; w: number; h: number; radius: number; top: string; foot: string };

const AXIS_LINE = '#6E7079';
const GRID_LINE = '#E0E6F1';
const AXIS_TEXT = 12;
/** a bar takes this share of its category's width */
const BAR_SHARE = 0.8;
const TICK = 5;
const LABEL_GAP = 8;
const NAME_GAP = 15;
const VALUE_GAP = 5;

/** 1, 2, 3, 5 or 10 times a power of ten, the nearest to `step` */
function niceStep(step: number): number {
  const power = 10 ** Math.floor(Math.log10(step));
  const f = step / power;
  const n = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return n * power;
}

/**
 * The value axis's ticks from 0: about `splits` round steps up to the first
 * one at or above `max` (0 to 1 when there is nothing to show).
 */
export function niceTicks(max: number, splits = 5): number[] {
  const top = Number.isFinite(max) && max > 0 ? max : 1;
  const step = niceStep(top / splits);
  const count = Math.ceil(top / step - 1e-9);
  return Array.from({ length: count + 1 }, (_, i) => Number((i * step).toPrecision(12)));
}

/** The shapes of the chart in a `width` × `height` area, in drawing order. */
export function barChartShapes(chart: BarChartData, width: number, height: number): Shape[] {
  const left = width * chart.margins.left;
  const right = width * (1 - chart.margins.right);
  const top = height * chart.margins.top;
  const bottom = height * (1 - chart.margins.bottom);
  if (!(right > left && bottom > top)) return [];
  const values = chart.categories.map((_, i) => {
    const v = chart.values[i];
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
  });
  const ticks = niceTicks(Math.max(0, ...values));
  const highest = ticks[ticks.length - 1]!;
  const yOf = (v: number) => bottom - (v / highest) * (bottom - top);
  const band = (right - left) / Math.max(1, chart.categories.length);
  const text = (x: number, y: number, s: string, align: CanvasTextAlign, baseline: CanvasTextBaseline) =>
    ({ kind: 'text', x, y, text: s, colour: chart.axisColour, size: AXIS_TEXT, align, baseline }) as const;

  const shapes: Shape[] = [];
  for (const t of ticks) {
    // half a pixel off, so that a 1 px line covers one row of pixels
    const y = Math.round(yOf(t)) + 0.5;
    if (t > 0)
      shapes.push({ kind: 'line', x1: left, y1: y, x2: right, y2: y, colour: GRID_LINE, dash: [4, 2] });
    shapes.push(text(left - LABEL_GAP, y, String(t), 'right', 'middle'));
  }
  shapes.push(text(left, top - NAME_GAP, chart.axisName, 'center', 'bottom'));
  const axisY = Math.round(bottom) + 0.5;
  shapes.push({ kind: 'line', x1: left, y1: axisY, x2: right, y2: axisY, colour: AXIS_LINE });
  chart.categories.forEach((name, i) => {
    const x = Math.round(left + i * band) + 0.5;
    shapes.push({ kind: 'line', x1: x, y1: axisY, x2: x, y2: axisY + TICK, colour: AXIS_LINE });
    shapes.push(text(left + (i + 0.5) * band, bottom + LABEL_GAP, name, 'center', 'top'));
  });
  const end = Math.round(right) + 0.5;
  shapes.push({ kind: 'line', x1: end, y1: axisY, x2: end, y2: axisY + TICK, colour: AXIS_LINE });

  values.forEach((v, i) => {
    if (v === 0) return;
    const w = band * BAR_SHARE;
    const centre = left + (i + 0.5) * band;
    const y = yOf(v);
    shapes.push({
      kind: 'bar',
      x: centre - w / 2,
      y,
      w,
      h: bottom - y,
      radius: chart.radius,
      top: chart.barTop,
      foot: chart.barFoot,
    });
    shapes.push({
      kind: 'text',
      x: centre,
      y: y - VALUE_GAP,
      text: String(v),
      colour: chart.labelColour,
      size: chart.labelSize,
      align: 'center',
      baseline: 'bottom',
    });
  });
  return shapes;
}
