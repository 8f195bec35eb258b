/*
 * Runs the readers of the service's answers on generated data and checks that one damaged field
 * never spoils its neighbours. A table pairs each list with generators for its fields and a
 * function that takes raw items through the real reader; a single property, run once per row,
 * damages one field of one item and compares what comes back. Contacts get a looser check of their
 * form alone. The last test drives the stored homework through localStorage, where its steps build
 * on each other: each one relies on the text the step before left there.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contactsOf } from '../contract/contacts';
import {
  homeworkItemsOf,
  homeworkOf,
  homeworkWasKept,
  storedHomework,
  storedHomeworkOf,
  subjectsOf,
} from './homework';
import { libraryOf } from './library';
import { newsItemsOf } from './news';
import { parseStudentRecord } from './student';
import { dayOf } from '../contract/day';

/**
 * Strings, integers and null have to come back unchanged, so a number such as 5 stays 5 and does
 * not become "5".
 */
const shown = fc.oneof(fc.string(), fc.integer(), fc.constant(null));
const text = fc.string();
const nullableText = fc.oneof(fc.string(), fc.constant(null));
const anything = fc.jsonValue();
/** Values of a type no field of the answers takes. */
const otherType = fc.oneof(fc.boolean(), fc.dictionary(fc.string(), fc.integer()), fc.array(fc.integer()));

/**
 * One row of the property test: parse wraps the items in the nesting their answer has, so that the
 * real reader runs from the root of the answer.
 */
interface ListSchema {
  name: string;
  /** Each field, with the values the schema keeps exactly as sent; null means any value. */
  fields: Record<string, fc.Arbitrary<unknown> | null>;
  /** Parses an answer holding `items` as the list, and gives the items back. */
  parse(items: unknown[]): unknown[];
}

const fieldsOf = (names: string[], kind: fc.Arbitrary<unknown>) =>
  Object.fromEntries(names.map((name) => [name, kind]));

const schemas: ListSchema[] = [
  {
    name: 'feedback of the student record',
    fields: fieldsOf(['fio_teach', 'name_spec', 'message', 'record_date'], shown),
    parse: (items) => parseStudentRecord({ feedback: items }).feedback,
  },
  {
    name: 'group rating rows',
    fields: { id_stud: shown, fio_stud: text, sum: shown },
    parse: (items) => parseStudentRecord({ user: { game_rating: items } }).user.game_rating,
  },
  {
    name: 'activity events',
    fields: { date: shown, points: null, type: null, description: shown },
    parse: (items) =>
      parseStudentRecord({ user: { history_timeline: { history: items } } }).user.history_timeline.history,
  },
  {
    name: 'subjects of the homework screen',
    fields: { id_spec: shown, name_spec: shown },
    parse: (items) => subjectsOf({ domzad_item: { getLibSpec: items } }),
  },
  {
    name: 'homework items',
    fields: {
      name_spec: shown,
      dz_theme: shown,
      fio_teach: text,
      time: text,
      time_stud: shown,
      mark: null,
      coment: nullableText,
      comment: nullableText,
      id_domzad: shown,
    },
    parse: homeworkItemsOf,
  },
  {
    name: 'homework of an answer of all subjects',
    fields: {
      name_spec: shown,
      dz_theme: shown,
      fio_teach: text,
      time: text,
      time_stud: nullableText,
      mark: anything,
      coment: nullableText,
      comment: nullableText,
      id_domzad: shown,
    },
    // A lost subject reads as an empty list, which fails the length check below, since at least
    // one item is always sent.
    parse: (items) => homeworkOf({ domzad_item: { dom_zad: { 121: items } } })['121'] ?? [],
  },
  {
    name: 'lessons of a day',
    fields: {
      l_start: text,
      l_end: text,
      short_name_spec: shown,
      name_spec: shown,
      fio_teach: text,
      num_rooms: shown,
    },
    parse: (items) => dayOf({ domzad: { domzad: { schedule: items } } }).schedule ?? [],
  },
  ...(['4', '8', '5', '6'] as const).map((category) => ({
    name: `materials of category ${category}`,
    fields: {
      id: shown,
      theme: shown,
      file: text,
      img_book: nullableText,
      data_week: text,
      description: shown,
    },
    parse: (items: unknown[]) => libraryOf({ [category]: items })[category],
  })),
  {
    name: 'news items',
    fields: { id_bbs: shown, theme: shown, time: text, text: text },
    // The positions become the member names "0", "1" and so on; the reader sorts by that number,
    // so items come back in the order sent and can be compared by index.
    parse: (items) =>
      newsItemsOf(Object.fromEntries(items.map((item, position) => [String(position), item]))),
  },
];

