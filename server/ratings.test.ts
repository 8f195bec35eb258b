// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './test-helper';

// The service's day: Wednesday 23 December 2026, when the demo student's group has lessons from 09:00.
let app: TestApp;
/**
 * Filled once by beforeAll and shared by every case below. The service keeps its ratings from case
 * to case, so a case that looks for its own row takes an hour or a day no other case keeps a
 * rating for.
 */
let base = '';
let token = '';
const lines: string[] = [];
beforeAll(async () => {
  app = await buildTestApp({
    today: new Date(2026, 11, 23),
    logStream: { write: (line) => void lines.push(line) },
  });
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; past this check
  // the type has a port.
  if (address === null || typeof address === 'string') {
    throw new Error('not listening');
  }
  base = `http://127.0.0.1:${address.port}/api`;
  const signin = await fetch(
    `${base}/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24`,
  );
  token = ((await signin.json()) as { user: { access_token: string } }).user.access_token;
});
afterAll(() => app.close());

/**
 * The padding keeps the last group at 12 digits, so the first id ends in 000000000001 and still
 * has the form of a version 4 UUID.
 */
let made = 0;
/** A rating id of its own for every rating. */
const newId = () => `00000000-0000-4000-8000-${String((made += 1)).padStart(12, '0')}`;

/**
 * The given fields are spread last, so they win over these defaults, and a field the service does
 * not know can be added too. The number after the year in date_pick is the weekday, with Sunday as
 * 0: 23 December 2026 is a Wednesday, hence 3.
 */
const rating = (fields: Record<string, unknown> = {}) => ({
  date_pick: '23-12-2026-3',
  l_start: '09:00',
  stars: 5,
  comment: 'Понятно объяснили',
  rating_id: newId(),
  ...fields,
});

