/*
 * Paints the weekday chart on a canvas that it adds to a given element. The latest arguments of
 * `draw` are kept, and both a new draw and a window resize lay the shapes out again from them at
 * the element's current size. Nothing is painted before the first draw; `dispose` removes the
 * listener and the canvas.
 */
import { barChartShapes, type Shape } from './barChart';
import { weekdayChart } from './weekdays';

export interface ChartDrawing {
  draw(sums: number[], themeCol?: string, themeCol2?: string): void;
  dispose(): void;
}

function paint(ctx: CanvasRenderingContext2D, shapes: readonly Shape[]): void {
  for (const s of shapes) {
    if (s.kind === 'line') {
      ctx.beginPath();
      // The dash pattern persists on the context, so a solid line must reset it or it would
      // inherit the grid's dashes.
      ctx.setLineDash(s.dash ?? []);
      ctx.strokeStyle = s.colour;
      ctx.lineWidth = 1;
      ctx.moveTo(s.x1, s.y1);
      ctx.lineTo(s.x2, s.y2);
      ctx.stroke();
    } else if (s.kind === 'text') {
      ctx.fillStyle = s.colour;
      ctx.font = `${s.size}px sans-serif`;
      ctx.textAlign = s.align;
      ctx.textBaseline = s.baseline;
      ctx.fillText(s.text, s.x, s.y);
    } else {
      const { x, y, w, h } = s;
      // Limits the corners to the bar's own size: with radius 2, a bar 1 px high gets radius 1.
      const r = Math.max(0, Math.min(s.radius, w / 2, h));
      const fill = ctx.createLinearGradient(0, y, 0, y + h);
      fill.addColorStop(0, s.top);
      fill.addColorStop(1, s.foot);
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.moveTo(x, y + h);
      ctx.arcTo(x, y, x + w, y, r);
      ctx.arcTo(x + w, y, x + w, y + h, r);
      ctx.lineTo(x + w, y + h);
      ctx.closePath();
      ctx.fill();
    }
  }
}

/** A chart in `el` that follows the window's size: each drawing replaces the one before. */
export function createChart(el: HTMLElement): ChartDrawing {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.display = 'block';
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  el.appendChild(canvas);
  let last: Parameters<ChartDrawing['draw']> | null = null;

  const render = () => {
    if (!last) return;
    const ctx = canvas.getContext('2d');
    const { width, height } = el.getBoundingClientRect();
    if (!ctx || width === 0 || height === 0) return;
    // sharp on a dense screen: the surface has the device's pixels
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // Setting the canvas size resets the context, so the scale must come after it; from here on
    // coordinates are CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, barChartShapes(weekdayChart(...last), width, height));
  };
  window.addEventListener('resize', render);
  return {
    draw(...args) {
      last = args;
      render();
    },
    dispose() {
      window.removeEventListener('resize', render);
      canvas.remove();
    },
  };
}
