/** The progress screen: the overall average, the six-row legend and the doughnut of the averages. */
import type { MarkKey } from '../store/keys';
import { get } from '../store/store';
import { asNumber, drawDoughnut, type Segment } from './charts';
import { legendRows, segmentTable } from './progress-view';

/** Writes each stored average into its place, unchanged; an absent key leaves its place empty. */
export function fillProgressFigures(): void {
  const places: Array<[string, MarkKey]> = [
    ['av_ball', 'av_ball'],
    ...legendRows.map((row) => [`legend_${row.key}`, row.key] as [string, MarkKey]),
  ];
  for (const [id, key] of places) {
    const place = document.getElementById(id);
    if (place) {
      place.textContent = get(key) ?? '';
    }
  }
}

/** The six segments from the stored averages; an absent key or a text that is no number counts 0. */
export function progressSegments(): Segment[] {
  return segmentTable.map((row) => ({ value: asNumber(get(row.key)), colour: row.colour }));
}

export async function drawProgressChart(): Promise<void> {
  const canvas = document.getElementById('progress_chart');
  if (canvas instanceof HTMLCanvasElement) {
    await drawDoughnut(canvas, progressSegments(), {
      cutout: '60%',
      // 60 steps of an animation frame.
      animation: { duration: 1000, easing: 'easeOutQuart' },
      responsive: true,
    });
  }
}
