/** v2/ratelesson: a student's rating of one of their lessons, kept once per lesson. */
import { Ajv } from 'ajv';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as ratelesson from '../../src/service/contract/ratelesson';
import type { RatingAnswerWire, RatingBody } from '../../src/service/contract/ratelesson';
import { studentOf } from '../auth';
import { dayFrom, isoDate, parseDatePick } from '../domain/days';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

// A write is checked as sent: no value turned into another type, no member dropped unseen.
const strict = new Ajv({ coerceTypes: false, removeAdditional: false, allErrors: false, strict: false });

/**
 * Each call that reaches a lesson check ends in one of these: the first three answer 200,
 * no-such-lesson 422, closed 410 and id-taken 409. A date_pick that is no date is answered with
 * 400 before any outcome is set.
 */
type RatingOutcome = 'kept' | 'replaced' | 'again' | 'no-such-lesson' | 'closed' | 'id-taken';

/** What the log line says happened: never the comment. */
function outcome(request: FastifyRequest, name: RatingOutcome, stars?: number): void {
  request.outcome = {
    warn: name === 'id-taken',
    fields: { rating: name, ...(stars !== undefined && { stars }) },
  };
}

function refuse(reply: FastifyReply, status: 409 | 410 | 422, message: string) {
  const error = { 409: 'Conflict', 410: 'Gone', 422: 'Unprocessable Content' }[status];
  return reply.code(status).send({ error, message });
}

export function ratingRoutes(app: FastifyInstance, today: () => Date): void {
  const { ratings } = app;
  app.post<{ Body: RatingBody }>(
    `/${ratelesson.path}`,
    {
      schema: routeSchema(ratelesson),
      bodyLimit: ratelesson.BODY_MAX_BYTES,
      // Set on this route alone, so the other routes keep the app's own compiler. With it a "5"
      // sent as text stays text and is judged as such.
      validatorCompiler: ({ schema }) => strict.compile(schema),
    },
    async (request, reply) => {
      const student = studentOf(request);
      const { body } = request;
      const day = parseDatePick(body.date_pick);
      if (!day) {
        return reply
          .code(400)
          .send({ error: 'Bad Request', message: 'date_pick должен быть настоящей датой' });
      }
      // The comparison is strict: a lesson dated exactly OPEN_DAYS before today may still be
      // rated, one dated a day earlier gets 410. today is called for every request, so the bound
      // moves on while the server runs.
      if (day < dayFrom(today(), -ratelesson.OPEN_DAYS)) {
        outcome(request, 'closed');
        return refuse(reply, 410, 'Эта пара уже закрыта для оценок');
      }
      // The lesson must be in the timetable of the student's own group; an id_lesson left out is
      // passed as null. The lesson found here is handed on to rate.
      const lesson = ratings.lessonOf(student.group_id, isoDate(day), body.l_start, body.id_lesson ?? null);
      if (!lesson) {
        outcome(request, 'no-such-lesson');
        return refuse(reply, 422, 'Такой пары нет в расписании студента');
      }
      const kept = ratings.rate(
        {
          student_id: student.id,
          date: isoDate(day),
          l_start: body.l_start,
          stars: body.stars,
          comment: body.comment.trim(),
          rating_id: body.rating_id,
        },
        lesson,
      );
      // This check must come first: only a result without taken has the again and answer read
      // below.
      if ('taken' in kept) {
        outcome(request, 'id-taken');
        return refuse(reply, 409, 'rating_id уже занят');
      }
      // The order decides the name: a result marked again is logged as again even when its answer
      // also says replaced. Stars are logged only on this path, never for a refusal.
      outcome(request, kept.again ? 'again' : kept.answer.replaced ? 'replaced' : 'kept', body.stars);
      const answer: RatingAnswerWire = kept.answer;
      return answer;
    },
  );
}

export const served: Served = {
  contracts: { ratelesson },
  register: (app, options) => ratingRoutes(app, options.today),
};
