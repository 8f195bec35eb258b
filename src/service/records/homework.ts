/** The subject list and the homework record, read into typed values whatever the service sent. */
import * as v from 'valibot';
import { isRecord, shownText } from '../schema';
import { HomeworkItems, type HomeworkItem } from '../contract/homework';
import { Keys } from '../../store/keys';
import { get, set } from '../../store/store';

export { homeworkOf, type HomeworkItem } from '../contract/homework';
export { subjectsOf, type Subject } from '../contract/subjects';

/** The homework items of one subject's list; anything but a list gives none. */
export function homeworkItemsOf(list: unknown): HomeworkItem[] {
  return v.parse(HomeworkItems, list);
}

/**
 * The stored homework record as last read: its text, the record, and each subject's list once
 * read. The store is read at every call, the record parsed again only when its text changed, so
 * that the screen, the menu's counts and the marks by subject share one reading of thousands of
 * items. The lists are never changed by their readers.
 */
let lastRead: { text: string | null; record: unknown; lists: Map<string, readonly HomeworkItem[]> } = {
  text: null,
  record: null,
  lists: new Map(),
};

function readHomework(): typeof lastRead {
  const text = get(Keys.homeworkObject);
  if (text !== lastRead.text) {
    let record: unknown = null;
    try {
      record = text === null ? null : JSON.parse(text);
    } catch {
      // Not JSON: no record, as the store reads it.
    }
    lastRead = { text, record, lists: new Map() };
  }
  return lastRead;
}

/** Whether the service has ever answered with the homework (an empty one included). */
export const homeworkWasKept = (): boolean => readHomework().record !== null;

/** The homework of one subject from the stored record; missing, null or not a list gives none. */
export function storedHomeworkOf(subjectId: string): HomeworkItem[] | null {
  const { record, lists } = readHomework();
  if (!isRecord(record)) {
    return null;
  }
  const bySubject = isRecord(record.dom_zad) ? record.dom_zad : {};
  if (!Object.hasOwn(bySubject, subjectId)) {
    return [];
  }
  let list = lists.get(subjectId);
  if (!list) {
    list = homeworkItemsOf(bySubject[subjectId]);
    lists.set(subjectId, list);
  }
  return [...list];
}

/** Every homework of the stored record, of all subjects. */
export function storedHomework(): HomeworkItem[] {
  const { record } = readHomework();
  const bySubject = isRecord(record) && isRecord(record.dom_zad) ? record.dom_zad : {};
  return Object.keys(bySubject).flatMap((id) => storedHomeworkOf(id) ?? []);
}

/** The subject ids of spec_data as stored (joined by ","), in order. */
export function storedSubjectIds(): string[] {
  return (get(Keys.spec_data) ?? '').split(',');
}

/** An id that reads as a number greater than 0 names a subject whose homework is asked for. */
export function isSubjectId(id: string): boolean {
  return id.trim() !== '' && Number(id) > 0;
}

/** The ids of a subject list that the homework is asked for, in the list's order. */
export function subjectIdsOf(subjects: ReadonlyArray<{ id_spec: string | number | null }>): string[] {
  return subjects.map((subject) => shownText(subject.id_spec)).filter(isSubjectId);
}

export function storeSpecData(ids: readonly string[]): void {
  set(Keys.spec_data, ids.join(','));
}

/** DD.MM of a handed-in date, its fields taken as they stand; a text of another form shows whole. */
export function handedInDate(timeStud: string | number): string {
  const fields = String(timeStud).split('-');
  return fields.length >= 3 ? `${fields[2]}.${fields[1]}` : String(timeStud);
}

/** A mark is shown unless it is missing, "undefined" or reads as 0. */
export function shownMark(mark: unknown): string | null {
  if (mark === null || mark === undefined || mark === 'undefined' || typeof mark === 'object') {
    return null;
  }
  return Number(mark) === 0 ? null : String(mark);
}
