import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './index.module.css';

/**
 * The tips line. A text longer than the line scrolls round, a copy following
 * it so the loop has no jump; a short one stands still.
 */
export default function Tips({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [scroll, setScroll] = useState(false);

  useLayoutEffect(() => {
    const measure = () => {
      if (track.current && first.current) setScroll(first.current.offsetWidth > track.current.clientWidth);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [text]);

  // about 3 characters a second, whatever the length
  const style = { '--tips-duration': `${Math.max(8, Math.round(text.length / 3))}s` } as CSSProperties;
  return (
    <div className={styles.tips} data-air-tips="">
      <span className={styles.tipsIcon} aria-hidden="true" />
      <div ref={track} className={styles.tipsTrack}>
        <div className={scroll ? `${styles.tipsRun} ${styles.scrolling}` : styles.tipsRun} style={style}>
          <span ref={first} className={styles.tipsText}>
            {text}
          </span>
          {scroll ? (
            <span className={styles.tipsText} aria-hidden="true">
              {text}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
