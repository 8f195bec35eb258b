/*
 * Checks the shared text helpers against tables of inputs and expected texts, with no DOM needed.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateText, getPrettyDate, prettyTeachName, shortName } from './text';

describe('getPrettyDate', () => {
  // The second row stays unpadded: the fields are only split and reversed.
  it.each([
    ['2016-02-25', '25.02.2016'],
    ['2016-2-5', '5.2.2016'],
  ])('turns %s into %s', (date, pretty) => {
    expect(getPrettyDate(date)).toBe(pretty);
  });
});

describe('prettyTeachName', () => {
  // A trailing space makes an empty third word, so no initial is added.
  it.each([
    ['Петренко Ольга Викторовна', 'Петренко Ольга В.'],
    ['Петренко Ольга', 'Петренко Ольга'],
    ['Петренко Ольга ', 'Петренко Ольга'],
    ['Петренко', 'Петренко'],
    [null, ''],
  ])('shortens %s to %s', (name, pretty) => {
    expect(prettyTeachName(name)).toBe(pretty);
  });
});

describe('shortName', () => {
  it.each([
    ['Иванов Иван Иванович', 'Иванов Иван'],
    ['Иванов', 'Иванов'],
    [undefined, ''],
  ])('keeps the first two words of %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe('calendarDateText', () => {
  it('writes day and month with two digits and Sunday as 0', () => {
    // Months count from 0 here, so 2 is March; 6 March 2016 was a Sunday, hence the final 0.
    expect(calendarDateText(new Date(2016, 2, 6))).toBe('06-03-2016-0');
    expect(calendarDateText(new Date(2016, 11, 31))).toBe('31-12-2016-6');
  });
});
