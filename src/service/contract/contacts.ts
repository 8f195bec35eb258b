/** v2/contacts: how to reach the student's branch. */
import * as v from 'valibot';
import { emptyOf, listOf, text } from '../schema';
import { one, student } from './define';

/** A link the branch may not have; the screen shows no button for it. */
const link = v.fallback(v.optional(v.string(), ''), '');

const Contacts = v.object({
  // A phone the service sends as a number is shown by its digits; null and the rest read as empty.
  learning_tel: listOf(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]), ''),
  href_teach: text,
  vk: link,
  twitter: link,
  facebook: link,
  youtube: link,
  instagram: link,
  /** Markup of one embedded map frame. */
  google_maps: text,
});
export type Contacts = v.InferOutput<typeof Contacts>;
export const emptyContacts = emptyOf(Contacts);

const Answer = v.object({
  contacts: v.fallback(v.object({ contacts: v.fallback(v.nullable(Contacts), null) }), { contacts: null }),
});

export const path = 'v2/contacts';
export const members = [
  ...student,
  // user.all.id_form of the student record; empty when it cannot be read (the branch's
  // contacts do not depend on it).
  one<number | null>()('id_form', { pattern: '^([+-]?\\d+)?$', maxLength: 12, examples: ['3'] }),
] as const;
export const answer = v.fallback(Answer, { contacts: { contacts: null } });

/** contacts.contacts of an answer; missing members read as empty. */
export const contactsOf = (sent: unknown): Contacts =>
  v.parse(answer, sent).contacts.contacts ?? emptyContacts;

/** What the service sends. */
export type ContactsAnswerWire = v.InferInput<typeof Answer>;
