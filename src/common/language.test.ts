/*
 * Checks when a kept catalog may be shown without loading it again: `keptCatalogOf` returns the
 * entries or null, never a part of them.
 */
import { describe, expect, it } from 'vitest';
import { keptCatalogOf } from './language';

describe('the catalog kept from an earlier start', () => {
  // `changes` are spread last and replace whole fields, so a row spoils one field while the others
  // still match.
  const copy = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({
      language: 'uk',
      version: 'v1',
      entries: { Рейтинг: 'Рейтинг', Выход: 'Вихід' },
      ...changes,
    });

  it('is shown when it is the language and the version of this build', () => {
    expect(keptCatalogOf(copy(), 'uk', 'v1')).toEqual({ Рейтинг: 'Рейтинг', Выход: 'Вихід' });
  });

  it.each([
    ['nothing kept', null, 'v1'],
    ['a build without versions (development)', copy(), undefined],
    ['another build', copy(), 'v2'],
    ['another language', copy({ language: 'en' }), 'v1'],
    ['entries that are not texts', copy({ entries: { Рейтинг: { html: '<b>' } } }), 'v1'],
    ['no entries', copy({ entries: null }), 'v1'],
    ['one entry that is no message', copy({ entries: { Рейтинг: 'Рейтинг', Выход: '{' } }), 'v1'],
    ['one plural without its "other"', copy({ entries: { Выход: '{n, plural, one {#}}' } }), 'v1'],
    ['a broken copy', '{"language":"uk",', 'v1'],
  ])('is not used for %s', (_case, kept, version) => {
    // One bad entry refuses the whole copy: with `Выход` kept as `{`, the readable `Рейтинг`
    // beside it is not returned either.
    expect(keptCatalogOf(kept, 'uk', version)).toBeNull();
  });
});
