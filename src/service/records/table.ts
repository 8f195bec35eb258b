/**
 * Every record a screen shows, one row each: its endpoint (path and reader; written just above
 * its row when only the record calls it, else in `../endpoints.ts`), the parameters its call
 * sends, where its answer is kept (a record of the app's own names its key here), and the record
 * its call waits for. A screen that shows a kept record is this row plus the screen's draw
 * function (see `../layer.ts`).
 */
import { newsRecord } from './news-record';
import { keepAnswer, keptAnswer, keepSingle, keptSingle, type Kept } from '../../common/freshness';
import { Keys, type Key, type RecordKey } from '../../store/keys';
import {
  get,
  markName,
  readRecord,
  set,
  writeRecord,
  type MarkName,
  type StoreValue,
} from '../../store/store';
import { studentParams } from '../call';
import type { Contacts } from '../contract/contacts';
import type { HomeworkItem } from '../contract/homework';
import type { Material } from '../contract/library';
import type { Subject } from '../contract/subjects';
import { endpoints, later } from '../endpoints';
import type { Keep, RecordRow } from '../layer';
import { isRecord, leadingInteger } from '../schema';
import type { Category } from './library';

/** spec_data as stored: the subject ids joined by ",", the empty text when none was stored. */
export function storedSpecData(): string {
  return get(Keys.spec_data) ?? '';
}

/** Answers kept by name, each as `{ at, answer }` (a day by its date_pick, the marks by their month). */
const keyedKeep = (key: typeof Keys.timetableDays | typeof Keys.timetableMarks): Keep => ({
  read: (name) => keptAnswer(key, name),
  write: (name, answer) => keepAnswer(key, name, answer),
});

/** The app's own keys and every record's: a mark of the student record is never stored under one. */
const ownKeys = new Set<string>(Object.values(Keys));

/** One answer kept as `{ at, answer }`, under a key of its record's own. */
function singleKeep(name: string): Keep {
  const key = name as RecordKey;
  ownKeys.add(key);
  return {
    read: () => keptSingle(key),
    write: (_name, answer) => keepSingle(key, answer),
  };
}

/**
 * A record kept under the keys the screens have always used, in their forms, its time (when it
 * has one) under a key of its own, written here for every such record; `asAnswer` gives back the
 * answer's form of what is stored, where the store holds a part of it.
 */
function recordKeep(
  key: Key,
  atKey: Key | null,
  write: (answer: unknown) => void,
  asAnswer: (stored: unknown) => unknown = (stored) => stored,
): Keep {
  return {
    read: (): Kept | null => {
      const stored = readRecord(key);
      return stored === null ? null : { at: atKey ? (get(atKey) ?? '') : '', answer: asAnswer(stored) };
    },
    write: (_name, answer) => {
      write(answer);
      if (atKey) {
        set(atKey, new Date().toISOString());
      }
    },
  };
}

/** Stores a mark; a null mark is stored as "0". */
export function newSetItem(key: MarkName, value: unknown): void {
  if (value === null || value === undefined) {
    set(key, '0');
  } else if (typeof value === 'object') {
    set(key, JSON.stringify(value));
  } else {
    set(key, value as StoreValue);
  }
}

/** The student record as it came, its marks one by one, its time, and its news. */
function storeStudentRecord(answer: unknown): void {
  const root = isRecord(answer) ? answer : {};
  const marks = root.all_mark;
  if (isRecord(marks)) {
    for (const [name, value] of Object.entries(marks)) {
      // A mark named like one of the app's own keys (access_token, dataObject...) would
      // replace the session: it is not stored.
      if (!ownKeys.has(name)) {
        newSetItem(markName(name), value);
      }
    }
  }
  writeRecord(Keys.userObject, answer);
  writeRecord(Keys.newsObject, newsOfAnswer(answer));
}

/** The news record of a v2/rate answer: its user.news, as the app keeps it. */
export function newsOfAnswer(answer: unknown): Record<string, unknown> {
  const user = isRecord(answer) && isRecord(answer.user) ? answer.user : {};
  return newsRecord(user.news);
}

/** user.all.id_form of the stored student record, as a whole number; null when it cannot be read. */
export function storedFormId(): number | null {
  const record = readRecord(Keys.userObject);
  const user = isRecord(record) && isRecord(record.user) ? record.user : {};
  const all = isRecord(user.all) ? user.all : {};
  return leadingInteger(all.id_form);
}

