/*
 * Checks how a raw sign-in answer of any shape becomes one flat record, and when an answer counts
 * as holding a token. Tables fix single conversions; a property test then feeds arbitrary values,
 * both bare and nested under user and code. parseSigninAnswer and hasToken each take the answer as
 * sent, so neither relies on the other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseSigninAnswer } from './signin';
import { hasToken } from '../records/signin-kept';

describe('parseSigninAnswer', () => {
  it('reads an accepted answer and takes a decimal code by its value', () => {
    expect(
      parseSigninAnswer({
        user: { user_id: 5, access_token: 't' },
        code: { error: '200', modal_error: null },
      }),
    ).toEqual({
      hasUser: true,
      user_id: 5,
      access_token: 't',
      error: 200,
      messages: null,
    });
  });

  // A finite number is kept as its text, so 1e21 gives '1e+21'; NaN fails the finite check and
  // falls back to null.
  it.each([
    ['12345', '12345'],
    [12345, '12345'],
    [1e21, '1e+21'],
    [Number.NaN, null],
    [null, null],
    [{ value: 't' }, null],
  ])('reads the token %j as %j', (token, expected) => {
    expect(parseSigninAnswer({ user: { user_id: 12, access_token: token } }).access_token).toBe(expected);
  });

  // Each line falls back alone: a missing login reads as '' while passwd stays 'P'. A bare text
  // becomes the login line, but an empty one gives null.
  it.each([
    [
      { login: 'L', passwd: 'P' },
      { login: 'L', passwd: 'P' },
    ],
    [{ passwd: 'P' }, { login: '', passwd: 'P' }],
    [
      { login: 3, passwd: null },
      { login: '', passwd: '' },
    ],
    ['Сервис недоступен', { login: 'Сервис недоступен', passwd: '' }],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads modal_error %j as the alert lines %j', (modal, messages) => {
    expect(parseSigninAnswer({ user: {}, code: { error: 1, modal_error: modal } }).messages).toEqual(
      messages,
    );
  });

  it('never throws, whatever the service sends', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        for (const answer of [
          json,
          anything,
          { user: anything, code: json },
          { user: { access_token: anything }, code: { error: anything, modal_error: json } },
        ]) {
          const parsed = parseSigninAnswer(answer);
          expect(parsed.access_token === null || typeof parsed.access_token === 'string').toBe(true);
          // NaN passes too: an unreadable code reads as NaN, which never equals 200.
          expect(typeof parsed.error).toBe('number');
          // Only a throw fails here; the result is not compared.
          hasToken(answer);
        }
      }),
    );
  });
});

describe('hasToken', () => {
  // An empty text still counts as a token, unlike null or an absent member.
  it.each([
    [{ user: { access_token: 'a' } }, true],
    [{ user: { access_token: '' } }, true],
    [{ user: { access_token: null } }, false],
    [{ user: {} }, false],
    [{ code: { error: 200 } }, false],
    [null, false],
  ])('%j lets the student in: %s', (record, expected) => {
    expect(hasToken(record)).toBe(expected);
  });
});
