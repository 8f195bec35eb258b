/**
 * An iCalendar file (RFC 5545) of lessons and deadlines, written by hand: a few lines, and no
 * library on any screen's path. Loaded with the first export only.
 */

import { Keys } from '../store/keys';
import { get } from '../store/store';
import { twoDigits } from './text';

/** The student whose calendar an event is for: their branch (city_id) and user_id. */
export interface CalendarStudent {
  city: string;
  user: string;
}

/** The signed-in student, as the store keeps them. */
export function calendarStudent(): CalendarStudent {
  return { city: get(Keys.city_id) ?? '', user: get(Keys.user_id) ?? '' };
}

/**
 * An event's UID: its kind, the student (branch and user_id: ids are the branch's own) and what
 * names the event itself, each part escaped and joined by "/", which no escaped part holds. Two
 * students' files share none, and the same event exported again keeps its UID, so a calendar
 * that takes the file again replaces it.
 */
export function eventUid(kind: string, student: CalendarStudent, parts: readonly string[]): string {
  return `${[kind, student.city, student.user, ...parts].map(encodeURIComponent).join('/')}@norvik`;
}

/** A day (YYYYMMDD), and a time of day at the branch, the phone's local time (HHMM), for a timed event. */
export interface When {
  date: string;
  time?: string;
}

export interface CalendarEvent {
  uid: string;
  start: When;
  end: When;
  summary: string;
  location?: string;
  description?: string;
  /** A reminder the calendar shows before the start, as an RFC 5545 duration ("-PT6H"). */
  alarm?: { before: string; text: string };
}

/** A text value: backslash, semicolon and comma escaped, line breaks written as \n. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** A content line folded at 75 octets: each continuation starts with one space. Never splits a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation line's leading space counts among its 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function stamp(now: Date): string {
  const [month, day, hours, minutes, seconds] = [
    now.getUTCMonth() + 1,
    now.getUTCDate(),
    now.getUTCHours(),
    now.getUTCMinutes(),
    now.getUTCSeconds(),
  ].map(twoDigits);
  return `${now.getUTCFullYear()}${month}${day}T${hours}${minutes}${seconds}Z`;
}

function whenLine(name: 'DTSTART' | 'DTEND', when: When): string {
  return when.time === undefined
    ? `${name};VALUE=DATE:${when.date}`
    : // A floating local time: a lesson at 09:00 in Kyiv is at 09:00 in the student's calendar,
      // whichever branch and zone, where Moscow time would move it by the zones between.
      `${name}:${when.date}T${when.time}00`;
}

/** The file: one VEVENT per event, CRLF line ends. */
export function calendarFile(events: readonly CalendarEvent[], now = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Norvik//Norvik Mobile App//RU',
    'CALSCALE:GREGORIAN',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${stamp(now)}`,
      whenLine('DTSTART', event.start),
      whenLine('DTEND', event.end),
      `SUMMARY:${escapeText(event.summary)}`,
      ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
      ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
      ...(event.alarm
        ? [
            'BEGIN:VALARM',
            'ACTION:DISPLAY',
            `DESCRIPTION:${escapeText(event.alarm.text)}`,
            `TRIGGER:${event.alarm.before}`,
            'END:VALARM',
          ]
        : []),
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
