/** v2/library: the learning materials of the student's subjects, by category. */
import * as v from 'valibot';
import { emptyOf, listOf, shown, text } from '../schema';
import { one, student } from './define';

const Material = v.object({
  id: shown,
  theme: shown,
  file: text,
  // Null, the text "NULL" and (for books) the empty text mean no picture.
  img_book: v.fallback(v.nullable(v.string()), null),
  data_week: text,
  description: shown,
});
export type Material = v.InferOutput<typeof Material>;

/** One category's list; a missing member or one that is no list gives none. */
export const Materials = listOf(Material, emptyOf(Material));

/** Categories by member name: "4" books, "8" articles, "5" videos, "6" presentations. */
const Library = v.object({ '4': Materials, '8': Materials, '5': Materials, '6': Materials });

export const path = 'v2/library';
export const members = [
  ...student,
  // The subject ids the homework screen stored, joined by ","; empty before it was first shown.
  one()('spec_data', { pattern: '^[\\d,]*$', maxLength: 500, examples: ['121,356'] }, { optional: true }),
] as const;
export const answer = v.fallback(Library, emptyOf(Library));

/** The four lists of a library answer, by category. */
export const libraryOf = (sent: unknown) => v.parse(answer, sent);

/** What the service sends. */
export type LibraryAnswerWire = v.InferInput<typeof Library>;
export type MaterialWire = v.InferInput<typeof Material>;
