/** The progress screen's places: the doughnut, the overall average and the six-row legend. */
import { html, type TemplateResult } from 'lit-html';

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
    </ul>
    <section class="marks_section" aria-labelledby="subject_marks_title">
      <h2 id="subject_marks_title" class="marks_title">Оценки по предметам</h2>
      <div id="subject_marks"></div>
    </section>`;
}
