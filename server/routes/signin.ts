/** v2/stud/index: the sign-in call. A refusal is a 200 answer with code.error other than 200. */
import { endpoints } from '../../src/service/endpoints';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SigninAnswerWire } from '../../src/service/wire';
import { one, type Query } from '../auth';
import { HashingBusy } from '../hashing';
import { routeSchema } from '../schemas';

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

export function signinRoutes(
  app: FastifyInstance,
  options: { corsOrigins: readonly string[]; sleep: (ms: number) => Promise<void> },
): void {
  const { students, failures } = app;
  app.get(`/${endpoints.signin.path}`, { schema: routeSchema('signin') }, async (request, reply) => {
    if (isForeignPage(request, options.corsOrigins)) {
      return reply.code(403).send({ error: 'Forbidden' });
    }
    const query = request.query as Query;
    const login = one(query, 'login');
    const password = one(query, 'passwd');
    const cityText = one(query, 'city_id');
    // The schema has let only digits through; none is the student's not having picked a city.
    if (cityText === '') {
      return refusal('', 'Выберите город вашего филиала');
    }
    if (login === '' || password === '') {
      return refusal(login === '' ? 'Введите логин' : '', password === '' ? 'Введите пароль' : '');
    }
    const cityId = Number(cityText);
    const attempt = failures.reserve(cityId, login, request.ip);
    if (!attempt.allowed) {
      reply.header('retry-after', String(attempt.waitSeconds));
      return refusal(
        'Слишком много неудачных попыток входа',
        `Подождите ${Math.ceil(attempt.waitSeconds / 60)} мин. и попробуйте снова`,
        429,
      );
    }
    if (attempt.delayMs > 0) {
      await options.sleep(attempt.delayMs);
    }
    let student;
    try {
      student = await students.checkPassword(cityId, login, password);
    } catch (error) {
      // Not checked, so not counted: the student may simply try again in a moment.
      attempt.release();
      if (error instanceof HashingBusy) {
        return reply.code(503).header('retry-after', '1').send({ error: 'Service Unavailable' });
      }
      throw error;
    }
    if (!student) {
      return refusal('Неверный логин или пароль', 'Проверьте город, логин и пароль');
    }
    attempt.release();
    failures.recordSuccess(cityId, login, request.ip);
    const answer: SigninAnswerWire = {
      user: { user_id: student.id, access_token: students.issueToken(student.id), fio_stud: student.fio },
      code: { error: 200, modal_error: null },
    };
    return answer;
  });
}
