import { useEffect, useRef, useState } from 'react';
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
  const [chart, setChart] = useState<ChartDrawing | null>(null);

  useEffect(() => {
    if (!box.current) return;
    const made = createChart(box.current);
    setChart(made);
    return () => made.dispose();
  }, []);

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
