// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { redactLogLine } from './secrets';
import { buildTestApp, signIn, type TestApp } from './test-helper';

/**
 * Sends injected requests to a test app and checks sign-in limits, token lifetimes, redaction and
 * response headers. Tests that need an app build a fresh one into the shared variable, and
 * afterEach closes it. Where a limit depends on time, the test passes in its own clock, which
 * moves only when told to. Some tests also read the database directly, since an answer alone does
 * not show what was counted or stored.
 */
let app: TestApp;
// The variable is still undefined when only tests that build no app have run, hence the optional
// call.
afterEach(() => app?.close());

/** A clock the test moves. */
function clock(start = new Date('2026-12-23T10:00:00Z')) {
  // Kept as a number, and now() makes a new Date each time, so a Date handed out earlier does not
  // move with the clock.
  let time = start.getTime();
  return {
    now: () => new Date(time),
    advance: (minutes: number) => void (time += minutes * 60 * 1000),
  };
}

/**
 * The password is encoded because some tests put a NUL, a line break, a quote or a percent sign in
 * it; login and city go in as they are.
 */
const signin = (password: string, login = 'student', city = 24) =>
  `/api/v2/stud/index?access-token=null&login=${login}&passwd=${encodeURIComponent(password)}&city_id=${city}`;

describe('guessing a password', () => {
  it('locks the login out after five failures, says how long in the refusal form, and lets the right password in after the wait', async () => {
    const time = clock();
    app = await buildTestApp({ now: time.now });
    // The clock stands still here, so all five failures share one instant and the wait below comes
    // out at exactly 15 minutes.
    for (let n = 0; n < 5; n += 1) {
      expect((await app.inject(signin('wrong'))).json().code.error).toBe(401);
    }
    // This is the right password: the lock is judged before any password is checked, and the
    // refusal keeps status 200 with 429 inside the body.
    const locked = await app.inject(signin('norvik2026'));
    expect(locked.statusCode).toBe(200);
    expect(locked.json()).toMatchObject({ user: { access_token: null }, code: { error: 429 } });
    expect(locked.json().code.modal_error.passwd).toMatch(/Подождите 15 мин/);
    expect(Number(locked.headers['retry-after'])).toBe(15 * 60);
    // Another login of the same branch is not locked by it.
    expect((await app.inject(signin('norvik2026', 'petrova'))).json().code.error).toBe(200);

    // Being refused does not extend the wait: 15 minutes less the 10 passed leaves 300 seconds.
    time.advance(10);
    expect(Number((await app.inject(signin('norvik2026'))).headers['retry-after'])).toBe(5 * 60);
    // The lock ends at exactly 15 minutes, not just after.
    time.advance(5);
    expect((await app.inject(signin('norvik2026'))).json().code.error).toBe(200);
  });

  it('lets a right password clear the count: four typos, a sign-in, one more typo, and the next sign-in is let in', async () => {
    app = await buildTestApp({ now: clock().now });
    // If the sign-in in the middle did not clear the count, the sixth try would be the fifth
    // failure and the last one would get 429 instead of 200.
    const tries = ['wrong', 'wrong', 'wrong', 'wrong', 'norvik2026', 'wrong', 'norvik2026'];
    const codes = [];
    for (const password of tries) {
      codes.push((await app.inject(signin(password))).json().code.error);
    }
    expect(codes).toEqual([401, 401, 401, 401, 200, 401, 200]);
  });

  it('counts the failures in the database, so that a new app on the same file keeps the lockout', async () => {
    const time = clock();
    app = await buildTestApp({ now: time.now });
    for (let n = 0; n < 5; n += 1) {
      await app.inject(signin('wrong'));
    }
    // One failure writes rows under several keys, so the filter on the login: prefix is what makes
    // five failures count as 5.
    expect(
      app.db.prepare("SELECT count(*) AS n FROM signin_failures WHERE key LIKE 'login:%'").get(),
    ).toEqual({
      n: 5,
    });
  });

  // A check that trimmed the password or cut it at such a character would take these for the right
  // one.
  it.each([
    ['a trailing NUL', 'norvik2026\u0000'],
    ['a line break', 'norvik2026\n'],
  ])('refuses the right password with %s like a wrong one', async (_case, password) => {
    app = await buildTestApp();
    expect((await app.inject(signin(password))).json().code.error).toBe(401);
  });
});

