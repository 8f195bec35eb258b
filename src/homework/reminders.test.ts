import { describe, expect, it } from 'vitest';
import type { HomeworkItem } from '../service/records/homework';
import { reminderSchedule } from './reminders';

const item = (
  time: string,
  time_stud: string | null = null,
  id_domzad: number | string = 7,
): HomeworkItem => ({
  name_spec: 'JavaScript',
  dz_theme: 'Замыкания',
  fio_teach: 'Петренко Ольга Викторовна',
  time,
  time_stud,
  mark: null,
  coment: null,
  comment: null,
  id_domzad,
});

// Noon on Wednesday 16 December 2026, local time.
const now = new Date(2026, 11, 16, 12, 0);
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes).getTime();

describe('the reminder schedule', () => {
  it.each([
    // Issued on the 10th: due at the start of the 20th, so the evening of the 19th and 22:00 that day.
    ['to do', item('2026-12-10'), [at(19, 18), at(19, 22)]],
    ['overdue', item('2026-12-01'), []],
    ['closed', item('2026-12-10', '2026-12-12'), []],
    ['handed in with a date of another form', item('2026-12-10', 'вчера'), []],
    ['no date', item(''), []],
    ['a date of another form', item('10.12.2026'), []],
    // Issued on the 6th: due at the start of the 16th... already past at noon.
    ['due today at midnight, already past', item('2026-12-06'), []],
    // Issued on the 7th: due at the start of the 17th: the evening before is 18:00 today, still ahead.
    ['due tonight at midnight', item('2026-12-07'), [at(16, 18), at(16, 22)]],
  ])('%s', (_case, homework, times) => {
    expect(reminderSchedule([homework], now).map((reminder) => reminder.at.getTime())).toEqual(times);
  });

  it('keeps only what is still ahead when the deadline is within two hours', () => {
    const late = new Date(2026, 11, 16, 22, 30);
    expect(reminderSchedule([item('2026-12-07')], late)).toEqual([]);
    const evening = new Date(2026, 11, 16, 20, 0);
    expect(reminderSchedule([item('2026-12-07')], evening).map((reminder) => reminder.at.getTime())).toEqual([
      at(16, 22),
    ]);
  });

  it('names each reminder by its homework and says what is due when', () => {
    const [evening, shortly] = reminderSchedule([item('2026-12-10', null, 31)], now);
    expect(evening).toMatchObject({
      id: 62,
      title: 'Завтра срок домашнего задания',
      body: 'JavaScript: Замыкания — выполнить до 20.12',
    });
    expect(shortly).toMatchObject({ id: 63, title: 'Через 2 часа срок домашнего задания' });
    const unnamed = reminderSchedule([item('2026-12-10', null, 'x'), item('2026-12-11', null, 'x')], now);
    expect(new Set(unnamed.map((reminder) => reminder.id)).size).toBe(4);
  });
});
