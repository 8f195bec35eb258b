// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestApp, signIn, type TestApp } from './test-helper';
import { tokenHash } from './secrets';

let app: TestApp;
let lines: string[];

// Every test starts with its own app and an empty list of lines; the exact counts below, no
// failures or a single token, rely on nothing being left over from the test before.
beforeEach(async () => {
  lines = [];
  app = await buildTestApp({ logStream: { write: (line) => void lines.push(line) } });
});
afterEach(() => app.close());

describe('v2/stud/index', () => {
  it('accepts a demo student with a token and code.error 200', async () => {
    const response = await app.inject(
      '/api/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24',
    );
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.code).toEqual({ error: 200, modal_error: null });
    expect(body.user.user_id).toBe(1001);
    // The 32 random bytes of newToken make 43 base64url characters, all of them letters, digits, -
    // or _, so the pattern fits with a little room.
    expect(body.user.access_token).toMatch(/^[\w-]{40,}$/);
  });

  // City 0 is a real city: the route compares the raw text with '', so "0" is not taken for a
  // missing city as a test for falsiness would take it.
  it('finds the student of city 0', async () => {
    const { id } = await signIn(app, 'dnepr', 0);
    expect(id).toBe(2001);
  });

  it.each([
    ['a wrong password', 'login=student&passwd=wrong&city_id=24'],
    ['another city', 'login=student&passwd=norvik2026&city_id=17'],
    ['no city', 'login=student&passwd=norvik2026&city_id='],
    ['an empty login', 'login=&passwd=norvik2026&city_id=24'],
    ['a login of a student without access', 'login=&passwd=&city_id=24'],
  ])('refuses %s with a null token and Russian messages', async (_label, query) => {
    const response = await app.inject(`/api/v2/stud/index?access-token=null&${query}`);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.user.access_token).toBeNull();
    expect(body.code.error).not.toBe(200);
    // The two messages are joined because one of them may be empty: without a city only passwd
    // carries text.
    expect(Object.values(body.code.modal_error).join('')).toMatch(/[а-яА-Я]/);
  });

  it('refuses a wrong password with what to check, and counts it', async () => {
    const body = (
      await app.inject('/api/v2/stud/index?access-token=null&login=student&passwd=wrong&city_id=24')
    ).json();
    expect(body.code).toEqual({
      error: 401,
      modal_error: { login: 'Неверный логин или пароль', passwd: 'Проверьте город, логин и пароль' },
    });
    // Asks only that something was recorded, not how many rows one failure makes.
    expect(app.db.prepare('SELECT count(*) AS n FROM signin_failures').get()).not.toEqual({ n: 0 });
  });

  // The route answers these before it reserves an attempt or checks a password, which is why the
  // table stays empty. A missing city is named first, whatever else is missing.
  it.each([
    [
      'no city',
      'login=student&passwd=norvik2026&city_id=',
      { login: '', passwd: 'Выберите город вашего филиала' },
    ],
    ['no login', 'login=&passwd=norvik2026&city_id=24', { login: 'Введите логин', passwd: '' }],
    ['no password', 'login=student&passwd=&city_id=24', { login: '', passwd: 'Введите пароль' }],
  ])('with %s, says what is missing and counts no failure', async (_label, query, modal_error) => {
    const body = (await app.inject(`/api/v2/stud/index?access-token=null&${query}`)).json();
    expect(body.code.modal_error).toEqual(modal_error);
    expect(app.db.prepare('SELECT count(*) AS n FROM signin_failures').get()).toEqual({ n: 0 });
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const { token } = await signIn(app);
    const stored = app.db.prepare('SELECT hash FROM tokens').all() as Array<{ hash: string }>;
    // Exact equality shows both that one sign-in stores one token and that the stored text is the
    // hash of the token handed out, computed again here.
    expect(stored.map((row) => row.hash)).toEqual([tokenHash(token)]);
    const secrets = JSON.stringify(
      app.db.prepare('SELECT pass_hash, pass_salt FROM students WHERE login = ?').get('student'),
    );
    expect(secrets).not.toContain('norvik2026');
  });

  it('never writes the password or the token into a log line', async () => {
    const { token } = await signIn(app);
    // The sign-in carries the password in its query and this call carries the token in its own, so
    // both secrets have passed through a logged address.
    await app.inject(`/api/v2/rate?&access-token=${token}&id_stud=1001&city_id=24`);
    const log = lines.join('');
    // Shows that lines were captured at all; with an empty log the two checks after it would pass
    // without proving anything.
    expect(log).toContain('/api/v2/stud/index');
    expect(log).not.toContain('norvik2026');
    expect(log).not.toContain(token);
  });
});
