import type { ReactNode } from 'react';
import { shownConfigText } from '@/utils/styleConfig';

/** Caller content is shown only when it is a single piece of plain text. */
export function plainContent(children: ReactNode): string | number | null {
  if (typeof children === 'string' || typeof children === 'number') return children;
  return null;
}

/** A record's own text wins; an empty one lets plain caller content through. */
export function shownText(text: unknown, children: ReactNode): string | number | null {
  if (typeof text === 'string' && text !== '') return shownConfigText(text);
  if (typeof text === 'number') return text;
  return plainContent(children);
}
