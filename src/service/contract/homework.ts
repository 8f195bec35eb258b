/** v2/showdomzad with spec_array: the homework of those subjects, by subject id. */
import * as v from 'valibot';
import { emptyOf, isRecord, listOf, nullableText, readBy, shown, text } from '../schema';
import { digits, list, one, student } from './define';

const HomeworkItem = v.object({
  name_spec: shown,
  dz_theme: shown,
  fio_teach: text,
  /** Date of issue, YYYY-MM-DD. */
  time: text,
  // Date handed in, YYYY-MM-DD, or null while not handed in. Anything but null counts as
  // handed in; a value of another form shows as it stands.
  time_stud: v.fallback(v.nullable(v.union([v.string(), v.number()])), null),
  mark: v.fallback(v.unknown(), null),
  coment: nullableText,
  comment: nullableText,
  id_domzad: shown,
});
export type HomeworkItem = v.InferOutput<typeof HomeworkItem>;

/** One subject's list; anything but a list (null among them) gives none. */
export const HomeworkItems = listOf(HomeworkItem, emptyOf(HomeworkItem));

/** The subjects' lists by subject id (never a list), each read by the list's own schema. */
const bySubject = readBy<Record<string, v.InferInput<typeof HomeworkItems>>, Record<string, HomeworkItem[]>>(
  (lists) =>
    Object.fromEntries(
      Object.entries(isRecord(lists) ? lists : {}).map(([id, list]) => [id, v.parse(HomeworkItems, list)]),
    ),
  { members: HomeworkItems },
);

const Homework = v.object({
  domzad_item: v.fallback(v.object({ dom_zad: v.fallback(bySubject, {}) }), {
    dom_zad: {},
  }),
});

export const path = 'v2/showdomzad';
export const members = [
  ...student,
  one<1>()('one', { const: '1' }),
  list('spec_array', digits(12, '121'), { maxItems: 50 }),
  // The same ids joined by ","; empty for a student without subjects.
  one()('spec_data_string', { pattern: '^[\\d,]*$', maxLength: 650, examples: ['121'] }, { optional: true }),
] as const;
export const answer = v.fallback(Homework, { domzad_item: { dom_zad: {} } });

/** The homework of an answer of all subjects, by subject id: what the store keeps as homeworkObject. */
export const homeworkOf = (sent: unknown): Record<string, HomeworkItem[]> =>
  v.parse(answer, sent).domzad_item.dom_zad;

/** What the service sends. */
export type HomeworkAnswerWire = v.InferInput<typeof Homework>;
export type HomeworkItemWire = v.InferInput<typeof HomeworkItem>;
