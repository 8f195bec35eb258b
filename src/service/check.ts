/**
 * What is new while the student is not looking: the student record (its news) and the homework,
 * compared with what the student has seen and with what an earlier check told already; one
 * notification sums up the rest ("Новая оценка 5: JavaScript", "2 новых задания").
 *
 * The page's check loads the records through the record layer, in the session (`check-setup.ts`),
 * and asks `whatToTell` in the page's own language. The phone's background runner, which has no
 * record layer, asks for the same records with the same rows (path, parameters, reader) and speaks
 * the language the app handed it (`checkForNews`). A refusal stops every later check of the runner
 * until the app has its token accepted again, and tells nothing. The token is read from where the
 * check runs and sent only to the service, as the app sends it.
 */
import { screenIds } from '../ui/screen-table';
import { msg, t, type Language } from '../i18n/i18n';
import { buildAddress } from './query';
import { subjectIdsOf, type HomeworkItem } from './records/homework';
import { newsItemsOf, type NewsItem } from './records/news';
import { homeworkEntries, homeworkKey, newAgainst, newsEntries, type SeenState } from './records/seen';
import { homeworkRecord, newsOfAnswer, studentRecord, subjectsRecord } from './records/table';
import type { RecordRow } from './layer';
import type { StudentPairs } from './endpoints';
import { shownText } from './schema';

/** What the app hands the runner, kept where it runs: the student's, and the student's choices. */
export interface CheckSetup {
  /** The switch on the settings screen: off until the student turns it on. */
  on: boolean;
  /** "unmetered": only on Wi-Fi (or another network the phone does not count). */
  network: 'any' | 'unmetered';
  base: string;
  token: string;
  user_id: string;
  city_id: string;
  /**
   * When the service last accepted the token in the app: a stopped check runs again once the app
   * has had it accepted since (the runner cannot tell a refusal from any other failure).
   */
  accepted_at: string;
  /** The ids of what the student had seen when the app last wrote this, and what counts of each. */
  seen: SeenState;
  language: Language;
  /** The translations of the check's texts in that language. */
  texts: Record<string, string>;
}

/** Where the runner's check runs. */
export interface CheckPlace {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  connection(): Promise<{ connected: boolean; unmetered: boolean }>;
  /**
   * One GET. The runner's engine answers a refusal (any status from 400 on) as status -1, and
   * any other failure by throwing: both are failures here, and neither is read.
   */
  get(address: string): Promise<{ status: number; json(): Promise<unknown> }>;
  notify(notice: { title: string; body: string; screen: string }): Promise<void>;
  /** The runner's own language, in which the notification is written. */
  speak(language: Language, texts: Readonly<Record<string, string>>): void;
}

