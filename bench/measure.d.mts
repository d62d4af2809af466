/**
 * Types the bench's plain JavaScript helpers for TypeScript callers, so a changed signature there
 * must be changed here by hand. Response bodies become byte totals, and repeated timings become
 * lists per variant, then medians and ratios that are checked against limits and printed as
 * tables. A figure that could not be measured travels as NaN, null or an entry in `missing`, not
 * as zero.
 */
export interface BodyEntry {
  url: string;
  body: Promise<Buffer | Uint8Array> | Buffer | Uint8Array | null;
}
export function gzipSize(body: Buffer | Uint8Array): number;
export function finishedBytes(entries: BodyEntry[]): Promise<{
  raw: number;
  gzip: number;
  files: { url: string; raw: number; gzip: number }[];
  missing: string[];
}>;
export function median(values: number[]): number;
/**
 * An empty list gives a NaN median, `min` Infinity and `max` -Infinity, so look at `n` before
 * using the bounds.
 */
export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}
export function summary(values: number[]): Summary;
export function ratio(a: number, b: number): number;
export function interleave<T>(variants: T[], rounds: number): { round: number; variant: T }[];
/**
 * Measurements run one at a time. The variants themselves are the Map's keys, so an object variant
 * is found again only by the same reference.
 */
export function repeat<T, V = number>(
  variants: T[],
  rounds: number,
  measure: (variant: T, round: number) => Promise<V>,
): Promise<Map<T, V[]>>;
export interface Goal {
  name: string;
  value: number;
  limit: number;
  atLeast: boolean;
  unit: string;
  holds: boolean;
  reference?: GoalReference;
}
/** What something else measures on a goal's scale in the same run. */
export interface GoalReference {
  what: string;
  value: number;
}
export function goal(
  name: string,
  value: number,
  limit: number,
  options?: { atLeast?: boolean; unit?: string; reference?: GoalReference },
): Goal;
export function withSpread(s: Summary | undefined, digits?: number): string;
export function kb(bytes: number): string;
export function markdownTable(header: string[], rows: unknown[][]): string;
export function goalTable(goals: Goal[]): string;
export function paintedLimit(
  snapshotMs: number,
  floorMs: number,
): { against: 'floor' | 'snapshot'; limit: number };
export function growth(samples: number[]): { growth: number; lastHalfGrowth: number };
export function cpuSecondsOfStat(text: string, ticksPerSecond?: number): number | null;
export const PAINTED_MESSAGE: string;
export function quantile(values: number[], q: number): number;
export function pairedRatios(
  a: number[],
  b: number[],
): { median: number; low: number; high: number; n: number };
export function paintProbe(box: string, want: number): string;
