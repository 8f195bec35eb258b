/** The progress screen: the overall average, the six-row legend and the doughnut of the averages. */
import { html, type TemplateResult } from 'lit-html';
import { get } from '../store/store';
import { asNumber, drawDoughnut, type Segment } from './charts';

export const legendRows = [
  { label: 'Домашние задания', key: 'av_homeworks' },
  { label: 'Лабораторные работы', key: 'av_laboratory' },
  { label: 'Работа в классе', key: 'av_class' },
  { label: 'Тестирование', key: 'av_test' },
  { label: 'Контрольные работы', key: 'av_control' },
  { label: 'Экзамены/Курсовые', key: 'av_exams' },
] as const;

export const segmentTable = [
  { key: 'av_control', colour: '#9678CD' },
  { key: 'av_class', colour: '#81BA1F' },
  { key: 'av_homeworks', colour: '#48A6D9' },
  { key: 'av_test', colour: '#F47640' },
  { key: 'av_laboratory', colour: '#FFC107' },
  { key: 'av_exams', colour: '#E081BE' },
] as const;

const colourOf = Object.fromEntries(segmentTable.map((row) => [row.key, row.colour]));

export function progressScreenBody(): TemplateResult {
  return html`<div class="progress_chart">
      <canvas id="progress_chart" width="1116" height="1116" aria-hidden="true"></canvas>
      <div class="progress_average">
        <span id="av_ball" class="average_figure"></span><span class="average_caption">средний бал</span>
      </div>
    </div>
    <ul class="legend">
      ${legendRows.map(
        (row) =>
          html`<li class="legend_row">
            <span class="legend_bullet" style=${`background-color: ${colourOf[row.key]}`}></span>
            <span class="legend_label">${row.label}</span
            ><span class="legend_value" id=${`legend_${row.key}`}></span>
          </li>`,
      )}
    </ul>`;
}

/** Writes each stored average into its place, unchanged; an absent key leaves its place empty. */
export function fillProgressFigures(): void {
  const places: Array<[string, string]> = [
    ['av_ball', 'av_ball'],
    ...legendRows.map((row) => [`legend_${row.key}`, row.key] as [string, string]),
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
