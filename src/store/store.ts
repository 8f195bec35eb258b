/**
 * The local store: texts under keys in window.localStorage, shared by both documents.
 * Values that are not text are turned into text first: a number into its shortest decimal
 * form, null into "null". Write failures (no room left) are swallowed: the app does not report them.
 */
export type StoreValue = string | number | boolean | null;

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
export function get(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

export function set(key: string, value: StoreValue): void {
  try {
    storage()?.setItem(key, toStoreText(value));
  } catch {
    // A full store is not the student's problem; the next write may succeed.
  }
}

export function remove(key: string): void {
  storage()?.removeItem(key);
}

export function clear(): void {
  storage()?.clear();
}

/** Stores a record as its compact JSON text. */
export function writeRecord(key: string, record: unknown): void {
  set(key, JSON.stringify(record) ?? 'null');
}

/** The parsed record under a key; null when absent or when the text is not JSON. */
export function readRecord(key: string): unknown {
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
