// @vitest-environment node
/**
 * The check for what is new, as the phone's background runner runs it, against the demo service:
 * its storage, its network and its notifications stood in for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../src/i18n/i18n';
import { CHECK_KEYS, checkForNews, type CheckPlace, type CheckSetup } from '../src/service/check';
import { homeworkEntries, newsEntries } from '../src/service/records/seen';
import { homeworkOf } from '../src/service/records/homework';
import { newsItemsOf } from '../src/service/records/news';
import { newsRecord } from '../src/service/records/news-record';
import { addHomework, addMark } from './repositories/demo-news';
import { buildTestApp, signIn, type TestApp } from './test-helper';

let app: TestApp;
// A new app for each test, because the tests add marks and homework to its database, and one
// test's additions would count as news in the next.
beforeEach(async () => (app = await buildTestApp({ today: new Date(2026, 11, 22) })));
afterEach(() => app.close());

/**
 * The runner's stand-ins: its key-value storage, the network, and the notifications posted. Its
 * engine's fetch answers every status from 400 on as -1, as the phone's does; `statuses: 'as sent'`
 * hands the check the service's own.
 */
function runner(network = { connected: true, unmetered: true }, statuses: 'engine' | 'as sent' = 'engine') {
  // The storage and both logs are handed back along with the place, so a test can seed the setup
  // before a check and read afterwards what was kept, asked and posted.
  const stored = new Map<string, string>();
  const posted: Array<{ title: string; body: string; screen: string }> = [];
  const asked: string[] = [];
  const place: CheckPlace = {
    read: async (key) => stored.get(key) ?? null,
    // Writing null removes the key, so that a later read gives null again and the key no longer
    // shows among the stored ones.
    write: async (key, value) => void (value === null ? stored.delete(key) : stored.set(key, value)),
    connection: async () => network,
    get: async (address) => {
      // Logged before the answer is known, so refused calls count too.
      asked.push(address);
      const answer = await app.inject(address);
      // With `engine`, a 401 and a 403 both reach the check as -1 and cannot be told apart; a 200
      // passes unchanged in either mode.
      const status = statuses === 'engine' && answer.statusCode >= 400 ? -1 : answer.statusCode;
      return { status, json: async () => answer.json() };
    },
    notify: async (notice) => void posted.push(notice),
    speak: showLanguage,
  };
  return { stored, posted, asked, place };
}

/** What the app hands the runner once the student has seen the screens: the lists as they are now. */
async function setupSeen(changes: Partial<CheckSetup> = {}): Promise<CheckSetup> {
  // Call this before adding marks or homework: whatever the service already holds at this moment
  // goes into `seen`, and the check would then have nothing to tell.
  const { token, id } = await signIn(app);
  const student = `&id_stud=${id}&city_id=24`;
  const record = (await app.inject(`/api/v2/rate?&access-token=${token}${student}`)).json() as {
    user: { news: unknown[] };
  };
  // The same five subjects that the service lists for this student in the homework tests.
  const subjects = [121, 122, 356, 357, 358];
  const homework = homeworkOf(
    (
      await app.inject(
        `/api/v2/showdomzad?&access-token=${token}${student}&one=1${subjects.map((s) => `&spec_array[]=${s}`).join('')}&spec_data_string=${subjects.join(',')}`,
      )
    ).json(),
  );
  // `changes` is spread last, so a test can replace any field, such as the token or the network
  // rule, while `seen` still describes the student who signed in.
  return {
    on: true,
    network: 'any',
    base: '/api/',
    token,
    user_id: String(id),
    city_id: '24',
    accepted_at: '2026-12-22T09:00:00.000Z',
    seen: {
      homework: Object.fromEntries(homeworkEntries(Object.values(homework).flat())),
      news: Object.fromEntries(newsEntries(newsItemsOf(newsRecord(record.user.news)))),
    },
    language: 'ru',
    texts: {},
    ...changes,
  };
}

