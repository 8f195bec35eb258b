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
 * A value the app reads by hand (`read`, which takes anything), sent by the service in the form
 * `Sent`, which the service's JSON Schema states: `json` as written, or `members`, an object of
 * members by any name, each in that schema's form. Made of valibot's unknown and transform, which
 * the start carries anyway: valibot is one module shared by every chunk, so its record, boolean or
 * custom schema, used by any reader, would ride on the start path.
 */
export function readBy<Sent, Read>(
  read: (value: unknown) => Read,
  service: { json: Record<string, unknown> } | { members: v.GenericSchema },
) {
  return v.pipe(
    Object.assign(v.unknown() as unknown as v.GenericSchema<Sent, unknown>, service),
    v.transform(read),
  );
}
