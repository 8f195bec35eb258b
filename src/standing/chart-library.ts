/**
 * The part of Chart.js that a doughnut needs, and the drawing of one, loaded on its own after the
 * first paint.
 */
import { ArcElement, Chart, DoughnutController, type ChartConfiguration } from 'chart.js';
import type { DoughnutLook, Segment } from './charts';

Chart.register(DoughnutController, ArcElement);

export function doughnutConfig(
  segments: readonly Segment[],
  look: DoughnutLook,
): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      datasets: [
        {
          data: segments.map((segment) => segment.value),
          backgroundColor: segments.map((segment) => segment.colour),
          borderWidth: 0,
          hoverOffset: 0,
        },
      ],
    },
    options: {
      cutout: look.cutout,
      animation: look.animation,
      responsive: look.responsive,
      maintainAspectRatio: true,
      events: [],
      plugins: { tooltip: { enabled: false }, legend: { display: false } },
    },
  };
}

/** Draws a doughnut on the canvas, replacing whatever chart it showed. */
export function drawDoughnut(
  canvas: HTMLCanvasElement,
  segments: readonly Segment[],
  look: DoughnutLook,
): void {
  Chart.getChart(canvas)?.destroy();
  if (!canvas.getContext('2d')) {
    return; // no drawing surface (a DOM emulation in tests)
  }
  new Chart(canvas, doughnutConfig(segments, look));
}
