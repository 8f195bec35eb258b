/*
 * Checks two steps between the stored news record and the screen: the date line of an entry,
 * compared character for character, and the turning of a record into a list of items with missing
 * fields filled in.
 */
import { describe, expect, it } from 'vitest';
import { newsItemsOf } from '../service/records/news';
import { prettyNewsTime } from './time';

describe('prettyNewsTime', () => {
  // Names match by exact case and spacing, so "monday" and " Friday" stay untranslated, as does
  // month 13. In "Friday, 07.03.2016,extra" the day is " 07", hence the double space, and the
  // third part is dropped.
  it.each([
    ['Monday,07.03.2016', 'Понедельник, 07 Марта, 2016'],
    ['Sunday,20.09.2026', 'Воскресение, 20 Сентября, 2026'],
    ['Saturday,01.12.2026', 'Суббота, 01 Декабря, 2026'],
    ['monday,07.03.2016', 'monday, 07 Марта, 2016'],
    ['SUNDAY,07.13.2016', 'SUNDAY, 07 13, 2016'],
    [' Friday,07.03.2016', ' Friday, 07 Марта, 2016'],
    ['Friday, 07.03.2016,extra', 'Пятница,  07 Марта, 2016'],
    ['Friday,07.03', 'Пятница, 07.03'],
    ['Friday,', 'Пятница, '],
    ['07.03.2016', '07.03.2016'],
    ['', ''],
  ])('%j reads %j', (time, line) => {
    expect(prettyNewsTime(time)).toBe(line);
  });
});

describe('the news record', () => {
  it('reads the members in the order their numbers spell, "10" after "9"', () => {
    // Twelve members reach two-digit keys: sorted as text, "10" and "11" would come right after
    // "1".
    const record = Object.fromEntries(
      Array.from({ length: 12 }, (_, position) => [String(position), { id_bbs: `n${position}` }]),
    );
    expect(newsItemsOf(record).map((item) => item.id_bbs)).toEqual(
      Array.from({ length: 12 }, (_, position) => `n${position}`),
    );
  });

  it('keeps the other fields of an item whose field is missing or of another form', () => {
    // A member that is not a record still yields an item, so the list keeps its length.
    expect(newsItemsOf({ '0': { id_bbs: 7, theme: ['x'], time: 'Monday,07.03.2016' }, '1': 'нет' })).toEqual([
      { id_bbs: 7, theme: null, time: 'Monday,07.03.2016', text: '' },
      { id_bbs: null, theme: null, time: '', text: '' },
    ]);
    expect(newsItemsOf(null)).toEqual([]);
  });
});
