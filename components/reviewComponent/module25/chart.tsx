import { useEffect, useRef, useState } from 'react';
import { whenPageIdle } from '@/utils/pageIdle';
import type { ChartDrawing } from './chartDrawing';
import { chartSummary } from './weekdays';

interface ChartProps {
  className?: string;
  /** the seven sums to draw, Monday first; null until the first drawing */
  sums: number[] | null;
  themeCol?: string;
  themeCol2?: string;
}

type Drawing = typeof import('./chartDrawing');

// The chart library is most of this module's weight and draws only after a
// wait, so it is fetched when the first sums are due or the page is idle,
// never in the way of the modules' first paint.
let loading: Promise<Drawing> | null = null;
const loadDrawing = (): Promise<Drawing> => (loading ??= import('./chartDrawing'));

/** The weekday bar chart; each new set of sums replaces the earlier drawing. */
export default function WeekdayChart({ className, sums, themeCol, themeCol2 }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ChartDrawing | null>(null);
  const [idle, setIdle] = useState(false);
  // once true, stays true: the sums never go back to null
  const wanted = idle || sums !== null;

  useEffect(() => whenPageIdle(() => setIdle(true)), []);

  useEffect(() => {
    if (!wanted) return;
    let gone = false;
    let made: ChartDrawing | null = null;
    loadDrawing()
      .then(({ createChart }) => {
        if (gone || !box.current) return;
        made = createChart(box.current);
        setChart(made);
      })
      .catch((error: unknown) => {
        loading = null;
        console.error('充电统计图加载失败:', error);
      });
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [wanted]);

  useEffect(() => {
    if (!sums || !chart) return;
    try {
      chart.draw(sums, themeCol, themeCol2);
    } catch (error) {
      console.error('充电统计图绘制失败:', error);
    }
  }, [chart, sums, themeCol, themeCol2]);

  // the drawing is a picture to the accessibility tree; its bars are read from the summary
  return (
    <div
      ref={box}
      className={className}
      role="img"
      aria-label={chartSummary(sums ?? [])}
      data-minutes={sums ? sums.join(',') : undefined}
    />
  );
}