describe('the background check', () => {
  it('posts one notification for a new mark, and tells it only once', async () => {
    const { stored, posted, place } = runner();
    // The setup is stored before the mark is added, which makes the mark the one thing missing
    // from `seen`.
    stored.set(CHECK_KEYS.setup, JSON.stringify(await setupSeen()));
    const added = addMark(app.db, 'student', 5);
    expect(await checkForNews(place)).toBe('told');
    expect(posted).toEqual([
      { title: 'Norvik', body: `Новая оценка 5: ${added.subject}`, screen: 'homework' },
    ]);
    // The service still answers with the new mark, so a second run over the same storage has to
    // know it as already told.
    expect(await checkForNews(place)).toBe('nothing new');
    expect(posted).toHaveLength(1);
  });

  it('sums up new homework and marks in one line, in the language the student reads', async () => {
    const { stored, posted, place } = runner();
    // Translations are keyed by the whole Russian message. For a count of 2 the English plural
    // takes its `other` branch, which gives "2 new assignments".
    const texts = {
      '{count, plural, one {# новое задание} few {# новых задания} many {# новых заданий} other {# нового задания}}':
        '{count, plural, one {# new assignment} other {# new assignments}}',
    };
    stored.set(CHECK_KEYS.setup, JSON.stringify(await setupSeen({ language: 'en', texts })));
    addHomework(app.db, 'student');
    addHomework(app.db, 'student');
    expect(await checkForNews(place)).toBe('told');
    // Comparing the whole list also proves that the two additions made one notice, not two.
    expect(posted.map((notice) => notice.body)).toEqual(['2 new assignments']);
  });

  it('tells and keeps nothing when the session ends while its calls are out', async () => {
    const { stored, posted, place } = runner();
    stored.set(CHECK_KEYS.setup, JSON.stringify(await setupSeen()));
    addMark(app.db, 'student', 5);
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so. The same holds for `asked` below.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const homeworkAsked = new Promise<void>((resolve) => (asked = resolve));
    // The original is kept so that the replacement can still reach the service once the hold is
    // over.
    const get = place.get;
    place.get = async (address) => {
      // Only the homework call carries `spec_data_string`, so that one is held and every other
      // call goes straight through.
      if (address.includes('spec_data_string')) {
        asked();
        await held;
      }
      return get(address);
    };
    // Not awaited here: the check cannot finish until `release` is called further down, so
    // awaiting it now would hang the test.
    const check = checkForNews(place);
    // Makes sure the check has read its setup and is in the middle of its calls before the storage
    // is emptied. Clearing earlier would only test a start without a setup.
    await homeworkAsked;
    // The logout's setup of none, as the runner takes it.
    stored.clear();
    release();
    // The mark is new and the homework answer does arrive, yet the outcome is `off`, as the setup
    // is gone by then.
    expect(await check).toBe('off');
    expect(posted).toEqual([]);
    // Nothing may be written back after the logout, or data of the ended session would stay in the
    // storage.
    expect([...stored.keys()]).toEqual([]);
  });

  it('posts nothing when nothing is new', async () => {
    const { stored, posted, place } = runner();
    stored.set(CHECK_KEYS.setup, JSON.stringify(await setupSeen()));
    expect(await checkForNews(place)).toBe('nothing new');
    expect(posted).toEqual([]);
  });

  // Each refusal runs in both status modes, so the check has to stop on the engine's -1 as well as
  // on a plain 401 or 403.
  it.each([
    ['a token the service no longer knows', { token: 'no-such-token' }, 'engine'],
    ["another student's ids (403)", { user_id: '1002' }, 'engine'],
    ['a token the service no longer knows, its 401 as sent', { token: 'no-such-token' }, 'as sent'],
    ["another student's ids, its 403 as sent", { user_id: '1002' }, 'as sent'],
  ] as const)(
    'posts nothing after the refusal of %s, and makes no further call',
    async (_case, changes, statuses) => {
      // Passing undefined picks the default network, connected and unmetered, so the connection
      // cannot be what stops the check.
      const { stored, posted, asked, place } = runner(undefined, statuses);
      stored.set(CHECK_KEYS.setup, JSON.stringify(await setupSeen(changes)));
      addMark(app.db, 'student');
      expect(await checkForNews(place)).toBe('stopped');
      expect(asked).toHaveLength(1);
      // The stop outlasts the run: the second check over the same storage gives the same outcome,
      // and the count of calls stays at one.
      expect(await checkForNews(place)).toBe('stopped');
      expect(asked).toHaveLength(1);
      expect(posted).toEqual([]);
    },
  );

  // Each row has one reason to stay silent. The first has a good connection, so only the switch
  // explains it; the last keeps the `any` rule, so only the lost connection does.
  it.each([
    ['the switch off', { on: false }, { connected: true, unmetered: true }, 'off'],
    [
      'Wi-Fi only, on a phone network',
      { network: 'unmetered' as const },
      { connected: true, unmetered: false },
      'no network',
    ],
    ['no network', {}, { connected: false, unmetered: false }, 'no network'],
  ])('makes no call with %s', async (_case, changes, network, outcome) => {
    const { stored, posted, asked, place } = runner(network);
    stored.set(CHECK_KEYS.setup, JSON.stringify(await setupSeen(changes)));
    // Gives the check something to tell, so that an empty `posted` comes from the setting or the
    // network and not from a lack of news.
    addMark(app.db, 'student');
    expect(await checkForNews(place)).toBe(outcome);
    expect(asked).toEqual([]);
    expect(posted).toEqual([]);
  });
});
