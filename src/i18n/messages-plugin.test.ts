// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogProblems, OTHER_LANGUAGES } from './messages-plugin';

/**
 * Two folders up from this one, the folder that holds `src`.
 */
const root = resolve(import.meta.dirname, '../..');

const copies: string[] = [];
// `splice(0)` empties the list while handing over its folders, so a later run of the hook does not
// go over them again.
afterEach(() => {
  for (const copy of copies.splice(0)) {
    rmSync(copy, { recursive: true, force: true });
  }
});

/** A copy of the app's sources and catalogs, for a catalog to be spoilt in; removed after the test. */
function copyOfApp(): string {
  const copy = mkdtempSync(join(tmpdir(), 'norvik-catalogs-'));
  copies.push(copy);
  // Keeps `src` at the same place under the copy, so the check can be given the copy in place of
  // the real root.
  cpSync(join(root, 'src'), join(copy, 'src'), { recursive: true });
  return copy;
}

describe("the build's check of the catalogs", () => {
  it('passes the catalogs as they are', () => {
    expect(catalogProblems(root)).toEqual([]);
  });

  it('fails on a message left out, on a translation with other values, on a text new in the code, and on a catalog with no language', () => {
    const copy = copyOfApp();
    const uk = join(copy, 'src/i18n/messages/uk.po');
    // Both replacements must find their text in the real `uk.po`: one that matched nothing would
    // leave the catalog whole and its expected problem would not appear.
    writeFileSync(
      uk,
      readFileSync(uk, 'utf8')
        .replace('msgstr "Повторити"', 'msgstr ""')
        .replace('msgstr "Оновлено: {time}"', 'msgstr "Оновлено: {date}"'),
    );
    const settings = join(copy, 'src/settings/settings.ts');
    writeFileSync(
      settings,
      `${readFileSync(settings, 'utf8')}\nexport const added = () => t('Новый текст');\n`,
    );
    // Copied after `uk.po` was spoilt, yet it gives a single problem, the lack of a row, and none
    // about its messages.
    writeFileSync(join(copy, 'src/i18n/messages/qaa.po'), readFileSync(uk, 'utf8'));
    // The added text counts once as new in the reference and once as untranslated in each other
    // language.
    expect(catalogProblems(copy)).toEqual([
      "ru: the reference catalog is not the code's (1 new, 0 gone): run npm run messages",
      'qaa: the catalog qaa.po has no row in src/i18n/languages.ts',
      'uk: "Обновлено: {time}" takes {time}, its translation {date}',
      'uk: "Новый текст" is not translated',
      'uk: "Повторить" is not translated',
      ...OTHER_LANGUAGES.filter((code) => code !== 'uk').map(
        (code) => `${code}: "Новый текст" is not translated`,
      ),
    ]);
  });
});
