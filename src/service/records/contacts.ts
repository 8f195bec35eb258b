/** The answer of v2/contacts (contacts.contacts), read into typed values. */
import * as v from 'valibot';
import { emptyOf, isRecord, listOf, text } from '../schema';

const Contacts = v.object({
  // A phone the service sends as a number is shown by its digits; null and the rest read as empty.
  learning_tel: listOf(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]), ''),
  href_teach: text,
  vk: text,
  twitter: text,
  facebook: text,
  youtube: text,
  instagram: text,
  google_maps: text,
});
export type Contacts = v.InferOutput<typeof Contacts>;

export const emptyContacts = emptyOf(Contacts);

/** contacts.contacts of an answer; missing members read as empty. */
export function contactsOf(answer: unknown): Contacts {
  const outer = isRecord(answer) && isRecord(answer.contacts) ? answer.contacts : {};
  return v.parse(v.fallback(Contacts, emptyContacts), isRecord(outer.contacts) ? outer.contacts : {});
}
