/** v2/stud/index: the sign-in call. A refusal is a 200 answer with code.error other than 200. */
import * as signin from '../../src/service/contract/signin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SigninAnswerWire } from '../../src/service/contract/signin';
import { one, type Query } from '../auth';
import { addressKey } from '../connections';
import { HashingBusy } from '../hashing';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

function refusal(login: string, passwd: string, error = 401): SigninAnswerWire {
  return {
    user: { user_id: null, access_token: null },
    code: { error, modal_error: { login, passwd } },
  };
}

/**
 * A page of another site may not sign in through its visitors' browsers (an <img> there could
 * otherwise count failures against a student). A browser says where a request comes from; the
 * app's own pages, the phone's web view among them (its origin is on the CORS list), and
 * clients that are not browsers pass.
 */
export function isForeignPage(request: FastifyRequest, allowedOrigins: readonly string[]): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== 'cross-site' && site !== 'same-site') {
    return false;
  }
  const origin = request.headers.origin;
  return origin === undefined || !allowedOrigins.includes(origin);
}

async function lockedOut(
  reply: FastifyReply,
  waitSeconds: number,
  pace: { ms: number; sleep: (ms: number) => Promise<void> },
): Promise<SigninAnswerWire> {
  await pace.sleep(pace.ms);
  reply.header('retry-after', String(waitSeconds));
  return refusal(
    'Слишком много неудачных попыток входа',
    `Подождите ${Math.ceil(waitSeconds / 60)} мин. и попробуйте снова`,
    429,
  );
}

/** What the log line of a sign-in says happened; never the password or the token. */
function outcome(
  request: FastifyRequest,
  name: SigninOutcome,
  fields: { city?: string; login?: string; slowedMs?: number } = {},
): void {
  request.outcome = {
    warn: name !== 'signed-in' && name !== 'incomplete',
    fields: { signin: name, address: request.ip, ...fields },
  };
}

type SigninOutcome =
  'signed-in' | 'incomplete' | 'wrong-login-or-password' | 'locked-out' | 'hashing-busy' | 'foreign-page';

export function signinRoutes(
  app: FastifyInstance,
  options: { corsOrigins: readonly string[]; sleep: (ms: number) => Promise<void> },
): void {
  const { students, failures } = app;
  const pace = { ms: failures.lockedPaceMs, sleep: options.sleep };
  app.get(
    `/${signin.path}`,
    {
      schema: routeSchema(signin),
      // Before the query's schema and any transaction: a foreign page, or a login this address
      // must wait for, is turned away from memory, the latter paced (a flood of them costs the
      // others nothing).
      onRequest: async (request, reply) => {
        if (isForeignPage(request, options.corsOrigins)) {
          outcome(request, 'foreign-page');
          return reply.code(403).send({ error: 'Forbidden' });
        }
        const query = request.query as Query;
        const [city, login] = [one(query, 'city_id'), one(query, 'login')];
        const waitSeconds = failures.lockedFor(Number(city), login, addressKey(request.ip));
        if (waitSeconds > 0) {
          outcome(request, 'locked-out', { city, login });
          return reply.send(await lockedOut(reply, waitSeconds, pace));
        }
      },
    },
    async (request, reply) => {
      const query = request.query as Query;
      const login = one(query, 'login');
      const password = one(query, 'passwd');
      const city = one(query, 'city_id');
      // The schema has let only digits through; none is the student's not having picked a city.
      if (city === '' || login === '' || password === '') {
        outcome(request, 'incomplete');
        return city === ''
          ? refusal('', 'Выберите город вашего филиала')
          : refusal(login === '' ? 'Введите логин' : '', password === '' ? 'Введите пароль' : '');
      }
      const cityId = Number(city);
      const from = addressKey(request.ip);
      let attempt = failures.reserve(cityId, login, from);
      // As many checks of this login from here are running as its limit has left: one ends first.
      while (attempt.allowed === 'later') {
        await attempt.ended;
        attempt = failures.reserve(cityId, login, from);
      }
      if (!attempt.allowed) {
        outcome(request, 'locked-out', { city, login });
        return lockedOut(reply, attempt.waitSeconds, pace);
      }
      const slowed = attempt.delayMs > 0 ? { slowedMs: attempt.delayMs } : {};
      if (attempt.delayMs > 0) {
        await options.sleep(attempt.delayMs);
      }
      let student;
      try {
        student = await students.checkPassword(cityId, login, password, {
          from,
          failures: attempt.addressFailures,
        });
      } catch (error) {
        if (error instanceof HashingBusy) {
          // Not checked, so no failure of the login: the student may try again in a moment.
          // The address counts it, so that a flood from it slows itself.
          attempt.end('busy');
          outcome(request, 'hashing-busy', { city, login });
          return reply.code(503).header('retry-after', '1').send({ error: 'Service Unavailable' });
        }
        attempt.end('not-checked');
        throw error;
      }
      if (!student) {
        attempt.end('failed');
        outcome(request, 'wrong-login-or-password', { city, login, ...slowed });
        return refusal('Неверный логин или пароль', 'Проверьте город, логин и пароль');
      }
      attempt.end('signed-in');
      outcome(request, 'signed-in', { city, login, ...slowed });
      const answer: SigninAnswerWire = {
        user: { user_id: student.id, access_token: students.issueToken(student.id), fio_stud: student.fio },
        code: { error: 200, modal_error: null },
      };
      return answer;
    },
  );
}

export const served: Served = { contracts: { signin }, open: true, register: signinRoutes };
