/*
 * Checks the calendar export at two levels: escaping and folding of single lines as text, then a
 * whole file read back through an independent parser, so that the result is judged by what a
 * calendar program would see.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { calendarFile, escapeText, foldLine } from './ical';

/**
 * The limit is in octets, not characters: a Cyrillic letter takes two in UTF-8, so the string's
 * length would count too few.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('the calendar file', () => {
  // Backslashes in the expected texts are doubled by the source, so a line break becomes a
  // backslash and an n. CRLF yields one such pair, not two.
  it.each([
    ['a, b; c\\d', 'a\\, b\\; c\\\\d'],
    ['первая\nвторая\r\nтретья', 'первая\\nвторая\\nтретья'],
  ])('escapes %j', (value, escaped) => expect(escapeText(value)).toBe(escaped));

  it('folds a long Russian line at 75 octets without splitting a letter, and unfolds to it again', () => {
    const line = `SUMMARY:${'Объектно-ориентированное программирование на C++, '.repeat(4)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(2);
    for (const part of parts) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      // The replacement character would show that a letter's two octets had been cut apart.
      expect(part).not.toContain('\uFFFD');
    }
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Unfolding removes the line end and exactly one space, so spaces belonging to the text itself
    // must survive.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('reads back with an iCalendar parser: CRLF ends, lessons at floating local times, all-day deadlines', () => {
    // An all-day event's end is exclusive: 31 December to 1 January covers one day, here across
    // the year's end.
    const text = calendarFile(
      [
        {
          uid: 'a@norvik',
          start: { date: '20261224', time: '0900' },
          end: { date: '20261224', time: '1020' },
          summary: 'ОП Основы программирования, часть 1; вводная',
          location: 'каб. 311',
          description: 'Громов Сергей П.',
        },
        {
          uid: 'b@norvik',
          start: { date: '20261231' },
          end: { date: '20270101' },
          summary: 'Срок: JavaScript',
        },
      ],
      new Date(Date.UTC(2026, 11, 24, 6, 0, 0)),
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a remaining CR or LF would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
    expect(events.map((event) => event.summary)).toEqual([
      'ОП Основы программирования, часть 1; вводная',
      'Срок: JavaScript',
    ]);
    expect(events[0]!.location).toBe('каб. 311');
    expect(events[0]!.startDate.toString()).toBe('2026-12-24T09:00:00');
    // Floating: the branch's local time, as the phone shows it, in whatever zone the phone is.
    expect(events[0]!.component.getFirstProperty('dtstart')!.getParameter('tzid')).toBeUndefined();
    expect(events[0]!.startDate.zone?.tzid).toBe('floating');
    expect(calendar.getFirstSubcomponent('vtimezone')).toBeNull();
    expect(events[1]!.startDate.isDate).toBe(true);
  });
});