/** The rating, the progress figures, the feedback and the news: v2/rate. */
export const studentRecord: RecordRow<typeof endpoints.rate> = {
  record: 'student',
  endpoint: endpoints.rate,
  params: (_name, student = studentParams()) => student,
  keep: recordKeep(Keys.userObject, Keys.updated_at, storeStudentRecord),
};

// The library comes after the start's first frame: so does its reader.
const libraryEndpoint = later<typeof import('../contract/library'), Record<Category, Material[]>>(
  'v2/library',
  () => import('../contract/library').then((module) => module.libraryOf),
);
/** The learning materials: v2/library, for the subjects the homework screen stored. */
export const libraryRecord: RecordRow<typeof libraryEndpoint> = {
  record: 'library',
  endpoint: libraryEndpoint,
  params: (_name, student = studentParams()) => [...student, ['spec_data', storedSpecData()]],
  keep: recordKeep(Keys.libraryObject, Keys.library_updated_at, (answer) =>
    writeRecord(Keys.libraryObject, answer),
  ),
};

const contactsEndpoint = later<typeof import('../contract/contacts'), Contacts>('v2/contacts', () =>
  import('../contract/contacts').then((module) => module.contactsOf),
);
/** The branch's contacts, for the student's form of study, which comes with the student record. */
export const contactsRecord: RecordRow<typeof contactsEndpoint> = {
  record: 'contacts',
  endpoint: contactsEndpoint,
  // No record, or no digits: the form goes out empty and the service answers for the branch.
  params: (_name, student = studentParams()) => [...student, ['id_form', storedFormId()]],
  keep: singleKeep('contactsObject'),
  waitsFor: studentRecord,
};

/** The lessons of one day (the timetable's picked day, today's card): v2/domzad, by date_pick. */
export const dayRecord: RecordRow<typeof endpoints.day> = {
  record: 'day',
  endpoint: endpoints.day,
  params: (datePick, [, city] = studentParams()) => [city, ['date_pick', datePick]],
  keep: keyedKeep(Keys.timetableDays),
};

const highlightEndpoint = later<typeof import('../contract/highlight'), Set<string>>('v2/highlight', () =>
  import('../contract/highlight').then((module) => module.daysWithLessons),
);
/** Which days of the month in view have lessons: v2/highlight, kept by month. */
export const marksRecord: RecordRow<typeof highlightEndpoint> = {
  record: 'marks',
  endpoint: highlightEndpoint,
  // The weeks and the marked days come from the month as drawn: the timetable gives them.
  params: (_name, [, city] = studentParams()) => [['mass', []], ['curr', []], city],
  keep: keyedKeep(Keys.timetableMarks),
};

const subjectsEndpoint = later<typeof import('../contract/subjects'), Subject[]>('v2/showdomzad', () =>
  import('../contract/subjects').then((module) => module.subjectsOf),
);
/** The homework screen's subject list: v2/showdomzad with one=1; its ids are stored as spec_data. */
export const subjectsRecord: RecordRow<typeof subjectsEndpoint> = {
  record: 'subjects',
  endpoint: subjectsEndpoint,
  params: (_name, student = studentParams()) => [...student, ['one', 1]],
  agedBy: () => homeworkRecord,
};

const homeworkEndpoint = later<typeof import('../contract/homework'), Record<string, HomeworkItem[]>>(
  'v2/showdomzad',
  () => import('../contract/homework').then((module) => module.homeworkOf),
);
/** The homework of the subjects listed: kept as homeworkObject, with its time. */
export const homeworkRecord: RecordRow<typeof homeworkEndpoint> = {
  record: 'homework',
  endpoint: homeworkEndpoint,
  params: (joined, student = studentParams()) => {
    const ids = joined === '' ? [] : joined.split(',');
    return [...student, ['one', 1], ['spec_array', ids], ['spec_data_string', joined]];
  },
  // The store holds the answer's domzad_item.
  keep: recordKeep(
    Keys.homeworkObject,
    Keys.homework_updated_at,
    (answer) => writeRecord(Keys.homeworkObject, isRecord(answer) ? answer.domzad_item : undefined),
    (stored) => ({ domzad_item: stored }),
  ),
};

/**
 * Loads the readers of the records the screens show, at idle after the start: a screen's first
 * tap then reads its kept answer in its own task, not after the reader's code has come.
 */
export function loadReadersAhead(): void {
  for (const row of [libraryRecord, contactsRecord, dayRecord, marksRecord, subjectsRecord, homeworkRecord]) {
    void row.endpoint.ready?.().catch(() => {});
  }
}
