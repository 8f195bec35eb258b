/** Deadline reminders: which homework to remind of, and when. A pure function of the record and the clock. */
import { t } from '../i18n/i18n';
import { dayMonthText } from '../common/text';
import type { Reminder } from '../device';
import { shownText } from '../service/schema';
import { deadlineOf } from './card';
import type { HomeworkItem } from '../service/records/homework';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

/** A whole number per homework and kind of reminder, as the phone's scheduler needs. */
function reminderId(item: HomeworkItem, index: number, kind: 0 | 1): number {
  const id = Number(item.id_domzad);
  const base = Number.isInteger(id) && id > 0 && id < 1e9 ? id : 1e9 + index;
  return base * 2 + kind;
}

/**
 * Two reminders per homework still to do whose deadline is ahead: the evening before (18:00
 * local on the day before the deadline day) and two hours before the deadline, each only when
 * it is still ahead. Handed-in work, work past its deadline and work without a date get none.
 */
export function reminderSchedule(items: readonly HomeworkItem[], now: Date): Reminder[] {
  const reminders: Reminder[] = [];
  items.forEach((item, index) => {
    const deadline = deadlineOf(item.time);
    if (item.time_stud !== null || !deadline || deadline.getTime() <= now.getTime()) {
      return;
    }
    const subject = shownText(item.name_spec);
    const theme = shownText(item.dz_theme);
    const what = theme === '' ? subject : `${subject}: ${theme}`;
    const due = dayMonthText(deadline);
    const body = t('{what} — выполнить до {due}', { what, due });
    const moments: Array<[Date, string]> = [
      [
        new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate() - 1, 18, 0),
        t('Завтра срок домашнего задания'),
      ],
      [new Date(deadline.getTime() - TWO_HOURS_MS), t('Через 2 часа срок домашнего задания')],
    ];
    moments.forEach(([at, title], kind) => {
      if (at.getTime() > now.getTime()) {
        reminders.push({ id: reminderId(item, index, kind as 0 | 1), at, title, body });
      }
    });
  });
  return reminders;
}
