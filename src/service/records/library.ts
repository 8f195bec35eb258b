/** The library record (the answer of v2/library), read from the store into typed lists. */
import * as v from 'valibot';
import { isRecord } from '../schema';
import { Keys } from '../../store/keys';
import { readRecord } from '../../store/store';
import { libraryOf, Materials, type Material } from '../contract/library';

export { libraryOf, type Material } from '../contract/library';

/** Categories by member name. */
export const Category = { books: '4', articles: '8', videos: '5', presentations: '6' } as const;
export type Category = (typeof Category)[keyof typeof Category];

/** One category of a library answer; a missing member or one that is no list gives none. */
export function materialsOf(library: unknown, category: Category): Material[] {
  return isRecord(library) ? v.parse(Materials, library[category]) : [];
}

/** The four lists of the stored library record, read once. */
export function storedLibrary(): Record<Category, Material[]> {
  return libraryOf(readRecord(Keys.libraryObject));
}

/** One category of the stored library record. */
export function storedMaterials(category: Category): Material[] {
  return materialsOf(readRecord(Keys.libraryObject), category);
}

/** Ids compare loosely: 5 and "5" are the same item. */
export function sameId(id: string | number | null, wanted: string): boolean {
  return id !== null && String(id) === wanted;
}
