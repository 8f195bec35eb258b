/** Password hashes and access tokens: only salted hashes of either are ever stored. */
import { createHash, randomBytes, scryptSync } from 'node:crypto';

const KEY_LENGTH = 32;

/** A salted hash, made at seeding (checks run on the hashing pool, hashing.ts). */
export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/** A hash no password matches, checked for unknown logins so that they cost as much as known ones. */
export const dummySecret = hashPassword(randomBytes(16).toString('hex'));

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A name decoded as far as it goes (a double encoding too), or null when it does not decode. */
function decoded(text: string): string | null {
  let plain = text;
  for (let round = 0; round < 4 && /%[0-9a-f]{2}/i.test(plain); round += 1) {
    try {
      plain = decodeURIComponent(plain.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return plain;
}

/**
 * A member is secret when its name, decoded and stripped of all but letters, names passwd or
 * access-token (with [...], a NUL, spaces, another case or other separators alike).
 */
function isSecretName(name: string): boolean {
  const plain = decoded(name);
  // A name that cannot be decoded is hidden too: nothing tells what it stands for.
  if (plain === null) {
    return true;
  }
  const letters = plain.toLowerCase().replace(/[^a-z]/g, '');
  return letters.includes('passwd') || letters.includes('accesstoken');
}

/**
 * Where a member may start, raw or encoded: a parser may read a query after `?`, `&`, `;` or
 * `#`, and a decoded path after their encodings. A value ends at the next of them, or at a space
 * or a quote of the text around it.
 */
const MEMBER =
  /(^|[?&;#]|%3f|%26|%3b|%23)([^?&;#=\s"<>]*?)(=|%3d)([^?&;#\s"<>]*?)(?=[?&;#\s"<>]|%3f|%26|%3b|%23|$)/gi;

/** The text with the value of every secret member of any query in it replaced. */
export function redactUrl(url: string): string {
  return url.replace(MEMBER, (whole, start: string, name: string, equals: string) =>
    isSecretName(name) ? `${start}${name}${equals}[redacted]` : whole,
  );
}

/** A text that may quote an address with a query (raw or encoded); most log lines do not. */
const MAY_QUOTE = /[?&;#]|%3f|%26|%3b|%23/i;

/** Every text in a log line that may quote an address with a query is redacted; the line stays JSON. */
export function redactLogLine(line: string): string {
  if (!MAY_QUOTE.test(line)) {
    return line;
  }
  try {
    const record = JSON.parse(line) as unknown;
    return `${JSON.stringify(redactTexts(record))}\n`;
  } catch {
    // Not JSON: redacted as text.
    return redactUrl(line);
  }
}

function redactTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return MAY_QUOTE.test(value) ? redactUrl(value) : value;
  }
  if (Array.isArray(value)) {
    return value.map(redactTexts);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, redactTexts(inner)]));
  }
  return value;
}
