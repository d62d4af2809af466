import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as registerParts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { chartOption } from './weekdays';

// only the parts this chart draws with, to keep the chart's code small (its
// bar labels need no layout pass: they never overlap)
registerParts([BarChart, GridComponent, CanvasRenderer]);

export interface ChartDrawing {
  draw(sums: number[], themeCol?: string, themeCol2?: string): void;
  dispose(): void;
}

/** A chart in `el` that follows the window's size. */
export function createChart(el: HTMLElement): ChartDrawing {
  const instance = init(el);
  const resize = () => instance.resize();
  window.addEventListener('resize', resize);
  return {
    draw(sums, themeCol, themeCol2) {
      instance.setOption(chartOption(sums, themeCol, themeCol2), true);
    },
    dispose() {
      window.removeEventListener('resize', resize);
      instance.dispose();
    },
  };
}
