/*
 * Runs the keeps against `localStorage`, which is emptied after each test so that no record
 * reaches the next one. Where age matters the times are passed in, since the oldest answer is
 * found by comparing the `at` texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Keys, type RecordKey } from '../store/keys';
import { KEPT_AT_MOST, keepAnswer, keptAnswer, keptSingle } from './freshness';

afterEach(() => localStorage.clear());

describe('the kept answers of a screen', () => {
  it('keeps the newest answer under each name, and drops the oldest past the limit', () => {
    const at = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n));
    // With the limit at 60, `<=` writes 61 names, day 0 to day 60, so the last write pushes out
    // day 0.
    for (let n = 0; n <= KEPT_AT_MOST; n += 1) {
      keepAnswer(Keys.timetableDays, `day ${n}`, { n }, at(n));
    }
    // Asked again, a day takes its new answer and counts as the newest.
    keepAnswer(Keys.timetableDays, 'day 1', { n: 'again' }, at(100));
    const names = Object.keys(JSON.parse(localStorage.getItem(Keys.timetableDays)!));
    expect(names).toHaveLength(KEPT_AT_MOST);
    expect(keptAnswer(Keys.timetableDays, 'day 0')).toBeNull();
    // The old day 1 is taken out before the cut: 59 others and its new answer make 60, so day 2
    // stays.
    expect(keptAnswer(Keys.timetableDays, 'day 2')?.answer).toEqual({ n: 2 });
    expect(keptAnswer(Keys.timetableDays, 'day 1')).toEqual({
      at: at(100).toISOString(),
      answer: { n: 'again' },
    });
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1,2]'],
    ['an entry without a time', '{"d":{"answer":1}}'],
    ['an entry that is a text', '{"d":"x"}'],
  ])('reads a store that holds %s as nothing kept, and writes over it', (_, stored) => {
    localStorage.setItem(Keys.timetableDays, stored);
    expect(keptAnswer(Keys.timetableDays, 'd')).toBeNull();
    keepAnswer(Keys.timetableDays, 'e', 1);
    expect(keptAnswer(Keys.timetableDays, 'e')?.answer).toBe(1);
  });

  it('never takes a name of the object itself for a kept day', () => {
    localStorage.setItem(Keys.timetableDays, '{}');
    // `{}` inherits both names from its prototype, so a plain lookup would find something; the
    // own-property check in `keptAnswer` is what gives null.
    expect(keptAnswer(Keys.timetableDays, 'constructor')).toBeNull();
    expect(keptAnswer(Keys.timetableDays, '__proto__')).toBeNull();
    localStorage.setItem('contactsObject', '"x"');
    expect(keptSingle('contactsObject' as RecordKey)).toBeNull();
  });
});
