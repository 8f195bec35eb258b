/** What a homework card says: its state, deadline, mark and coins. */
import { msg } from '../i18n/i18n';
import { compactDate, dayMonthText, getPrettyDate, prettyTeachName } from '../common/text';
import { shownText } from '../service/schema';
import { handedInDate, shownMark } from '../service/records/homework';

// Shared with the progress screen's marks by subject.
export { handedInDate, shownMark };
import type { HomeworkItem } from '../service/records/homework';

export type CardState = 'todo' | 'overdue' | 'closed';

export const statusTexts: Record<CardState, string> = {
  todo: msg('Выполнить до {date}'),
  // The "c" is the Latin letter, as the academy writes it.
  overdue: msg('Просрочено c {date}'),
  closed: msg('Закрыто {date}'),
};

export const statusColours: Record<CardState, string | null> = {
  todo: null,
  overdue: '#c30720',
  closed: '#81ba1f',
};

const coinsByMark: Record<string, number> = { '8': 1, '9': 2, '10': 3, '11': 4, '12': 5 };

export interface HomeworkCard {
  subject: string;
  theme: string;
  teacher: string;
  state: CardState;
  statusDate: string;
  colour: string | null;
  issued: string;
  /** The mark as shown, or null when there is none to show. */
  mark: string | null;
  coins: number;
  comments: string[];
  /** The deadline as YYYYMMDD, on cards still to do (for "В календарь"). */
  deadline?: string | null;
  /** The homework id that names the comment block, on closed cards only. */
  blockId: string | null;
  /** The homework's own id (id_domzad), as shown; names its calendar event. */
  homeworkId: string;
  /** Whether it holds something the student has not seen (new, a new mark, a moved deadline). */
  fresh?: boolean;
}

/**
 * Ten calendar days after the day of issue, from local midnight: months and years roll
 * over, and a clock change in between does not shift the day.
 */
export function deadlineOf(issued: string): Date | null {
  const [year, month, day] = issued.split('-').map((field) => Number(field));
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
    return null;
  }
  const deadline = new Date(year!, month! - 1, day! + 10);
  return Number.isNaN(deadline.getTime()) ? null : deadline;
}

export function coinsFor(mark: unknown): number {
  return typeof mark === 'number' || typeof mark === 'string' ? (coinsByMark[String(mark)] ?? 0) : 0;
}

export function homeworkCardOf(item: HomeworkItem, now: Date): HomeworkCard {
  const base = {
    subject: shownText(item.name_spec),
    theme: shownText(item.dz_theme),
    teacher: prettyTeachName(item.fio_teach),
    issued: getPrettyDate(item.time),
    homeworkId: shownText(item.id_domzad),
  };
  if (item.time_stud !== null) {
    const comments = [item.coment, item.comment].filter((comment): comment is string => !!comment);
    return {
      ...base,
      state: 'closed',
      statusDate: handedInDate(item.time_stud),
      colour: statusColours.closed,
      mark: shownMark(item.mark),
      coins: coinsFor(item.mark),
      comments,
      blockId: shownText(item.id_domzad),
    };
  }
  const deadline = deadlineOf(item.time);
  const state: CardState = deadline !== null && deadline.getTime() < now.getTime() ? 'overdue' : 'todo';
  return {
    ...base,
    state,
    statusDate: deadline ? dayMonthText(deadline) : '',
    deadline: state === 'todo' && deadline ? compactDate(deadline) : null,
    colour: statusColours[state],
    mark: null,
    coins: 0,
    comments: [],
    blockId: null,
  };
}
