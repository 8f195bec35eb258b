/** Lessons of a group by day, in the service's answer forms. */
import type { DayAnswerWire, LessonWire } from '../../src/service/contract/day';
import { isoDate } from '../domain/days';
import type { Db } from './database';

/**
 * Answers a group's day with its lessons under a heading in Russian. The heading comes from the
 * Date's local getters and the rows from isoDate of the same Date. Month names are in the
 * genitive, to follow a day number, and are indexed by the zero-based getMonth: 23 December 2026
 * takes index 11, 'декабря'.
 */
const months = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/**
 * Sunday comes first because getDay counts from it; a Wednesday is 3, 'Среда'.
 */
const weekdays = ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'];

export function timetableRepository(db: Db) {
  const lessons = db.prepare(
    `SELECT l.time_start AS l_start, l.time_end AS l_end, s.short_name AS short_name_spec, s.name_spec,
       l.fio_teach, l.room AS num_rooms
     FROM lessons l JOIN subjects s ON s.id_spec = l.id_spec
     WHERE l.group_id = ? AND l.date = ? ORDER BY l.lenta`,
  );
  // Tests for a lesson without joining subjects, as the day's query does.
  const hasLessons = db.prepare('SELECT 1 FROM lessons WHERE group_id = ? AND date = ? LIMIT 1');

  return {
    /** The day's lessons; a day without any has a null schedule. */
    day(groupId: number, day: Date): DayAnswerWire {
      const rows = lessons.all(groupId, isoDate(day)) as LessonWire[];
      return {
        domzad: {
          domzad: {
            date: String(day.getDate()),
            month: months[day.getMonth()]!,
            name_week: weekdays[day.getDay()]!,
            schedule: rows.length > 0 ? rows : null,
          },
        },
      };
    },

    hasLessons(groupId: number, day: Date): boolean {
      return hasLessons.get(groupId, isoDate(day)) !== undefined;
    },
  };
}

export type TimetableRepository = ReturnType<typeof timetableRepository>;
