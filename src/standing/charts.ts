/** Doughnut charts on canvases: Chart.js with only what a doughnut needs, and their drawing, loaded with it. */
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
  library.drawDoughnut(canvas, segments, look);
}

/** A value taken as a number; what is not a number counts as 0. */
export function asNumber(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) && number > 0 ? number : 0;
}
