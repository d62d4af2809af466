import type { CSSProperties, ReactNode } from 'react';
import styles from './index.module.css';

export interface ModalProps {
  show?: boolean;
  children?: ReactNode;
  /** optional layer height in design px (the --h variable) */
  height?: number;
}

/**
 * A full-screen dimmed layer with centred content. It closes only when the
 * caller sets `show` to false; a tap on the dimmed layer does nothing.
 */
export default function Modal({ show = false, children, height }: ModalProps) {
  if (!show) return null;
  const style = height === undefined ? undefined : ({ '--h': height } as CSSProperties);
  return (
    <div className={styles.layer} style={style} data-modal="">
      <div className={styles.inner}>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
