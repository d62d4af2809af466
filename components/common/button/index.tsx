import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { buttonLabelStyle, buttonStyle, buttonType, type ButtonConfig } from '@/utils/styleConfig';
import { fitBox, useFit } from '../fit';
import { tapProps } from '../tap';
import { shownText } from '../text/plainContent';
import styles from './index.module.css';

export interface ButtonProps {
  className?: string;
  style?: CSSProperties;
  config?: ButtonConfig | null;
  children?: ReactNode;
  onClick?: (e: SyntheticEvent) => void;
  /** the name read out where the label is a picture */
  label?: string;
  /** image address of an icon before the label */
  icon?: string;
  /** icon size in CSS px */
  iconSize?: { width: number; height: number };
}

/** A button styled by a button record, with an optional icon before its label. */
export default function Button({
  className,
  style,
  config,
  children,
  onClick,
  label,
  icon,
  iconSize = { width: 14, height: 14 },
}: ButtonProps) {
  // a button keeps its drawn size: a label made larger by the phone's font setting shrinks to fit
  const fit = useFit<HTMLDivElement>();
  const classes = [className, styles.button, fitBox, buttonType(config) === 3 ? styles.image : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={fit} {...tapProps(onClick, { className: classes, label })} style={buttonStyle(config, style)}>
      {icon ? (
        <img
          className={styles.icon}
          src={icon}
          alt=""
          style={{ width: `${iconSize.width}px`, height: `${iconSize.height}px` }}
        />
      ) : null}
      <span className={styles.label} style={buttonLabelStyle(config)}>
        {shownText(config?.text, children)}
      </span>
    </div>
  );
}