describe('sign-in that cannot be raced or turned against a student', () => {
  // The remote address is what the routes see as request.ip, so tests can act as different clients
  // on the same login.
  const from = (address: string, password: string, headers: Record<string, string> = {}) => ({
    url: signin(password),
    remoteAddress: address,
    headers,
  });

  it('checks no more than the limit of a burst of 200 parallel guesses, and a right one in it gets no token', async () => {
    // The route reserves a failure before it waits for the password check, so parallel requests
    // cannot all slip in under the limit. Five are checked and 195 refused, the right guess at
    // index 100 among them.
    app = await buildTestApp({ now: clock().now });
    const guesses = Array.from({ length: 200 }, (_, n) => (n === 100 ? 'norvik2026' : `wrong${n}`));
    const answers = await Promise.all(guesses.map((password) => app.inject(from('10.0.0.9', password))));
    const codes = answers.map((answer) => answer.json().code.error);
    expect(codes.filter((code) => code === 401)).toHaveLength(5);
    expect(codes.filter((code) => code === 429)).toHaveLength(195);
    expect(answers[100]!.json().user.access_token).toBeNull();
  });

  it('locks five failures to their own address: another address is only slowed, within the cap', async () => {
    // Collects the requested pauses in the order in which they were asked for, so the test can
    // compare them with exact values.
    const delays: number[] = [];
    app = await buildTestApp({ now: clock().now, delays });
    for (let n = 0; n < 5; n += 1) {
      await app.inject(from('10.0.0.66', 'wrong'));
    }
    expect((await app.inject(from('10.0.0.66', 'norvik2026'))).json().code.error).toBe(429);
    // The lock belongs to login and address together, while the slowing counts the login's
    // failures from elsewhere too. So this sign-in succeeds, but only after the 1000 ms that five
    // failures cost.
    const elsewhere = await app.inject(from('10.0.0.7', 'norvik2026'));
    expect(elsewhere.json().code.error).toBe(200);
    // The third failure and later ones slow every next check of the login: 250, 500, then 1000 ms;
    // the locked one's refusal is held for the cap (4000 ms), so that a flood of them is paced.
    expect(delays).toEqual([250, 500, 4000, 1000]);
    expect(Math.max(...delays)).toBeLessThanOrEqual(4000);
  });

  // The web view is cross-site like the first two cases and passes only because its origin is on
  // the allowed list. A request without sec-fetch-site is not judged by origin at all.
  it.each([
    ['a page of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 403],
    ['a picture on another site (no origin)', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a sibling site', { 'sec-fetch-site': 'same-site', origin: 'https://other.norvik.example' }, 403],
    ["the phone's web view", { 'sec-fetch-site': 'cross-site', origin: 'https://localhost' }, 200],
    ['the app itself', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a client that is no browser', {}, 200],
  ])('refuses a sign-in from %s before it counts, or lets it in', async (_case, headers, status) => {
    app = await buildTestApp({ now: clock().now });
    const answer = await app.inject(from('10.0.0.8', 'wrong', headers));
    // The password is wrong in every case, so 200 means that the sign-in was handled and refused
    // in the body, not that it succeeded.
    expect(answer.statusCode).toBe(status);
    const counted = app.db.prepare('SELECT count(*) AS n FROM signin_failures').get() as { n: number };
    // A handled failure leaves three rows; a 403 is sent before anything is reserved and leaves
    // none.
    expect(counted.n).toBe(status === 403 ? 0 : 3);
  });
});

describe('access tokens', () => {
  it('end after the lifetime, and a student keeps only the newest few', async () => {
    const time = clock();
    app = await buildTestApp({ now: time.now });
    const tokens: string[] = [];
    // Seven sign-ins a minute apart give each token its own age. With five kept, tokens 0 and 1
    // are pushed out and 2 to 6 remain.
    for (let n = 0; n < 5 + 2; n += 1) {
      tokens.push((await signIn(app)).token);
      time.advance(1);
    }
    const rate = (token: string) => app.inject(`/api/v2/rate?&access-token=${token}&id_stud=1001&city_id=24`);
    expect((await rate(tokens[0]!)).statusCode).toBe(401);
    expect((await rate(tokens[1]!)).statusCode).toBe(401);
    expect((await rate(tokens[2]!)).statusCode).toBe(200);
    expect(app.db.prepare('SELECT count(*) AS n FROM tokens WHERE student_id = 1001').get()).toEqual({
      n: 5,
    });
    // The newest token was already a minute old, so it is now one minute past 30 days.
    time.advance(30 * 24 * 60);
    expect((await rate(tokens.at(-1)!)).statusCode).toBe(401);
  });

  // The password is right, so only the method can stop the token. HEAD matters because Fastify can
  // derive a HEAD route from a GET one, and that would run the sign-in handler.
  it.each(['HEAD', 'POST', 'PUT', 'DELETE'] as const)(
    'are never issued by a %s sign-in, which gets 405',
    async (method) => {
      app = await buildTestApp();
      const response = await app.inject({ method, url: signin('norvik2026') });
      expect(response.statusCode).toBe(405);
      expect(response.headers.allow).toBe('GET');
      expect(app.db.prepare('SELECT count(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    },
  );
});

describe('the log and the error answers', () => {
  // The quote would break a JSON line if pasted in unescaped, and the percent sign would break
  // decoding if sent raw.
  const password = 'Sec"ret%pw';
  // The encoded names must be recognised after decoding: pass%77d is passwd, and access%2Dtoken is
  // access-token.
  it.each([
    ['passwd', `passwd=${encodeURIComponent(password)}`],
    ['an encoded name', `pass%77d=${encodeURIComponent(password)}`],
    ['an encoded hyphen', `access%2Dtoken=${encodeURIComponent(password)}`],
    ['an encoded first letter', `%61ccess-token=${encodeURIComponent(password)}`],
    ['a list of tokens', `access-token[]=${encodeURIComponent(password)}`],
    ['a raw quote', `passwd=Sec"ret`],
  ])('keep no secret given as %s, and every line stays JSON', async (_case, member) => {
    const lines: string[] = [];
    app = await buildTestApp({ logStream: { write: (line) => void lines.push(line) } });
    // The same member goes to the sign-in, to a checked call and to an address with no route, as
    // each may be logged differently.
    await app.inject(`/api/v2/stud/index?login=student&${member}&city_id=24`);
    await app.inject(`/api/v2/rate?&${member}&id_stud=1001`);
    await app.inject(`/api/nowhere?${member}`);
    // Without this the loop would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(() => JSON.parse(line)).not.toThrow();
      expect(line).not.toMatch(/Sec.?ret/);
    }
  });

  // The two cases take different paths: the first is parsed and its texts redacted one by one, the
  // second fails to parse and is redacted as plain text.
  it.each([
    ['a JSON line', JSON.stringify({ msg: 'GET /api/v2/stud/index?passwd=x&login=a done' })],
    ['a plain line', 'GET /api/v2/stud/index?passwd=x&login=a done'],
  ])('hide the password quoted in %s and keep the other members', (_case, line) => {
    const redacted = redactLogLine(line);
    // The login follows the password, which shows that redaction stops at the next ampersand.
    expect(redacted).toContain('login=a');
    expect(redacted).toContain('passwd=[redacted]');
    expect(redacted).not.toContain('passwd=x');
  });

  // %E0 starts a UTF-8 sequence that never ends, so this path cannot be decoded.
  it.each([
    [
      'a malformed address',
      '/api/v2/stud/index%E0?login=student&passwd=TopSecret1&access-token=TokenSecret1',
    ],
    ['an unknown address', '/api/v2/unknown?passwd=TopSecret1&access-token=TokenSecret1'],
    ['a journal file that is not there', '/journal/x.png?passwd=TopSecret1&access-token=TokenSecret1'],
  ])('quote nothing of %s and are never stored', async (_case, url) => {
    const lines: string[] = [];
    app = await buildTestApp({ logStream: { write: (line) => void lines.push(line) } });
    const response = await app.inject(url);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    // Neither the secrets nor the path may be echoed, so the pattern also looks for pieces of the
    // first two addresses.
    expect(response.body).not.toMatch(/Secret1|stud\/index|unknown/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(lines.join('')).not.toMatch(/Secret1/);
  });
});

describe('the headers', () => {
  it('serve an SVG of the journal host inert, and pictures as they are', async () => {
    app = await buildTestApp();
    // An SVG can carry script, so it is sandboxed and sent as a download; the PNG below gets
    // neither.
    const svg = await app.inject('/journal/photos/student.svg');
    expect(svg.statusCode).toBe(200);
    expect(svg.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    );
    expect(svg.headers['content-disposition']).toBe('attachment');
    const png = await app.inject('/journal/photos/no_image.png');
    expect(png.headers['content-disposition']).toBeUndefined();
    expect(png.headers['x-content-type-options']).toBe('nosniff');
    expect(png.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(png.headers['referrer-policy']).toBe('no-referrer');
  });

  it('keep photos out of shared caches, say the frame rule once, and no resource policy on answers', async () => {
    app = await buildTestApp();
    const { token } = await signIn(app);
    const photo = await app.inject('/journal/photos/student.png');
    expect(photo.headers['cache-control']).toMatch(/^private/);
    // Framing is governed by the frame-ancestors policy alone, so the older header must be absent.
    expect(photo.headers['x-frame-options']).toBeUndefined();
    expect(photo.headers['cross-origin-resource-policy']).toBe('cross-origin');
    const answer = await app.inject(`/api/v2/rate?&access-token=${token}&id_stud=1001&city_id=24`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cross-origin-resource-policy']).toBeUndefined();
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it.each([
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', undefined],
  ])('allow the service to be called from %s: %s', async (origin, allowed) => {
    app = await buildTestApp();
    // No sec-fetch-site is sent, so the request gets past the foreign page check and only the CORS
    // header differs. Without that header a browser withholds the answer from the calling page.
    const response = await app.inject({ url: signin('wrong'), headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});
