/** v2/domzad (the lessons of a day) and v2/highlight (which days around today have lessons). */
import * as day from '../../src/service/contract/day';
import * as highlight from '../../src/service/contract/highlight';
import type { FastifyInstance } from 'fastify';
import type { HighlightAnswerWire } from '../../src/service/contract/highlight';
import { studentOf } from '../auth';
import { parseDatePick, windowDates } from '../domain/days';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

type HighlightQuery = Record<string, string[] | undefined>;

/** The weeks of mass[i][], when they run from mass[0][] without a gap; else null. */
export function weeksOf(query: HighlightQuery): string[][] | null {
  const weeks: string[][] = [];
  // Stops at the first missing index, so weeks holds only the unbroken run from mass[0][].
  for (let week = 0; query[`mass[${week}][]`] !== undefined; week += 1) {
    weeks.push(query[`mass[${week}][]`]!);
  }
  // Counts every member whose name starts with mass, in whatever order they came. With mass[0][]
  // and mass[2][] the loop collects one week but two are named, so the result is null. With no
  // such member both counts are 0 and the result is an empty list, not null.
  const named = Object.keys(query).filter((name) => name.startsWith('mass')).length;
  return weeks.length === named ? weeks : null;
}

export function timetableRoutes(app: FastifyInstance, today: () => Date): void {
  app.get<{ Querystring: { date_pick: string } }>(
    `/${day.path}`,
    { schema: routeSchema(day) },
    async (request, reply) => {
      // Inside the handler this day hides the imported contract of the same name; day.path and the
      // schema are read outside it.
      const day = parseDatePick(request.query.date_pick);
      if (!day) {
        return reply
          .code(400)
          .send({ error: 'Bad Request', message: 'date_pick должен быть настоящей датой' });
      }
      return app.timetable.day(studentOf(request).group_id, day);
    },
  );

  app.get<{ Querystring: HighlightQuery }>(
    `/${highlight.path}`,
    { schema: routeSchema(highlight) },
    async (request, reply) => {
      const student = studentOf(request);
      // Used only as a check of the form: the days answered come from curr[]. An empty list is
      // truthy, so only null leads to the 400.
      if (!weeksOf(request.query)) {
        return reply
          .code(400)
          .send({ error: 'Bad Request', message: 'mass должен идти от первой недели без пропусков' });
      }
      const days = windowDates(request.query['curr[]'] ?? [], today());
      const answer: HighlightAnswerWire = { schedule: [] };
      // Without days the schedule stays [], not [[]]. Otherwise it holds one inner list with an
      // object for each day, such as { "5": true }, so the order is kept and a day text that came
      // twice would not overwrite itself.
      if (days.length > 0) {
        answer.schedule = [
          days.map(([text, date]) => ({ [text]: app.timetable.hasLessons(student.group_id, date) })),
        ];
      }
      return answer;
    },
  );
}

export const served: Served = {
  contracts: { day, highlight },
  register: (app, options) => timetableRoutes(app, options.today),
};
