import { useEffect, useRef } from 'react';
import { createChart, type ChartDrawing } from './chartDrawing';
import { chartSummary } from './weekdays';

interface ChartProps {
  className?: string;
  /** the seven sums to draw, Monday first; null until the first drawing */
  sums: number[] | null;
  themeCol?: string;
  themeCol2?: string;
}

/** The weekday bar chart; each new set of sums replaces the earlier drawing. */
export default function WeekdayChart({ className, sums, themeCol, themeCol2 }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // kept beside the component, not in its state: the drawing is made as the
  // chart mounts, with the page's modules, and a state change then would
  // render the page once more before it paints
  const drawing = useRef<ChartDrawing | null>(null);

  useEffect(() => {
    if (!box.current) return;
    const made = createChart(box.current);
    drawing.current = made;
    return () => {
      made.dispose();
      if (drawing.current === made) drawing.current = null;
    };
  }, []);

  // runs after the effect above, on mount too, so the drawing is there
  useEffect(() => {
    const chart = drawing.current;
    if (!sums || !chart) return;
    try {
      chart.draw(sums, themeCol, themeCol2);
    } catch (error) {
      console.error('充电统计图绘制失败:', error);
    }
  }, [sums, themeCol, themeCol2]);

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
