/** The subject list and the homework record, read into typed values whatever the service sent. */
import * as v from 'valibot';
import { isRecord, shownText } from '../schema';
import { HomeworkItems, type HomeworkItem } from '../contract/homework';
import { Keys } from '../../store/keys';
import { get, readRecord, set } from '../../store/store';

export { homeworkOf, type HomeworkItem } from '../contract/homework';
export { subjectsOf, type Subject } from '../contract/subjects';

/** The homework items of one subject's list; anything but a list gives none. */
export function homeworkItemsOf(list: unknown): HomeworkItem[] {
  return v.parse(HomeworkItems, list);
}

/** The homework of one subject from the stored record; missing, null or not a list gives none. */
export function storedHomeworkOf(subjectId: string): HomeworkItem[] | null {
  return homeworkOfRecord(readRecord(Keys.homeworkObject), subjectId);
}

/** The homework of one subject from a homework record read already (null when it is no record). */
export function homeworkOfRecord(record: unknown, subjectId: string): HomeworkItem[] | null {
  if (!isRecord(record)) {
    return null;
  }
  const bySubject = isRecord(record.dom_zad) ? record.dom_zad : {};
  return Object.hasOwn(bySubject, subjectId) ? homeworkItemsOf(bySubject[subjectId]) : [];
}

/** Every homework of the stored record, of all subjects. */
export function storedHomework(): HomeworkItem[] {
  const record = readRecord(Keys.homeworkObject);
  const bySubject = isRecord(record) && isRecord(record.dom_zad) ? record.dom_zad : {};
  return Object.values(bySubject).flatMap((list) => homeworkItemsOf(list));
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
