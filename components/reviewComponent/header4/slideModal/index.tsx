import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { disableBodyScroll, enableBodyScroll } from '@/utils/bodyScroll';
import styles from './index.module.css';
import { slideClasses, slideTap } from './layerTap';

export interface SlideModalProps {
  show?: boolean;
  children?: ReactNode;
  /** a tap on the dimmed layer */
  close?: () => void;
  /** a tap on the mask of the slide-up mode */
  maskClose?: () => void;
  /** content scales in (default on; no effect in slide-up mode) */
  anim?: boolean;
  /** content rises from the bottom (default off) */
  slideInUp?: boolean;
  /** extra style of the content */
  autostyle?: CSSProperties;
}

/** The header's own dimmed modal: centred and scaling in, or rising from the bottom. */
export default function SlideModal({
  show = false,
  children,
  close,
  maskClose,
  anim = true,
  slideInUp = false,
  autostyle,
}: SlideModalProps) {
  // the page behind stays still while the modal is shown
  useEffect(() => {
    if (!show) return;
    disableBodyScroll();
    return () => enableBodyScroll();
  }, [show]);

  if (!show) return null;
  const classes = slideClasses(styles, { slideInUp, anim });
  const run = (part: 'layer' | 'mask') => (event: MouseEvent<HTMLDivElement>) => {
    // taps inside the content bubble up to the layer; only the layer's own area counts
    if (event.target !== event.currentTarget) return;
    const action = slideTap(part, slideInUp);
    if (action === 'close') close?.();
    else if (action === 'maskClose') maskClose?.();
  };
  return (
    <>
      {/* a tap beside the dialog closes it: a pointer's shortcut, the dialog has its own buttons */}
      {slideInUp ? <div className={styles.mask} data-backdrop="" onClick={run('mask')} /> : null}
      <div className={classes.layer} data-backdrop="" onClick={run('layer')}>
        <div className={classes.content} style={autostyle}>
          {children}
        </div>
      </div>
    </>
  );
}
