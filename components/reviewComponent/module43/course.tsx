// The day's course: an arc over the horizon or a bar, with the sun at its
// place. Without times, a text stands where the course would be.
import { useId, type ReactNode } from 'react';
import type { SunView } from './sun';
import styles from './index.module.css';

/**
 * Also the suffix of the arc_ class, so a new size needs an entry in ARCS and a class in the
 * stylesheet.
 */
export type ArcSize = 'wide' | 'half' | 'small';

/**
 * w and h are the viewBox, rx and ry the radii of the half ellipse. The baseline lies 8 above the
 * bottom edge, and ry must leave room above for the dot: 'wide' has its baseline at 110 and its
 * top at 110 - 94 = 16, enough for the dot's radius of 6.5.
 */
const ARCS: Record<ArcSize, { w: number; h: number; rx: number; ry: number }> = {
  wide: { w: 296, h: 118, rx: 120, ry: 94 },
  half: { w: 296, h: 108, rx: 96, ry: 88 },
  small: { w: 124, h: 72, rx: 50, ry: 52 },
};

/** A point of the arc at `f` (0 sunrise, 1 sunset). */
export function arcPoint(f: number, cx: number, cy: number, rx: number, ry: number): [number, number] {
  // Runs from pi at the left end to 0 at the right. With the wide arc (centre 148, 110), f = 0
  // gives (28, 110), 0.5 gives (148, 16) and 1 gives (268, 110). The sine is subtracted because y
  // grows downwards in SVG.
  const angle = Math.PI * (1 - f);
  return [cx + rx * Math.cos(angle), cy - ry * Math.sin(angle)];
}

function Notice({ text, className }: { text: string; className: string }) {
  return (
    <div className={className} data-sun-notice="">
      <span className={styles.noticeText}>{text}</span>
    </div>
  );
}

export function Arc({ view, size, children }: { view: SunView; size: ArcSize; children?: ReactNode }) {
  const id = useId().replace(/:/g, '');
  const { w, h, rx, ry } = ARCS[size];
  const box = `${styles.arc} ${styles[`arc_${size}`]}`;
  // The notice replaces the whole drawing, children included. With neither course nor notice the
  // bare dashed arc is drawn, without a sun.
  if (!view.course && view.notice)
    return <Notice text={view.notice} className={`${box} ${styles.arcNotice}`} />;
  const cx = w / 2;
  const cy = h - 8;
  // Uses the same centre and radii as arcPoint, which keeps the dot on the line; the last flag, 1,
  // sends the arc over the top.
  const track = `M ${cx - rx} ${cy} A ${rx} ${ry} 0 0 1 ${cx + rx} ${cy}`;
  const course = view.course;
  const f = course?.fraction ?? 0;
  // sx is both the dot's place and the width of the clip, so the fill and the solid line end at
  // the sun.
  const [sx, sy] = arcPoint(f, cx, cy, rx, ry);
  // In a phase other than 'day' the dot is grey and has no glow.
  const up = course?.phase === 'day';
  return (
    <div className={box} data-sun-course="arc">
      <svg viewBox={`0 0 ${w} ${h}`} className={styles.arcSvg} aria-hidden="true">
        <defs>
          <linearGradient id={`fill${id}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#ffb547" stopOpacity="0.42" />
            <stop offset="1" stopColor="#ffb547" stopOpacity="0.04" />
          </linearGradient>
          <clipPath id={`passed${id}`}>
            <rect x="0" y="0" width={course ? sx : 0} height={h} />
          </clipPath>
          <radialGradient id={`glow${id}`}>
            <stop offset="0" stopColor="#ffcf5c" stopOpacity="0.7" />
            <stop offset="1" stopColor="#ffcf5c" stopOpacity="0" />
          </radialGradient>
        </defs>
        <line x1={cx - rx - 8} y1={cy} x2={cx + rx + 8} y2={cy} stroke="#e3e7ed" strokeWidth="1" />
        <path d={track} fill="none" stroke="#ffd59a" strokeWidth="1.5" strokeDasharray="4 4" />
        {course ? (
          <>
            <path d={`${track} Z`} fill={`url(#fill${id})`} clipPath={`url(#passed${id})`} />
            <path d={track} fill="none" stroke="#ff9f1c" strokeWidth="2" clipPath={`url(#passed${id})`} />
            {up ? <circle cx={sx} cy={sy} r={size === 'small' ? 9 : 14} fill={`url(#glow${id})`} /> : null}
            <circle
              cx={sx}
              cy={sy}
              r={size === 'small' ? 4.5 : 6.5}
              fill={up ? '#ffb020' : '#c3cad4'}
              stroke="#fff"
              strokeWidth="2"
              data-sun-dot={course.phase}
              data-sun-fraction={f.toFixed(3)}
            />
          </>
        ) : null}
      </svg>
      {children ? <div className={styles.arcInside}>{children}</div> : null}
    </div>
  );
}

export function Bar({ view, label }: { view: SunView; label?: ReactNode }) {
  if (!view.course && view.notice)
    return <Notice text={view.notice} className={`${styles.barBox} ${styles.barNotice}`} />;
  const course = view.course;
  // Label, fill and dot all take this fraction as a percentage, 0.25 being 25%, and so stay
  // together. Without a course the label stands at 0%, with no fill or dot.
  const f = course?.fraction ?? 0;
  const up = course?.phase === 'day';
  return (
    <div className={styles.barBox} data-sun-course="bar">
      {label ? (
        <div className={styles.barLabelRow}>
          <span className={styles.barLabel} style={{ left: `${f * 100}%` }}>
            {label}
          </span>
        </div>
      ) : null}
      <div className={styles.barTrack}>
        {course ? <div className={styles.barFill} style={{ width: `${f * 100}%` }} /> : null}
        {course ? (
          <div
            className={up ? styles.barSun : `${styles.barSun} ${styles.barSunDown}`}
            style={{ left: `${f * 100}%` }}
            data-sun-dot={course.phase}
            data-sun-fraction={f.toFixed(3)}
          />
        ) : null}
      </div>
    </div>
  );
}

export { Notice };
