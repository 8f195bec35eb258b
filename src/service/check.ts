/**
 * The check for what is new while the student is not looking: the student record (its news) and
 * the homework, asked for as the app asks, compared with what the student has seen and with what
 * an earlier check told already; one notification sums up the rest ("Новая оценка 5: JavaScript",
 * "2 новых задания"). It runs in the phone's background runner and, in the browser build, in the
 * page: where it keeps its state, how it asks and how it tells are handed in.
 *
 * A 401 or 403 stops every later check until the next sign-in, and tells nothing. The token is
 * read from where it runs and sent only to the service, as the app sends it.
 */
import { msg, showLanguage, t, type Language } from '../i18n/i18n';
import { calls } from './calls';
import { buildAddress, type Params } from './query';
import { homeworkOf, subjectsOf, type HomeworkItem } from './records/homework';
import { newsItemsOf } from './records/news';
import { newsRecord } from './records/news-record';
import { homeworkEntries, homeworkKey, newAgainst, newsEntries, type SeenState } from './records/seen';
import { isRecord, shownText } from './schema';

/** What the app hands the check, kept where it runs: the student's, and the student's choices. */
export interface CheckSetup {
  /** The switch on the settings screen: off until the student turns it on. */
  on: boolean;
  /** "unmetered": only on Wi-Fi (or another network the phone does not count). */
  network: 'any' | 'unmetered';
  base: string;
  token: string;
  user_id: string;
  city_id: string;
  /** What the student had seen when the app last wrote this. */
  seen: SeenState;
  language: Language;
  /** The translations of the check's texts in that language. */
  texts: Record<string, string>;
}

/** Where the check runs. */
export interface CheckPlace {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  connection(): Promise<{ connected: boolean; unmetered: boolean }>;
  get(address: string): Promise<{ status: number; json(): Promise<unknown> }>;
  notify(notice: { title: string; body: string; screen: string }): Promise<void>;
}

/** The keys of the check's state where it runs. */
export const CHECK_KEYS = {
  setup: 'news_check_setup',
  /** What was told already, by list: { homework: { [id]: counted }, news: { [id]: '' } }. */
  told: 'news_check_told',
  /** Set by a 401 or 403: no check runs until the next sign-in writes the setup again. */
  stopped: 'news_check_stopped',
} as const;

/** The notification's title: the app's name, in every language. */
const TITLE = 'Norvik';

export const CHECK_TEXTS = {
  mark: msg('Новая оценка {mark}: {subject}'),
  marks: msg(
    '{count, plural, one {# новая оценка} few {# новые оценки} many {# новых оценок} other {# новой оценки}}',
  ),
  homework: msg(
    '{count, plural, one {# новое задание} few {# новых задания} many {# новых заданий} other {# нового задания}}',
  ),
  news: msg('{count, plural, one {# новость} few {# новости} many {# новостей} other {# новости}}'),
} as const;

export type CheckOutcome = 'off' | 'stopped' | 'no network' | 'failed' | 'nothing new' | 'told';

type Told = { homework?: Record<string, string>; news?: Record<string, string> };

const parsed = <T>(text: string | null): T | null => {
  try {
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
};

const studentPairs = (setup: CheckSetup): Params => [
  ['id_stud', setup.user_id],
  ['city_id', setup.city_id],
];

class Refused extends Error {}

async function answerOf(
  place: CheckPlace,
  setup: CheckSetup,
  path: string,
  params: Params,
): Promise<unknown> {
  const answer = await place.get(buildAddress(setup.base, path, setup.token, params));
  if (answer.status === 401 || answer.status === 403) {
    throw new Refused();
  }
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(`${path}: ${answer.status}`);
  }
  return answer.json();
}

/** The homework of every subject, asked for as the homework screen asks. */
async function homeworkNow(place: CheckPlace, setup: CheckSetup): Promise<HomeworkItem[]> {
  const subjects = subjectsOf(
    await answerOf(place, setup, calls.subjects.path, [...studentPairs(setup), ['one', 1]]),
  );
  const ids = subjects
    .map((subject) => String(subject.id_spec))
    .filter((id) => id.trim() !== '' && Number(id) > 0);
  const answer = await answerOf(place, setup, calls.homework.path, [
    ...studentPairs(setup),
    ['one', 1],
    ['spec_array', ids],
    ['spec_data_string', ids.join(',')],
  ]);
  return Object.values(homeworkOf(answer)).flat();
}