/** A rating POSTed as the app sends it; its status and answer. */
async function send(body: unknown, query = `access-token=${token}&id_stud=1001&city_id=24`) {
  // The default query is put together at each call, so it carries the token that beforeAll stored.
  const response = await fetch(`${base}/v2/ratelesson?&${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal that is not JSON fails the case here.
  return { status: response.status, answer: (await response.json()) as Record<string, unknown> };
}

const rows = () => app.ratings.report();

describe('a rating of a lesson', () => {
  it('is kept, and a second one of the same lesson replaces it and says so', async () => {
    const first = rating({ l_start: '11:00', stars: 3, comment: '  Быстро  ' });
    expect(await send(first)).toEqual({
      status: 200,
      answer: { rating_id: first.rating_id, replaced: false },
    });
    const second = rating({ l_start: '11:00', stars: 4, comment: 'Лучше' });
    expect(await send(second)).toEqual({
      status: 200,
      answer: { rating_id: second.rating_id, replaced: true },
    });
    // Had both ratings stayed, this hour would show a count of 2 and an average of 3.5; a count of
    // 1 and an average of 4 leave only the second.
    const lesson = rows().filter((row) => row.l_start === '11:00');
    expect(lesson).toEqual([
      expect.objectContaining({ date: '2026-12-23', count: 1, average: 4, comments: ['Лучше'] }),
    ]);
  });

  it('sent again with the same rating id gets the same answer and stays one row', async () => {
    const once = rating({ l_start: '13:00', comment: 'Пришло ли?' });
    const first = await send(once);
    // The phone lost the answer and sends the very same rating again.
    expect(await send(once)).toEqual(first);
    // A repeat must not be taken for a replacement of itself, so the answer still says false the
    // second time.
    expect(first.answer).toEqual({ rating_id: once.rating_id, replaced: false });
    expect(rows().filter((row) => row.l_start === '13:00')).toEqual([expect.objectContaining({ count: 1 })]);
  });

  it('keeps the comment trimmed, and the last day of the window is still open', async () => {
    // 16 December is exactly 7 days before the service's day and is accepted; the 15th, 8 days
    // back, gets the 410 below. The line break at the end is trimmed away, not refused as a
    // control character.
    expect((await send(rating({ date_pick: '16-12-2026-3', comment: ' ок \n' }))).status).toBe(200);
    expect(rows().find((row) => row.date === '2026-12-16')?.comments).toEqual(['ок']);
  });

  // 400 is for a malformed body, 422 for a well-formed one that names no lesson of the group, 410
  // for a day past the window. The impossible 31 February carries weekday 2, that of 3 March,
  // where a JavaScript Date would roll it, so a check of the weekday alone would let it through.
  it.each([
    ['stars 0', { stars: 0 }, 400],
    ['stars 6', { stars: 6 }, 400],
    ['stars 2.5', { stars: 2.5 }, 400],
    ['stars as a text', { stars: '5' }, 400],
    ['a comment of 501 characters', { comment: 'я'.repeat(501) }, 400],
    ['a comment with a control character', { comment: 'a\u0007b' }, 400],
    ['a day that is not a date', { date_pick: '31-02-2026-2' }, 400],
    ['a rating id not made as a UUID', { rating_id: 'r-1' }, 400],
    ['a member of no field', { mark: 5 }, 400],
    ['a lesson at an hour without one', { l_start: '10:00' }, 422],
    ["a day the student's group has no lessons", { date_pick: '20-12-2026-0' }, 422],
    ['a day more than 7 days past', { date_pick: '15-12-2026-2' }, 410],
  ])('refuses %s, and keeps nothing of it', async (_case, fields, status) => {
    // Ratings of earlier cases are already in the report, so it is compared with itself and not
    // with an empty list.
    const before = rows();
    const answer = await send(rating(fields));
    expect(answer.status).toBe(status);
    expect(answer.answer).toMatchObject({ error: expect.any(String) });
    expect(rows()).toEqual(before);
  });

  it('a comment of 500 characters is kept whole', async () => {
    // The limit counts characters, not bytes: this comment takes 1000 bytes in UTF-8.
    expect((await send(rating({ l_start: '15:00', comment: 'я'.repeat(500) }))).status).toBe(200);
  });

  // This table is built before beforeAll runs, while token is still empty, so TOKEN holds its
  // place until the case itself runs.
  it.each([
    ['without a token', 'access-token=nope&id_stud=1001&city_id=24', 401],
    ['naming another student', 'access-token=TOKEN&id_stud=1002&city_id=24', 403],
  ])('is refused %s', async (_case, query, status) => {
    expect((await send(rating({ l_start: '17:00' }), query.replace('TOKEN', token))).status).toBe(status);
    expect(rows().some((row) => row.l_start === '17:00')).toBe(false);
  });

  it('is refused with a 413 past the body limit, unread', async () => {
    // The comment alone is 6000 bytes. It also breaks the 500 character rule, so a 413 and not a
    // 400 shows that the size is judged first.
    const answer = await send(rating({ comment: 'я'.repeat(3000) }));
    expect(answer.status).toBe(413);
  });

  it('is refused in another form than JSON', async () => {
    const before = rows();
    // The send helper always declares JSON, so this case makes its own call; the body is a valid
    // rating and only its declared type is wrong.
    const response = await fetch(`${base}/v2/ratelesson?&access-token=${token}&id_stud=1001&city_id=24`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(rating()),
    });
    expect(response.status).toBe(400);
    expect(rows()).toEqual(before);
  });

  it('writes one log line per call, naming what happened and never the comment', async () => {
    // Drops what the sign-in and the earlier cases logged, since exactly two answered calls are
    // expected below.
    lines.length = 0;
    await send(rating({ l_start: '19:00', comment: 'секретный отзыв' }));
    await send(rating({ l_start: '19:00', stars: 9, comment: 'секретный отзыв' }));
    const answered = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => line.msg === 'request answered');
    expect(answered).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/ratelesson',
        status: 200,
        rating: 'kept',
        stars: 5,
      }),
      expect.objectContaining({ status: 400 }),
    ]);
    // All the lines are searched, not only the answered ones. The token travels in the query, so
    // logging a full URL would fail the next check.
    expect(lines.join('\n')).not.toContain('секретный');
    expect(lines.join('\n')).not.toContain(token);
  });
});
