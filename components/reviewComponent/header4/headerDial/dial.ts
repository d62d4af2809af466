// The dial's rules (styles 1 and 2), beside its component so that the
// header's own code carries none of them.
import { batteryNumber } from '@/utils/batteryReading';

/** Pointer rotation in degrees: ±110° over the dial in style 1, ±140° in style 2; unrotated before any level. */
export function dialAngle(percent: unknown, style: 1 | 2): number {
  if (percent === undefined) return 0;
  const p = batteryNumber(percent);
  if (p === undefined) return 0;
  return (p - 50) * (style === 1 ? 2.2 : 2.8);
}

/** The reading, as received; 0 when absent, 0 or empty. */
export function readingOf(percent: unknown): string {
  if (percent === undefined || percent === null || percent === '' || percent === 0) return '0';
  return typeof percent === 'string' || typeof percent === 'number' ? String(percent) : '0';
}

/** The dial's button: not charging ('tip'), charging ('mode'), or none for any other state. */
export function dialButton(state: unknown): 'tip' | 'mode' | null {
  if (state === undefined || state === null || state === '') return 'tip';
  const n = batteryNumber(state);
  if (n === 0) return 'tip';
  if (n === 1) return 'mode';
  return null;
}

/** Label used when the button's own record has no text (style 1 has none for the not-charging button). */
export function buttonFallback(kind: 'tip' | 'mode', style: 1 | 2): string {
  if (kind === 'mode') return '正常模式';
  return style === 2 ? '请插上充电线' : '';
}