describe('every answer schema', () => {
  for (const schema of schemas) {
    it(`keeps the other fields of an item of the ${schema.name} exactly as sent when one field is missing or of another type`, () => {
      const names = Object.keys(schema.fields);
      const item = fc.record(
        Object.fromEntries(names.map((name) => [name, schema.fields[name] ?? anything])) as Record<
          string,
          fc.Arbitrary<unknown>
        >,
      );
      fc.assert(
        fc.property(
          fc.array(item, { minLength: 1, maxLength: 3 }),
          fc.nat(),
          fc.constantFrom(...names),
          fc.boolean(),
          otherType,
          (items, which, field, remove, wrong) => {
            // Brings any natural number into range: 7 with three items picks the item at index 1.
            const target = which % items.length;
            const sent = items.map((entry, position) => {
              if (position !== target) {
                return entry;
              }
              // The change is made on a copy, so the generated item stays whole as the expected
              // value.
              const changed: Record<string, unknown> = { ...entry };
              // A field that takes any value has no wrong type to be given, so the only damage
              // possible is to remove it.
              if (remove || schema.fields[field] === null) {
                delete changed[field];
              } else {
                changed[field] = wrong;
              }
              return changed;
            });
            const read = schema.parse(sent) as Array<Record<string, unknown>>;
            // The damaged item must still be in the list: a reader that dropped it would shift the
            // items after it.
            expect(read).toHaveLength(items.length);
            for (const [position, entry] of items.entries()) {
              for (const name of names) {
                // Only the damaged field of the damaged item is exempt; what it reads as instead
                // is not checked here.
                if (position !== target || name !== field) {
                  expect(read[position]![name]).toEqual(entry[name]);
                }
              }
            }
          },
        ),
        { numRuns: 150 },
      );
    });
  }

  it('reads the contacts whatever form their fields come in', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), anything), (fields) => {
        const contacts = contactsOf({ contacts: { contacts: fields } });
        expect(Array.isArray(contacts.learning_tel)).toBe(true);
        expect(typeof contacts.google_maps).toBe('string');
      }),
    );
  });
});

describe('the stored homework', () => {
  it('is read afresh whenever the store holds another text, and a reader cannot change what the next one reads', () => {
    const store = (themes: Record<string, string[]>) =>
      localStorage.setItem(
        'homeworkObject',
        JSON.stringify({
          dom_zad: Object.fromEntries(
            Object.entries(themes).map(([id, list]) => [id, list.map((dz_theme) => ({ dz_theme }))]),
          ),
        }),
      );
    const themes = (id: string) => storedHomeworkOf(id)?.map((item) => item.dz_theme);
    localStorage.clear();
    // With nothing stored, one subject gives null while the list of all subjects is merely empty.
    expect([homeworkWasKept(), storedHomeworkOf('1'), storedHomework()]).toEqual([false, null, []]);
    store({ 1: ['a', 'b'], 2: ['c'] });
    expect(themes('1')).toEqual(['a', 'b']);
    // The pop shortens the caller's copy; the next read finds the same text, takes the list kept
    // in memory and still has both items.
    storedHomeworkOf('1')!.pop();
    expect(themes('1')).toEqual(['a', 'b']);
    store({ 1: ['d'] });
    // The new text discards the lists read before. Subject 2 now gives an empty list, not null,
    // because a record exists that lacks it.
    expect([themes('1'), themes('2'), storedHomework().map((item) => item.dz_theme)]).toEqual([
      ['d'],
      [],
      ['d'],
    ]);
    // Text that cannot be parsed counts as no record, so the answer goes back to null.
    localStorage.setItem('homeworkObject', 'not JSON');
    expect([homeworkWasKept(), storedHomeworkOf('1')]).toEqual([false, null]);
  });
});
