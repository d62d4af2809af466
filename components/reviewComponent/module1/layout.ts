import type { CSSProperties } from 'react';
import { toNum } from '@/utils/styleConfig';

export type Align = 'left' | 'center' | 'right';

/** `align` 2 centres, 3 puts at the end; anything else at the start. */
export function alignOf(align: unknown): Align {
  const a = toNum(align);
  return a === 2 ? 'center' : a === 3 ? 'right' : 'left';
}

/** Placement of a floating title: out of the flow, `floatTop` CSS px from the top. */
export function floatPlacement(align: Align, floatTop: unknown): CSSProperties {
  const top = `${toNum(floatTop)}px`;
  if (align === 'center') return { top, left: '50%', transform: 'translateX(-50%)' };
  if (align === 'right') return { top, right: '1.6rem' };
  return { top, left: '1.6rem' };
}
