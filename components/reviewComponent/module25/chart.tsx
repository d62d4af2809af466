import { useEffect, useRef } from 'react';
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as registerParts, type EChartsType } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import { chartOption } from './weekdays';

// only the parts this chart draws with, to keep the module's code small
registerParts([BarChart, GridComponent, LabelLayout, CanvasRenderer]);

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
  const chart = useRef<EChartsType | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = init(el);
    chart.current = instance;
    const resize = () => instance.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.current = null;
      instance.dispose();
    };
  }, []);

  useEffect(() => {
    if (!sums || !chart.current) return;
    try {
      chart.current.setOption(chartOption(sums, themeCol, themeCol2), true);
    } catch (error) {
      console.error('充电统计图绘制失败:', error);
    }
  }, [sums, themeCol, themeCol2]);

  return <div ref={box} className={className} data-minutes={sums ? sums.join(',') : undefined} />;
}
