/** The progress screen: the overall average, the six-row legend and the doughnut of the averages. */
import { msg, t } from '../i18n/i18n';
import type { MarkKey } from '../store/keys';
import { isRecord } from '../service/schema';
import { Keys } from '../store/keys';
import { get, readRecord } from '../store/store';
import { asNumber, drawDoughnut, type Segment } from './charts';
import { legendRows, segmentTable } from './progress-view';

/** all_mark of the stored student record as it came; null while no record is stored. */
function sentMarks(): Record<string, unknown> | null {
  const record = readRecord(Keys.userObject);
  if (!isRecord(record)) {
    return null;
  }
  return isRecord(record.all_mark) ? record.all_mark : {};
}

export const NO_MARKS = msg('нет оценок');

/**
 * Writes each stored average into its place, unchanged; an absent key leaves its place empty. A
 * mark the record has not got (null, or no member at all) is a dash, "нет оценок" to a screen
 * reader: its key holds "0" then, which is not a mark of 0.
 */
export function fillProgressFigures(): void {
  const places: Array<[string, MarkKey]> = [
    ['av_ball', 'av_ball'],
    ...legendRows.map((row) => [`legend_${row.key}`, row.key] as [string, MarkKey]),
  ];
  const sent = sentMarks();
  for (const [id, key] of places) {
    const place = document.getElementById(id);
    if (place) {
      if (sent !== null && (sent[key] === null || sent[key] === undefined)) {
        showNoMarks(place);
      } else {
        place.textContent = get(key) ?? '';
      }
    }
  }
  const attendance = document.getElementById('attendance');
  if (attendance) {
    attendance.textContent = attendanceText(sent?.percent_vizit);
  }
}

function showNoMarks(place: HTMLElement): void {
  const dash = document.createElement('span');
  dash.className = 'no_marks';
  dash.setAttribute('aria-hidden', 'true');
  dash.textContent = '—';
  const said = document.createElement('span');
  said.className = 'visually_hidden';
  said.textContent = t(NO_MARKS);
  place.replaceChildren(dash, said);
}

export const NO_ATTENDANCE = msg('пока не отмечена');

/**
 * The share of lessons attended (percent_vizit of the student record, a fraction; a figure above 1
 * is taken as a percentage already), as "92 %"; a sentence when the service sent none. Read from
 * the record as it came: its stored key holds "0" for a missing one.
 */
export function attendanceText(sent: unknown): string {
  const value =
    typeof sent === 'number'
      ? sent
      : typeof sent === 'string' && sent.trim() !== ''
        ? Number(sent)
        : Number.NaN;
  if (!Number.isFinite(value) || value < 0) {
    return t(NO_ATTENDANCE);
  }
  return `${Math.round(Math.min(100, value <= 1 ? value * 100 : value))} %`;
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
