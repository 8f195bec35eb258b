/**
 * The demo timetable around the day of seeding: every weekday of the months in view has
 * lessons, and today (whatever weekday it is) has one under way all through the academy's
 * hours. Weekends other than today are free. A pure function of the plan and the day.
 */
import type { DemoData } from '../demo-data';
import { dayFrom, isoDate } from './days';

export interface LessonRow {
  group_id: number;
  /** YYYY-MM-DD. */
  date: string;
  /** The lesson's number in the day, from 1. */
  lenta: number;
  time_start: string;
  time_end: string;
  id_spec: number;
  fio_teach: string;
  room: string;
}

/** How many days before and after the day of seeding have lessons. */
export const LESSON_SPAN_DAYS = 45;

export function lessonsAround(
  today: Date,
  plan: Pick<DemoData, 'lessonPlans' | 'lessonSlots' | 'teachers'>,
): LessonRow[] {
  const rows: LessonRow[] = [];
  const { lessonSlots: slots, teachers } = plan;
  for (let offset = -LESSON_SPAN_DAYS; offset <= LESSON_SPAN_DAYS; offset += 1) {
    const day = dayFrom(today, offset);
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    if (weekend && offset !== 0) {
      continue;
    }
    for (const group of plan.lessonPlans) {
      for (let slot = 0; slot < slots.length - 1; slot += 1) {
        // Subjects and teachers take turns through the day, and shift by one from day to day.
        const turn = day.getDate() + slot;
        rows.push({
          group_id: group.group_id,
          date: isoDate(day),
          lenta: slot + 1,
          time_start: slots[slot]!,
          time_end: slots[slot + 1]!,
          id_spec: group.specs[turn % group.specs.length]!,
          fio_teach: teachers[turn % teachers.length]!,
          room: group.rooms[slot % group.rooms.length]!,
        });
      }
    }
  }
  return rows;
}
