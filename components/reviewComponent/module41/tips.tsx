import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './index.module.css';

/**
 * The tips line. A text longer than the line scrolls round, a copy following
 * it so the loop has no jump; a short one stands still.
 */
export default function Tips({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [scroll, setScroll] = useState(false);

  // measured when the browser has laid the line out (a resize observer reports then), not in the
  // commit, where reading a width would lay out the whole page before its time
  useEffect(() => {
    const line = track.current;
    const own = first.current;
    if (!line || !own) return;
    const measure = () => setScroll(own.offsetWidth > line.clientWidth);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(line);
    observer.observe(own);
    return () => observer.disconnect();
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
