/*
 * Checks that a lesson's calendar UID survives a repeated export, a new hour or room and an added
 * neighbour, while two students share none. Each case goes through uidsOf, which refills
 * localStorage with one student and some kept days and reads the UIDs back from lessonEvents. The
 * comparisons then work on plain lists of strings, in the order of the events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepAnswer } from '../common/freshness';
import { Keys } from '../store/keys';
import { lessonEvents } from './export';

interface Lesson {
  start: string;
  subject: string;
  room?: string;
}

/**
 * The date inside the answer is the same for every day: the day in a UID comes from the key the
 * answer is kept under. The end is one hour after the start, so 09:00 gives 10:00.
 */
const dayAnswer = (lessons: readonly Lesson[]) => ({
  domzad: {
    domzad: {
      date: '24',
      month: 'декабря',
      name_week: 'Четверг',
      schedule: lessons.map(({ start, subject, room }) => ({
        l_start: start,
        l_end: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}${start.slice(2)}`,
        short_name_spec: subject.slice(0, 2),
        name_spec: subject,
        fio_teach: 'Громов Сергей Петрович',
        num_rooms: room ?? '311',
      })),
    },
  },
});

/** The UIDs of one student's file, the days' lessons kept as the timetable keeps them. */
function uidsOf(student: { city: string; user: string }, days: Record<string, readonly Lesson[]>): string[] {
  // Without this, days kept by an earlier call would add their UIDs to this list.
  localStorage.clear();
  localStorage.setItem(Keys.city_id, student.city);
  localStorage.setItem(Keys.user_id, student.user);
  for (const [datePick, lessons] of Object.entries(days)) {
    keepAnswer(Keys.timetableDays, datePick, dayAnswer(lessons));
  }
  return lessonEvents().map((event) => event.uid);
}

const moscow = { city: '24', user: '1007' };
const minsk = { city: '31', user: '2001' };
const week = {
  '24-12-2026-4': [
    { start: '09:00', subject: 'JavaScript' },
    { start: '10:30', subject: 'JavaScript' },
    { start: '12:00', subject: 'Базы данных' },
  ],
  '25-12-2026-5': [{ start: '09:00', subject: 'JavaScript' }],
};

afterEach(() => localStorage.clear());

describe("the timetable file's UIDs", () => {
  it('are unique in a file, and name each lesson by the student, its day and its subject', () => {
    const uids = uidsOf(moscow, week);
    // The two JavaScript lessons of 24 December differ only in their count, 1 and 2; the one of 25
    // December differs by date.
    expect(new Set(uids).size).toBe(uids.length);
    expect(uids[0]).toBe('lesson/24/1007/20261224/Ja%20JavaScript/1@norvik');
  });

  // The rows call uidsOf while the tests are collected, before any of them runs, so they hold
  // finished lists.
  it.each([
    ['two students with the same lessons', 'none', uidsOf(moscow, week), uidsOf(minsk, week)],
    [
      'two branches, the same user id',
      'none',
      uidsOf(moscow, week),
      uidsOf({ city: '31', user: moscow.user }, week),
    ],
    ['the same lessons exported twice', 'all', uidsOf(moscow, week), uidsOf(moscow, week)],
    [
      'a lesson moved to another hour and room',
      'all',
      uidsOf(moscow, { '25-12-2026-5': [{ start: '09:00', subject: 'JavaScript' }] }),
      uidsOf(moscow, { '25-12-2026-5': [{ start: '15:00', subject: 'JavaScript', room: '204' }] }),
    ],
    [
      'a lesson added before the others',
      'all',
      uidsOf(moscow, { '25-12-2026-5': [{ start: '12:00', subject: 'Базы данных' }] }),
      uidsOf(moscow, {
        '25-12-2026-5': [
          { start: '09:00', subject: 'JavaScript' },
          { start: '12:00', subject: 'Базы данных' },
        ],
      }).slice(1),
    ],
  ])('%s: share %s', (_case, shared, first, second) => {
    // For "all", every UID of the first list must be in the second, which may hold more.
    const common = first.filter((uid) => second.includes(uid));
    expect(common).toEqual(shared === 'all' ? first : []);
  });
});
