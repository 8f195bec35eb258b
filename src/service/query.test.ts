/*
 * Pins the exact text of a service query, comparing whole strings so that a change in pair order,
 * bracket form or escaping fails. The pairs are checked first on their own, then joined behind the
 * base, path and token. No network or store is involved.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, queryPairs, type Params } from './query';

describe('queryPairs', () => {
  it('writes lists and lists of lists as the service reads them', () => {
    // The brackets of a key are encoded along with its name, so mass[0][] arrives as
    // mass%5B0%5D%5B%5D, once for 30 and once for 31.
    const pairs = queryPairs([
      ['mass', [[30, 31], [1]]],
      ['curr', [1]],
      ['city_id', 18],
    ]);
    expect(`&${pairs.join('&')}`).toBe(
      '&mass%5B0%5D%5B%5D=30&mass%5B0%5D%5B%5D=31&mass%5B1%5D%5B%5D=1&curr%5B%5D=1&city_id=18',
    );
  });

  // An empty inner list still uses up its index: in [[], [2]] the 2 sits at position 1, giving
  // mass[1][] and no mass[0][].
  it.each([
    ['null sends the key with an empty value', [['spec_data', null]], ['spec_data=']],
    ['an empty list sends nothing', [['spec_array', []]], []],
    ['an empty inner list sends nothing', [['mass', [[], [2]]]], ['mass%5B1%5D%5B%5D=2']],
    ['a space becomes + and + becomes %2B', [['login', ' a b+c ']], ['login=+a+b%2Bc+']],
    ['a comma is %2C', [['spec_data', '121,122']], ['spec_data=121%2C122']],
    ['marks that stay as they are', [['k', "-_.!~*'()"]], ["k=-_.!~*'()"]],
    ['Cyrillic is sent as UTF-8 bytes', [['q', 'Ж']], ['q=%D0%96']],
    [
      'numbers in their shortest form',
      [
        ['n', 4.5],
        ['z', 0],
      ],
      ['n=4.5', 'z=0'],
    ],
  ] as const)('%s', (_label, params, expected) => {
    // The rows are readonly through "as const", while Params wants mutable inner lists; the cast
    // affects types only.
    expect(queryPairs(params as never)).toEqual(expected);
  });
});

describe('buildAddress', () => {
  const base = 'https://service.example/';

  // In the last row the empty list yields no pairs, so the address must end at the token without a
  // trailing "&".
  it.each([
    [
      'puts the token after "?&" for the calls of the main document',
      [
        'v2/rate',
        'abc',
        [
          ['id_stud', '12'],
          ['city_id', '18'],
        ],
        false,
      ],
      'https://service.example/v2/rate?&access-token=abc&id_stud=12&city_id=18',
    ],
    [
      'puts the token right after "?" for the sign-in call',
      [
        'v2/stud/index',
        'null',
        [
          ['login', 'ivan'],
          ['passwd', 'p w'],
          ['city_id', '0'],
        ],
        true,
      ],
      'https://service.example/v2/stud/index?access-token=null&login=ivan&passwd=p+w&city_id=0',
    ],
    [
      'sends the token as stored, unencoded, and no parameter part when there are no pairs',
      ['v2/rate', 'a+b', [['spec_array', []]], false],
      'https://service.example/v2/rate?&access-token=a+b',
    ],
  ] as Array<[string, [string, string, Params, boolean], string]>)(
    '%s',
    (_rule, [path, token, params, tokenFirst], address) => {
      expect(buildAddress(base, path, token, params, tokenFirst)).toBe(address);
    },
  );
});
