/** Doughnut charts on canvases: Chart.js with only what a doughnut needs. */
import type { ChartConfiguration } from 'chart.js';
import { loadOnce } from '../dom/later';

// Chart.js is most of the app's script: it loads at idle once the rating screen is drawn (or
// with the first chart), never on the start path.
const loadChartLibrary = loadOnce(() => import('./chart-library'));

/** Starts loading the chart library ahead of the first chart. */
export function preloadCharts(): void {
  void loadChartLibrary().catch(() => {});
}

export interface Segment {
  value: number;
  colour: string;
}

export interface DoughnutLook {
  /** Inner cut-out as a share of the radius, e.g. "88%". */
  cutout: string;
  /** Entrance animation, or none. */
  animation: false | { duration: number; easing: 'easeOutQuart' };
  /** Follow the width of the holder, or keep the canvas's own size. */
  responsive: boolean;
}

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
export async function drawDoughnut(
  canvas: HTMLCanvasElement,
  segments: readonly Segment[],
  look: DoughnutLook,
): Promise<void> {
  let library: Awaited<ReturnType<typeof loadChartLibrary>>;
  try {
    library = await loadChartLibrary();
  } catch {
    return; // the next chart tries again; the screen works without this one
  }
  library.Chart.getChart(canvas)?.destroy();
  if (!canvas.getContext('2d')) {
    return; // no drawing surface (a DOM emulation in tests)
  }
  new library.Chart(canvas, doughnutConfig(segments, look));
}

/** A value taken as a number; what is not a number counts as 0. */
export function asNumber(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) && number > 0 ? number : 0;
}
