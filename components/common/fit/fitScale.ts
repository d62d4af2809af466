/**
 * How far the content of a box of fixed size must shrink to fit it: the
 * smaller of the two ratios of what the box holds to what its content needs,
 * never above 1 (content that fits is never enlarged), never below `floor`
 * (past that a text is too small to read anyway; it is cut instead). Sizes
 * that cannot be read leave the content as it is.
 */
/** The smallest a fitted text is drawn, of its size: past that it is too small to read. */
export const FIT_FLOOR = 0.4;

export function fitScale(
  box: { width: number; height: number },
  content: { width: number; height: number },
  floor = FIT_FLOOR,
): number {
  const ratios = [box.width / content.width, box.height / content.height].filter(
    (r) => Number.isFinite(r) && r > 0,
  );
  if (ratios.length === 0) return 1;
  const k = Math.min(1, ...ratios);
  return Math.max(floor, Math.floor(k * 1000) / 1000);
}

/** One box to fit: puts a scale on its content, and measures the scale it still needs. */
export interface FitJob {
  apply(k: number): void;
  measure(): number;
}

/**
 * Fits boxes together, pass by pass: every box's write of a pass comes
 * before any box's reading, so the browser lays the page out once a pass,
 * not once a box. Each box starts from its unzoomed size; what a zoom moves
 * with it (a margin, a gap) can leave a little over, so a box that still
 * overflows is measured and shrunk again, up to `passes` times. Returns the
 * scale each box is left at.
 */
export function fitTogether(jobs: readonly FitJob[], passes = 3, floor = FIT_FLOOR): number[] {
  for (const job of jobs) job.apply(1);
  const k = jobs.map((job) => job.measure());
  let open = jobs.flatMap((_, i) => (k[i] < 1 ? [i] : []));
  for (let pass = 0; pass < passes && open.length > 0; pass++) {
    for (const i of open) jobs[i].apply(k[i]);
    const more = open.map((i) => jobs[i].measure());
    open = open.filter((i, n) => {
      if (more[n] >= 0.999) return false;
      k[i] = Math.max(floor, Math.floor(k[i] * more[n] * 1000) / 1000);
      return true;
    });
  }
  for (const i of open) jobs[i].apply(k[i]);
  return k;
}
