// Rules of the charge-target style: rank titles, the reached-target step,
// the arc sweep and the address of the charging-target page.
import { batteryNumber } from '@/utils/batteryReading';
import { FRONTEND_SERVICE_PATH } from '@/utils/hostCommands';
import { colourOr } from '@/utils/styleConfig';

/** Full scale of the arc, percent. */
export const FULL_SCALE = 100;

/** Rank title earned by the reached count. */
export function rankTitle(count: unknown): string {
  const n = typeof count === 'number' ? count : batteryNumber(count);
  if (n === undefined || !Number.isFinite(n) || n < 1) return '未获得称号';
  if (n < 5) return '充电萌新';
  if (n < 15) return '充电达人';
  return '充电之星';
}

/**
 * What one answer does to the target flag: 'reach' switches it on (dialog,
 * count + 1), 'off' switches it off, 'none' leaves everything. A level that
 * is not a number compares false both ways.
 */
export function targetStep(
  reached: boolean,
  level: number | undefined,
  target: number,
): 'reach' | 'off' | 'none' {
  if (level === undefined || !Number.isFinite(level)) return 'none';
  if (reached && level < target) return 'off';
  if (!reached && level >= target) return 'reach';
  return 'none';
}

// ---- arc geometry (angles in units of π, clockwise from the positive x-axis) ----

export const CANVAS_WIDTH = 440;
export const CANVAS_HEIGHT = 220;
export const ARC_CENTER = { x: 220, y: 110 } as const;
export const ARC_RADIUS = 70;
/** twelve o'clock */
export const ARC_START = 1.5;
/** wait before the first frame of a sweep, ms */
export const SWEEP_DELAY = 300;

/** End angle of the sweep for a level: a full circle from 100 % up. */
export function arcEnd(level: number): number {
  const share = Number.isFinite(level) ? Math.min(Math.max(level / FULL_SCALE, 0), 1) : 0;
  return ARC_START + 2 * share;
}

/** The angle after one frame: fast in the middle of the sweep, slower at its ends. */
export function nextAngle(a: number, e: number): number {
  return a + 0.03 + 0.015 * Math.cos((0.8 * Math.PI * a) / e);
}

/** The end angle drawn on each frame of a sweep towards `level`, in order: the loop the canvas runs. */
export function* sweepAngles(level: number): Generator<number, void, undefined> {
  const e = arcEnd(level);
  let a = ARC_START;
  for (;;) {
    yield a;
    a = nextAngle(a, e);
    if (!(a <= e)) return;
  }
}

/** All angles of a sweep towards `level`. */
export function sweepFrames(level: number): number[] {
  return [...sweepAngles(level)];
}

/** The part of a 2D context one frame uses. */
export interface ArcContext {
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void;
  stroke(): void;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
}

export interface ArcLook {
  color: string;
  lineWidth: number;
}

/** Draws one frame: the whole canvas cleared, then the arc from twelve o'clock to `a`. */
export function drawArcFrame(ctx: ArcContext, a: number, look: ArcLook): void {
  ctx.clearRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT);
  ctx.beginPath();
  ctx.arc(ARC_CENTER.x, ARC_CENTER.y, ARC_RADIUS, ARC_START * Math.PI, a * Math.PI, false);
  ctx.strokeStyle = look.color;
  ctx.lineWidth = look.lineWidth;
  ctx.lineCap = 'round';
  ctx.stroke();
}

// ---- configuration ----

export const DEFAULT_TEXT_COLOR = '#FFFFFF';
export const DEFAULT_BAR_COLOR = '#FFFFFF';
export const DEFAULT_BAR_LINE_WIDTH = 18;

/** The three look keys the editor does not offer, with their defaults. */
export function ringLook(configs: Record<string, unknown>): {
  textColor: string;
  barColor: string;
  barLineWidth: number;
} {
  const width = batteryNumber(configs.barLineWidth);
  return {
    textColor: colourOr(configs.textColor, DEFAULT_TEXT_COLOR),
    barColor: colourOr(configs.barColor, DEFAULT_BAR_COLOR),
    barLineWidth: width !== undefined && width > 0 ? width : DEFAULT_BAR_LINE_WIDTH,
  };
}

/** Path of the charging-target page under the front-end service. */
export const CHARGING_TARGET_PATH = 'chargingTarget';

/**
 * The charging-target page on the web host that serves it (a build setting):
 * not the page's own origin, which is a file address in an exported page.
 */
export function chargingTargetBase(webHost: string): string {
  return `${webHost.replace(/\/+$/, '')}${FRONTEND_SERVICE_PATH}${CHARGING_TARGET_PATH}`;
}

/** Address of the charging-target page: `base` with the whole configuration as JSON under `configs`. */
export function chargingTargetUrl(base: string, configs: Record<string, unknown>): string {
  return `${base}?configs=${encodeURIComponent(JSON.stringify(configs))}`;
}

/** A reading as shown: numeric text as received, other values by their number. */
export function readingText(raw: unknown, value: number): string {
  return typeof raw === 'string' ? raw.trim() : String(value);
}
