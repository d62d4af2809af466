import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { textFillType, textStyle, type TextConfig } from '@/utils/styleConfig';
import { tapProps } from '../tap';
import styles from './index.module.css';
import { shownText } from './plainContent';

export interface TextProps {
  className?: string;
  style?: CSSProperties;
  config?: TextConfig | null;
  children?: ReactNode;
  onClick?: (e: SyntheticEvent) => void;
}

const FILL_CLASS = ['', styles.fill1, styles.fill2, styles.fill3];

/** A piece of text styled by a text record. */
export default function Text({ className, style, config, children, onClick }: TextProps) {
  const fill = config ? FILL_CLASS[textFillType(config)] : '';
  const classes = [className, fill].filter(Boolean).join(' ') || undefined;
  return (
    <div {...tapProps(onClick, { className: classes })} style={textStyle(config, style)}>
      {shownText(config?.text, children)}
    </div>
  );
}