/** The screens a check's notification may open: the homework, or the news list. */
export const TOLD_SCREENS = ['homework', 'newslist'] as const;

/** The summary of what is new: the line, and the screen a tap opens. */
function summary(marked: HomeworkItem[], added: number, news: number): { body: string; screen: string } {
  const parts: string[] = [];
  const [only] = marked;
  if (marked.length === 1 && only) {
    parts.push(t(CHECK_TEXTS.mark, { mark: String(only.mark), subject: shownText(only.name_spec) }));
  } else if (marked.length > 1) {
    parts.push(t(CHECK_TEXTS.marks, { count: marked.length }));
  }
  if (added > 0) {
    parts.push(t(CHECK_TEXTS.homework, { count: added }));
  }
  if (news > 0) {
    parts.push(t(CHECK_TEXTS.news, { count: news }));
  }
  const [homeworkScreen, newsScreen] = TOLD_SCREENS;
  return { body: parts.join(', '), screen: marked.length > 0 || added > 0 ? homeworkScreen : newsScreen };
}

/** One check; what came of it. */
export async function checkForNews(place: CheckPlace): Promise<CheckOutcome> {
  const setup = parsed<CheckSetup>(await place.read(CHECK_KEYS.setup));
  if (!setup?.on || !setup.token) {
    return 'off';
  }
  if ((await place.read(CHECK_KEYS.stopped)) !== null) {
    return 'stopped';
  }
  const network = await place.connection();
  if (!network.connected || (setup.network === 'unmetered' && !network.unmetered)) {
    return 'no network';
  }
  let record: unknown;
  let homework: HomeworkItem[];
  try {
    record = await answerOf(place, setup, calls.rate.path, studentPairs(setup));
    homework = await homeworkNow(place, setup);
  } catch (error) {
    if (error instanceof Refused) {
      await place.write(CHECK_KEYS.stopped, '1');
      return 'stopped';
    }
    return 'failed';
  }
  const user = isRecord(record) && isRecord(record.user) ? record.user : {};
  const newsNow = newsEntries(newsItemsOf(newsRecord(user.news)));
  const homeworkNowEntries = homeworkEntries(homework);

  // New against what the student saw, and not told yet.
  const told = parsed<Told>(await place.read(CHECK_KEYS.told)) ?? {};
  const fresh = (
    seen: Record<string, string> | undefined,
    entries: ReadonlyMap<string, string>,
    tellAgain?: Record<string, string>,
  ) => [...newAgainst(seen, entries)].filter((id) => tellAgain?.[id] !== entries.get(id));
  const newHomework = fresh(setup.seen.homework, homeworkNowEntries, told.homework);
  const newNews = fresh(setup.seen.news, newsNow, told.news);
  if (newHomework.length === 0 && newNews.length === 0) {
    return 'nothing new';
  }
  const byId = new Map(homework.map((item) => [homeworkKey(item), item]));
  const items = newHomework.map((id) => byId.get(id)!);
  const seenHomework = setup.seen.homework ?? {};
  const added = items.filter((item) => !Object.hasOwn(seenHomework, homeworkKey(item)));
  const marked = items.filter(
    (item) =>
      Object.hasOwn(seenHomework, homeworkKey(item)) &&
      item.mark !== null &&
      item.mark !== undefined &&
      item.mark !== '',
  );

  showLanguage(setup.language, setup.texts);
  const { body, screen } = summary(marked, added.length, newNews.length);
  // A deadline moved alone is marked in the app, and told by no notification.
  if (body === '') {
    return 'nothing new';
  }
  await place.notify({ title: TITLE, body, screen });
  await place.write(
    CHECK_KEYS.told,
    JSON.stringify({
      homework: {
        ...told.homework,
        ...Object.fromEntries(newHomework.map((id) => [id, homeworkNowEntries.get(id)!])),
      },
      news: { ...told.news, ...Object.fromEntries(newNews.map((id) => [id, ''])) },
    }),
  );
  return 'told';
}
