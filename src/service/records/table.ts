/**
 * Every record a screen shows, one row each: its endpoint (path and reader), the parameters its
 * call sends, where its answer is kept, and the record its call waits for. A screen that shows
 * a kept record is this row plus the screen's draw function (see `../layer.ts`).
 */
import { newsRecord } from './news-record';
import { keepAnswer, keptAnswer, keepSingle, keptSingle, type Kept } from '../../common/freshness';
import { Keys, type Key } from '../../store/keys';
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
import { endpoints } from '../endpoints';
import type { Keep, RecordRow } from '../layer';
import { isRecord, leadingInteger } from '../schema';

/** spec_data as stored: the subject ids joined by ",", the empty text when none was stored. */
export function storedSpecData(): string {
  return get(Keys.spec_data) ?? '';
}

/** Answers kept by name, each as `{ at, answer }` (a day by its date_pick, the marks by their month). */
const keyedKeep = (key: typeof Keys.timetableDays | typeof Keys.timetableMarks): Keep => ({
  read: (name) => keptAnswer(key, name),
  write: (name, answer) => keepAnswer(key, name, answer),
});

/** One answer kept as `{ at, answer }`. */
const singleKeep = (key: Key): Keep => ({
  read: () => keptSingle(key),
  write: (_name, answer) => keepSingle(key, answer),
});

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

const appKeys = new Set<string>(Object.values(Keys));

/** The student record as it came, its marks one by one, its time, and its news. */
function storeStudentRecord(answer: unknown): void {
  const root = isRecord(answer) ? answer : {};
  const marks = root.all_mark;
  if (isRecord(marks)) {
    for (const [name, value] of Object.entries(marks)) {
      // A mark named like one of the app's own keys (access_token, dataObject...) would
      // replace the session: it is not stored.
      if (!appKeys.has(name)) {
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

/** The learning materials: v2/library, for the subjects the homework screen stored. */
export const libraryRecord: RecordRow<typeof endpoints.library> = {
  record: 'library',
  endpoint: endpoints.library,
  params: (_name, student = studentParams()) => [...student, ['spec_data', storedSpecData()]],
  keep: recordKeep(Keys.libraryObject, Keys.library_updated_at, (answer) =>
    writeRecord(Keys.libraryObject, answer),
  ),
};

/** The branch's contacts, for the student's form of study, which comes with the student record. */
export const contactsRecord: RecordRow<typeof endpoints.contacts> = {
  record: 'contacts',
  endpoint: endpoints.contacts,
  // No record, or no digits: the form goes out empty and the service answers for the branch.
  params: (_name, student = studentParams()) => [...student, ['id_form', storedFormId()]],
  keep: singleKeep(Keys.contactsObject),
  waitsFor: studentRecord,
};

/** The lessons of one day (the timetable's picked day, today's card): v2/domzad, by date_pick. */
export const dayRecord: RecordRow<typeof endpoints.day> = {
  record: 'day',
  endpoint: endpoints.day,
  params: (datePick, [, city] = studentParams()) => [city, ['date_pick', datePick]],
  keep: keyedKeep(Keys.timetableDays),
};

/** Which days of the month in view have lessons: v2/highlight, kept by month. */
export const marksRecord: RecordRow<typeof endpoints.highlight> = {
  record: 'marks',
  endpoint: endpoints.highlight,
  // The weeks and the marked days come from the month as drawn: the timetable gives them.
  params: (_name, [, city] = studentParams()) => [['mass', []], ['curr', []], city],
  keep: keyedKeep(Keys.timetableMarks),
};

/** The homework screen's subject list: v2/showdomzad with one=1; its ids are stored as spec_data. */
export const subjectsRecord: RecordRow<typeof endpoints.subjects> = {
  record: 'subjects',
  endpoint: endpoints.subjects,
  params: (_name, student = studentParams()) => [...student, ['one', 1]],
  agedBy: () => homeworkRecord,
};

/** The homework of the subjects listed: kept as homeworkObject, with its time. */
export const homeworkRecord: RecordRow<typeof endpoints.homework> = {
  record: 'homework',
  endpoint: endpoints.homework,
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
