/**
 * v2/ratelesson: a student's rating of a lesson, the app's one write. A POST whose query carries
 * the token and the student as every call does, and whose JSON body names the lesson (its day
 * and start, and its own id when the day's answer gives one), the stars, the comment and the
 * rating's id, made by the phone so that a rating sent again after a lost answer is kept once.
 */
import * as v from 'valibot';
import { readBy, text } from '../schema';
import { student } from './define';

/** The longest comment the service keeps, in characters, once trimmed. */
export const COMMENT_MAX = 500;
/** The largest body the service reads for a rating, in bytes: a comment of 500 characters of 4 bytes each and the rest. */
export const BODY_MAX_BYTES = 4096;
/** How many days back a lesson may still be rated. */
export const OPEN_DAYS = 7;

/** A rating as the app sends it. */
export interface RatingBody {
  /** The lesson's day as the calendar writes it: DD-MM-YYYY-W. */
  date_pick: string;
  /** The lesson's start, HH:MM at the academy. */
  l_start: string;
  /** The lesson's own id, when the day's answer has one. */
  id_lesson?: string;
  /** Whole stars, 1 to 5. */
  stars: number;
  /** Trimmed plain text, at most COMMENT_MAX characters. */
  comment: string;
  /** Made by the phone: a UUID. */
  rating_id: string;
}

/**
 * The body as the service checks it, in the words of its JSON Schema (as the query's members
 * are): the app only writes it, so no check of it need ride with the app's code. Nothing but
 * these members, each of its form: plain text has no control characters but line breaks and tabs.
 */
const Body = {
  type: 'object',
  properties: {
    date_pick: { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}-[0-6]$' },
    l_start: { type: 'string', pattern: '^\\d{2}:\\d{2}$' },
    id_lesson: { type: 'string', pattern: '^\\d{1,12}$' },
    stars: { type: 'integer', minimum: 1, maximum: 5 },
    comment: {
      type: 'string',
      maxLength: COMMENT_MAX,
      pattern: '^[^\\x00-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F]*$',
    },
    rating_id: {
      type: 'string',
      pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
    },
  },
  required: ['date_pick', 'l_start', 'stars', 'comment', 'rating_id'],
  additionalProperties: false,
  // A rating of the right form, which the route tests send.
  examples: [
    {
      date_pick: '23-12-2026-3',
      l_start: '09:00',
      stars: 4,
      comment: 'Понятно',
      rating_id: '0b6a4d2e-8f3c-4a51-9d7e-2c1f0e9b8a76',
    },
  ],
} as const;

/** A flag as sent: true only for true. */
const flag = readBy<boolean, boolean>((value) => value === true, { json: { type: 'boolean' } });

const Answer = v.object({
  rating_id: text,
  /** Whether this rating took the place of an earlier one of the same lesson. */
  replaced: flag,
});

export type RatingAnswer = v.InferOutput<typeof Answer>;

export const path = 'v2/ratelesson';
export const method = 'POST';
export const members = student;
export const body = Body;
export const answer = v.fallback(Answer, { rating_id: '', replaced: false });

/** The service's answer as the app reads it. */
export const ratingAnswerOf = (sent: unknown): RatingAnswer => v.parse(answer, sent);

/** What the service sends. */
export type RatingAnswerWire = v.InferInput<typeof Answer>;
