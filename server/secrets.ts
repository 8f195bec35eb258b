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

const SECRET_NAMES = new Set(['passwd', 'access-token']);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** A query member is secret when its name decodes to passwd or access-token, with or without [...]. */
function isSecretName(name: string): boolean {
  const plain = decoded(name);
  // A name that cannot be decoded is hidden too: nothing tells what it stands for.
  return plain === null || SECRET_NAMES.has(plain.replace(/\[.*$/, '').trim().toLowerCase());
}

/** The address with the value of every secret member of its query replaced, judged on the decoded names. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) {
    return url;
  }
  const [query, hash = ''] = url.slice(at + 1).split(/(?=#)/);
  const members = query!
    .split('&')
    .map((member) => {
      const equals = member.indexOf('=');
      const name = equals < 0 ? member : member.slice(0, equals);
      return isSecretName(name) ? `${name}=[redacted]` : member;
    })
    .join('&');
  return `${url.slice(0, at)}?${members}${hash}`;
}

/** Every text in a log line that looks like an address with a query is redacted; the line stays JSON. */
export function redactLogLine(line: string): string {
  // Only a text with a query can quote a secret; most lines have none and are kept as they are.
  if (!line.includes('?')) {
    return line;
  }
  try {
    const record = JSON.parse(line) as unknown;
    return `${JSON.stringify(redactTexts(record))}\n`;
  } catch {
    // Not JSON: every query-looking part is redacted as text.
    return line.replace(/[^\s<>]*\?[^\s<>]*/g, (part) => redactUrl(part));
  }
}

function redactTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.includes('?') ? value.replace(/[^\s<>]*\?[^\s<>]*/g, (part) => redactUrl(part)) : value;
  }
  if (Array.isArray(value)) {
    return value.map(redactTexts);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, redactTexts(inner)]));
  }
  return value;
}
