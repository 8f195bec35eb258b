/** v2/domzad (the lessons of a day) and v2/highlight (which days around today have lessons). */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { HighlightAnswerWire } from '../../src/service/wire';
import { many, one, studentOf, type Query } from '../auth';
import type { Db } from '../db';
import { timetableRepository } from '../repositories/timetable';

/** The longest month view has six weeks; the window around today fourteen days. */
const MAX_WEEKS = 6;
const MAX_WINDOW = 14;

/** DD-MM-YYYY-W, a real date whose weekday W may be the phone's local one (it is not checked). */
export function parseDatePick(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})-[0-6]$/.exec(text);
  if (!match) {
    return null;
  }
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const isDayText = (text: string): boolean =>
  /^\d{1,2}$/.test(text) && Number(text) >= 1 && Number(text) <= 31;

/** The weeks of mass[i][], or null when they are missing, misnamed or too many. */
export function parseWeeks(query: Query): string[][] | null {
  const weeks: string[][] = [];
  for (const name of Object.keys(query)) {
    if (name.startsWith('mass') && !/^mass\[[0-5]\]\[\]$/.test(name)) {
      return null;
    }
  }
  for (let week = 0; week < MAX_WEEKS; week += 1) {
    const days = many(query, `mass[${week}][]`);
    if (days.length === 0) {
      break;
    }
    if (days.length > 7 || !days.every(isDayText)) {
      return null;
    }
    weeks.push(days);
  }
  const named = Object.keys(query).filter((name) => name.startsWith('mass')).length;
  return weeks.length === 0 || weeks.length !== named ? null : weeks;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'Bad Request', message });
}

export function timetableRoutes(app: FastifyInstance, db: Db, today: () => Date): void {
  const timetable = timetableRepository(db);

  app.get('/v2/domzad', async (request, reply) => {
    const student = studentOf(request);
    const day = parseDatePick(one(request.query as Query, 'date_pick'));
    if (!day) {
      return badRequest(reply, 'date_pick должен иметь вид ДД-ММ-ГГГГ-Д');
    }
    return timetable.day(student.group_id, day);
  });

  app.get('/v2/highlight', async (request, reply) => {
    const student = studentOf(request);
    const query = request.query as Query;
    if (!parseWeeks(query)) {
      return badRequest(reply, 'mass должен содержать от одной до шести недель по семь дней');
    }
    const window = many(query, 'curr[]');
    if (window.length > MAX_WINDOW || !window.every(isDayText)) {
      return badRequest(reply, 'curr должен содержать не больше 14 дней');
    }
    // The window is consecutive days around today: today's text fixes the date of each.
    const now = today();
    const todayAt = window.indexOf(String(now.getDate()));
    const answer: HighlightAnswerWire = { schedule: [] };
    if (todayAt < 0) {
      return answer;
    }
    const days = window.map((text, position) => {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + position - todayAt);
      return [text, timetable.hasLessons(student.group_id, date)] as const;
    });
    answer.schedule = [days.map(([text, has]) => ({ [text]: has }))];
    return answer;
  });
}