/** The keys of the check's state where it runs. */
export const CHECK_KEYS = {
  setup: 'news_check_setup',
  /** What was told already, by list: { homework: { [id]: counted }, news: { [id]: '' } }. */
  told: 'news_check_told',
  /** Set by a refusal: no check runs until the app hands over a token accepted since. */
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

/** What was told already, by list: { homework: { [id]: counted }, news: { [id]: '' } }. */
export type Told = { homework?: Record<string, string>; news?: Record<string, string> };

export const parsed = <T>(text: string | null): T | null => {
  try {
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
};

/** The screens a check's notification may open: the homework, or the news list. */
export const TOLD_SCREENS = [screenIds.homework, screenIds.newslist] as const;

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

/** What a check tells: the notification's line and screen, and what has been told with it. */
export interface Telling {
  body: string;
  screen: string;
  told: Told;
}

/**
 * What is new in the records against what was seen and not told yet, in the language shown;
 * null when there is nothing to tell (a deadline moved alone is marked in the app, and told by no
 * notification).
 */
export function whatToTell(
  seen: SeenState,
  told: Told,
  homework: readonly HomeworkItem[],
  news: readonly NewsItem[],
): Telling | null {
  const homeworkNow = homeworkEntries(homework);
  const newsNow = newsEntries(news);
  const fresh = (
    seenOfList: Record<string, string> | undefined,
    entries: ReadonlyMap<string, string>,
    tellAgain?: Record<string, string>,
  ) => [...newAgainst(seenOfList, entries)].filter((id) => tellAgain?.[id] !== entries.get(id));
  const newHomework = fresh(seen.homework, homeworkNow, told.homework);
  const newNews = fresh(seen.news, newsNow, told.news);
  if (newHomework.length === 0 && newNews.length === 0) {
    return null;
  }
  const byId = new Map(homework.map((item) => [homeworkKey(item), item]));
  const items = newHomework.map((id) => byId.get(id)!);
  const seenHomework = seen.homework ?? {};
  const added = items.filter((item) => !Object.hasOwn(seenHomework, homeworkKey(item)));
  const marked = items.filter(
    (item) =>
      Object.hasOwn(seenHomework, homeworkKey(item)) &&
      item.mark !== null &&
      item.mark !== undefined &&
      item.mark !== '',
  );
  const { body, screen } = summary(marked, added.length, newNews.length);
  if (body === '') {
    return null;
  }
  return {
    body,
    screen,
    told: {
      homework: {
        ...told.homework,
        ...Object.fromEntries(newHomework.map((id) => [id, homeworkNow.get(id)!])),
      },
      news: { ...told.news, ...Object.fromEntries(newNews.map((id) => [id, ''])) },
    },
  };
}

/** The student of the runner's calls, as the app handed it. */
const studentOf = (setup: CheckSetup): StudentPairs => [
  ['id_stud', setup.user_id],
  ['city_id', setup.city_id],
];

/** The address of a record's call, for the student the runner was handed: the row's path and parameters. */
export function runnerAddress(setup: CheckSetup, row: RecordRow, name = ''): string {
  return buildAddress(
    setup.base,
    row.endpoint.path,
    setup.token,
    row.params(name, studentOf(setup)),
    row.endpoint.tokenFirst,
  );
}

class Refused extends Error {}

/** 401, 403, or the runner engine's -1 for any refusal: the token may be dead, so no check goes on. */
const isRefusal = (status: number): boolean => status === 401 || status === 403 || status === -1;

/**
 * A record's answer as `read` (the row's reader unless the app keeps it otherwise) gives it; a
 * refusal throws `Refused`, another failure an Error.
 */
async function answerOf<A>(
  place: CheckPlace,
  setup: CheckSetup,
  row: RecordRow,
  name = '',
  read: (answer: unknown) => unknown = row.endpoint.read,
): Promise<A> {
  const answer = await place.get(runnerAddress(setup, row, name));
  if (isRefusal(answer.status)) {
    throw new Refused();
  }
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(`${row.endpoint.path}: ${answer.status}`);
  }
  return (await read(await answer.json())) as A;
}

/** Whether the runner still holds the session the check began with (the same token and student). */
async function stillHanded(place: CheckPlace, began: CheckSetup): Promise<boolean> {
  const now = parsed<CheckSetup>(await place.read(CHECK_KEYS.setup));
  return now !== null && now.token === began.token && now.user_id === began.user_id;
}

/** One check of the runner; what came of it. */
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
  let news: NewsItem[];
  let homework: HomeworkItem[];
  try {
    news = await answerOf<NewsItem[]>(place, setup, studentRecord, '', (answer) =>
      newsItemsOf(newsOfAnswer(answer)),
    );
    const subjects = await answerOf<Array<{ id_spec: string | number | null }>>(place, setup, subjectsRecord);
    const byPlace = await answerOf<Record<string, HomeworkItem[]>>(
      place,
      setup,
      homeworkRecord,
      subjectIdsOf(subjects).join(','),
    );
    homework = Object.values(byPlace).flat();
  } catch (error) {
    if (!(await stillHanded(place, setup))) {
      return 'off';
    }
    if (error instanceof Refused) {
      await place.write(CHECK_KEYS.stopped, '1');
      return 'stopped';
    }
    return 'failed';
  }
  // The session may have ended (or another begun) while the calls were out: nothing of it is told.
  if (!(await stillHanded(place, setup))) {
    return 'off';
  }
  place.speak(setup.language, setup.texts);
  const telling = whatToTell(
    setup.seen,
    parsed<Told>(await place.read(CHECK_KEYS.told)) ?? {},
    homework,
    news,
  );
  if (telling === null) {
    return 'nothing new';
  }
  await place.notify({ title: TITLE, body: telling.body, screen: telling.screen });
  await place.write(CHECK_KEYS.told, JSON.stringify(telling.told));
  return 'told';
}
