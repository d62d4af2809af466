import type { KeyboardEvent, SyntheticEvent } from 'react';
import styles from './tap.module.css';

/** The hit area alone, for a real <button> (it has its role, name and keys already). */
export const hitArea = styles.tap;

export interface TapOptions {
  /** the name read out, where the element has no visible text that says what it does */
  label?: string;
  /** 'link' where the tap opens another page, else a button */
  role?: 'button' | 'link';
  /** for a toggle: whether it is on */
  pressed?: boolean;
  /** the caller's own class names, kept before the tap class */
  className?: string;
  /**
   * Starts what the tap will need (code of a picker it opens) as the finger
   * lands or the control gets the focus, a moment before the tap itself.
   */
  prepare?: () => void;
}

export interface TapProps {
  role: 'button' | 'link';
  tabIndex: 0;
  className: string;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  onClick: (e: SyntheticEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
  onPointerDown?: () => void;
  onFocus?: () => void;
}

/**
 * The props that make any drawn element a control: a role, a name, a place
 * in the focus order, Enter and Space as a tap, and a hit area of at least
 * 44 × 44 CSS px around it (invisible; nothing drawn changes). Without a
 * handler the element stays what it is, with only the caller's classes.
 */
export function tapProps(
  onTap: ((e: SyntheticEvent) => void) | null | undefined,
  options: TapOptions = {},
): TapProps | { className?: string } {
  const { label, role = 'button', pressed, className, prepare } = options;
  if (!onTap) return className ? { className } : {};
  return {
    role,
    tabIndex: 0,
    className: [className, styles.tap].filter(Boolean).join(' '),
    ...(label ? { 'aria-label': label } : {}),
    ...(pressed === undefined ? {} : { 'aria-pressed': pressed }),
    ...(prepare ? { onPointerDown: prepare, onFocus: prepare } : {}),
    onClick: onTap,
    onKeyDown: (e) => {
      // only the control's own key presses: a field inside it keeps its keys
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onTap(e);
    },
  };
}
