import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { numberOrNull, textFillType, textStyle, type TextConfig } from '@/utils/styleConfig';
import { tapProps } from '../tap';
import styles from './index.module.css';
import { shownText } from './plainContent';

export interface TextProps {
  className?: string;
  style?: CSSProperties;
  config?: TextConfig | null;
  children?: ReactNode;
  onClick?: (e: SyntheticEvent) => void;
  /**
   * At most this many lines, the last ending with an ellipsis (a label 1, a
   * title 2), unless the record sets its own line count; without it the text
   * wraps as a body does. A long word breaks either way.
   */
  lines?: 1 | 2;
}

/**
 * Indexed by textFillType, so the order matters; entry 0 adds no fill class.
 */
const FILL_CLASS = ['', styles.fill1, styles.fill2, styles.fill3];

/** A piece of text styled by a text record. */
export default function Text({ className, style, config, children, onClick, lines }: TextProps) {
  const fill = config ? FILL_CLASS[textFillType(config)] : '';
  const own = config && fill && numberOrNull(config.lineNum) !== null;
  const clamp = lines && !own ? (lines === 1 ? styles.lines1 : styles.lines2) : '';
  const classes = [styles.text, className, fill, clamp].filter(Boolean).join(' ');
  return (
    <div {...tapProps(onClick, { className: classes })} style={textStyle(config, style)}>
      {shownText(config?.text, children)}
    </div>
  );
}
