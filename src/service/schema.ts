/** Building blocks of the answer schemas: every field falls back to a safe value. */
import * as v from 'valibot';

/** A value shown as the service sends it: a text or a number; anything else shows nothing. */
export const shown = v.fallback(v.nullable(v.union([v.string(), v.number()])), null);

/** A text; anything else reads as the empty text. */
export const text = v.fallback(v.string(), '');

/** A text or null; anything else reads as null. */
export const nullableText = v.fallback(v.nullable(v.string()), null);

/** A list whose items each fall back on their own; anything but a list reads as empty. */
export function listOf<T extends v.GenericSchema>(item: T, empty: v.InferOutput<T>) {
  return v.fallback(v.array(v.fallback(item, empty)), []);
}

/** The text a shown value puts into its place. */
export function shownText(value: string | number | null): string {
  return value === null ? '' : String(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The empty form of a schema: every member's own fallback (a record with nothing readable in it). */
export function emptyOf<T extends v.GenericSchema>(schema: T): v.InferOutput<T> {
  return v.getFallbacks(schema) as v.InferOutput<T>;
}

/**
 * A whole number read the way the service's id_form is meant: leading blanks, an optional
 * sign, then the digits up to the first other character. Null when there are no digits.
 */
export function leadingInteger(value: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '',
  );
  return match ? Number.parseInt(match[1]!, 10) : null;
}

/**
 * An object of members by any name (never a list), each of the form of `item`: the app checks
 * only that it is an object and keeps its members as sent; the service's JSON Schema gives each
 * member the form of `item`.
 */
export function keyedBy<T extends v.GenericSchema>(item: T) {
  return Object.assign(v.custom<Record<string, v.InferInput<T>>>(isRecord), { members: item });
}
