/**
 * The local store: texts under keys in window.localStorage, shared by both documents.
 * Values that are not text are turned into text first: a number into its shortest decimal
 * form, null into "null". Write failures (no room left) are swallowed: the app does not report them.
 */
import { Keys, type Key, type MarkKey, type RecordKey } from './keys';

export type StoreValue = string | number | boolean | null;

/**
 * A key of the store: one of the app's own keys, or a mark key. A mark is stored under the
 * name the service gives it (MarkName), which the app never uses for anything else.
 */
export type StoreKey = Key | RecordKey | MarkKey | MarkName;

/** The name of a mark key taken from an answer: a text branded so that it is not mistaken for any key. */
export type MarkName = string & { readonly markName: unique symbol };

/** A member name of all_mark as a store key (the caller has checked it is none of the app's keys). */
export const markName = (name: string): MarkName => name as MarkName;

export function toStoreText(value: StoreValue): string {
  if (value === null) {
    return 'null';
  }
  return String(value);
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when the key is absent. */
export function get(key: StoreKey): string | null {
  return storage()?.getItem(key) ?? null;
}

export function set(key: StoreKey, value: StoreValue): void {
  try {
    storage()?.setItem(key, toStoreText(value));
  } catch {
    // A full store is not the student's problem; the next write may succeed.
  }
}

export function remove(key: StoreKey): void {
  storage()?.removeItem(key);
}

/**
 * What logout leaves: the student's choice of language, which is the phone's, not the session's,
 * and the catalog of the language shown (the app's own texts).
 */
const KEPT_AT_LOGOUT: readonly StoreKey[] = [Keys.language, Keys.catalog];

export function clear(): void {
  const kept = KEPT_AT_LOGOUT.map((key) => [key, get(key)] as const);
  storage()?.clear();
  for (const [key, value] of kept) {
    if (value !== null) {
      set(key, value);
    }
  }
}

/** Stores a record as its compact JSON text. */
export function writeRecord(key: StoreKey, record: unknown): void {
  set(key, JSON.stringify(record) ?? 'null');
}

/** The parsed record under a key; null when absent or when the text is not JSON. */
export function readRecord(key: StoreKey): unknown {
  const text = get(key);
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
