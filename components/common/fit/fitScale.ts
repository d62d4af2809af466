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
