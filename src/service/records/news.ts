/** The news record: the items of the student record's news, stored as members "0", "1", ... */
import * as v from 'valibot';
import { emptyOf, isRecord } from '../schema';
import { Keys } from '../../store/keys';
import { readRecord } from '../../store/store';
import { NewsItem } from '../contract/rate';

export type NewsItem = v.InferOutput<typeof NewsItem>;

const emptyItem = emptyOf(NewsItem);
const Item = v.fallback(NewsItem, emptyItem);

/** The members of a news record in ascending order of the number each name spells ("10" after "9"). */
export function newsItemsOf(record: unknown): NewsItem[] {
  if (!isRecord(record)) {
    return [];
  }
  return Object.keys(record)
    .map((name) => ({ name, order: Number(name) }))
    .sort((a, b) => a.order - b.order || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ name }) => v.parse(Item, record[name]));
}

export function storedNews(): NewsItem[] {
  return newsItemsOf(readRecord(Keys.newsObject));
}
