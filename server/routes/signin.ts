/** v2/stud/index: the sign-in call. A refusal is a 200 answer with code.error other than 200. */
import type { FastifyInstance } from 'fastify';
import type { SigninAnswerWire } from '../../src/service/wire';
import { one, type Query } from '../auth';
import type { FailuresRepository } from '../repositories/failures';
import type { StudentsRepository } from '../repositories/students';

function refusal(login: string, passwd: string, error = 401): SigninAnswerWire {
  return {
    user: { user_id: null, access_token: null },
    code: { error, modal_error: { login, passwd } },
  };
}

export function signinRoutes(
  app: FastifyInstance,
  students: StudentsRepository,
  failures: FailuresRepository,
): void {
  app.get('/v2/stud/index', async (request, reply) => {
    const query = request.query as Query;
    const login = one(query, 'login');
    const password = one(query, 'passwd');
    const cityText = one(query, 'city_id');
    if (cityText === '' || !/^\d+$/.test(cityText)) {
      return refusal('', 'Выберите город вашего филиала');
    }
    if (login === '' || password === '') {
      return refusal(login === '' ? 'Введите логин' : '', password === '' ? 'Введите пароль' : '');
    }
    const cityId = Number(cityText);
    const wait = failures.waitSeconds(cityId, login, request.ip);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      return refusal(
        'Слишком много неудачных попыток входа',
        `Подождите ${Math.ceil(wait / 60)} мин. и попробуйте снова`,
        429,
      );
    }
    const student = await students.checkPassword(cityId, login, password);
    if (!student) {
      failures.recordFailure(cityId, login, request.ip);
      return refusal('Неверный логин или пароль', 'Проверьте город, логин и пароль');
    }
    failures.recordSuccess(cityId, login);
    const answer: SigninAnswerWire = {
      user: { user_id: student.id, access_token: students.issueToken(student.id), fio_stud: student.fio },
      code: { error: 200, modal_error: null },
    };
    return answer;
  });
}
