// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keyOf, parsePo, parsePoHeader, writePo } from './catalog';
import { extractMessages } from './extract';
import { appSources } from './messages-plugin';
import { PLURAL_NOTE, translatorNotes } from './notes';

const root = resolve(import.meta.dirname, '../..');
const folder = join(root, 'src/i18n/messages');
/**
 * Read from the folder while the tests are being collected, so a new catalog gets all the per-file
 * tests below without being named here.
 */
const files = readdirSync(folder).filter((name) => name.endsWith('.po'));

describe("the catalogs, read by a translator's tools", () => {
  it.each(files)(
    "%s: gettext's msgfmt --check passes it without a warning, every message translated",
    (file) => {
      // Debian's gettext (.ci/run installs it where it is missing).
      const run = spawnSync('msgfmt', ['--check', '--statistics', '-o', '/dev/null', join(folder, file)], {
        encoding: 'utf8',
      });
      // Comes before the status check: when the program can't be started there is no exit status,
      // and the failure would not say why.
      expect(run.error, 'msgfmt (gettext) is installed').toBeUndefined();
      expect(run.status, run.stderr).toBe(0);
      // msgfmt leaves the header entry out of its statistics, so the two counts agree only if
      // `parsePo` leaves it out as well.
      const count = parsePo(readFileSync(join(folder, file), 'utf8')).length;
      // The statistics are the only thing it prints: no warning, no fuzzy or untranslated message.
      expect(run.stderr.trim()).toBe(`${count} translated messages.`);
    },
  );

  it.each(files)(
    '%s: names its language, and its gettext plural rule gives the forms the app uses',
    (file) => {
      const language = file.replace(/\.po$/, '');
      const header = new Map(parsePoHeader(readFileSync(join(folder, file), 'utf8')));
      expect(header.get('Language')).toBe(language);
      const forms = /^nplurals=(\d+); plural=(.+);$/.exec(header.get('Plural-Forms') ?? '');
      expect(forms, 'Plural-Forms').not.toBeNull();
      // A gettext plural rule is a C expression that JavaScript reads the same way. A two-form
      // rule such as `n != 1` gives a boolean here, which `Number` turns into form 0 or 1.
      const pluralOf = new Function('n', `return Number(${forms![2]});`) as (n: number) => number;
      // For whole numbers, each gettext form is one CLDR category of the language, and back.
      const rules = new Intl.PluralRules(language);
      const pairs = new Set<string>();
      // Rules that go by the last one or two digits repeat every 100, so this range takes in their
      // whole cycle, with 11–14 and 111–114.
      for (let n = 0; n <= 1000; n += 1) {
        const form = pluralOf(n);
        expect(form).toBeGreaterThanOrEqual(0);
        expect(form).toBeLessThan(Number(forms![1]));
        pairs.add(`${form}:${rules.select(n)}`);
      }
      const byForm = [...pairs].map((pair) => pair.split(':')[0]);
      const byCategory = [...pairs].map((pair) => pair.split(':')[1]);
      // With as many different forms as pairs, no form is shared by two categories; the next line
      // says the same of categories. In Russian, 1, 2 and 5 give one, few and many: three pairs.
      // Were 2 put into the form of 1, that form would stand in two pairs and the sizes would
      // differ.
      expect(new Set(byForm).size).toBe(pairs.size);
      expect(new Set(byCategory).size).toBe(pairs.size);
      // Each form the header declares must also be reached by some number.
      expect(pairs.size).toBe(Number(forms![1]));
    },
  );

  it.each(files)('%s: tells the translator of every plural, and notes only messages the code has', (file) => {
    const entries = parsePo(readFileSync(join(folder, file), 'utf8'));
    for (const entry of entries.filter((entry) => /, plural,/.test(entry.id))) {
      expect(entry.notes, entry.id).toContain(PLURAL_NOTE);
    }
    const byKey = new Map(entries.map((entry) => [keyOf(entry), entry]));
    for (const [key, note] of Object.entries(translatorNotes)) {
      // A key the catalog lacks fails here too, as its notes are then undefined.
      expect(byKey.get(key)?.notes, key).toContain(note);
    }
  });

  it("keeps a file's own header fields when written again, the language its name's", () => {
    // The kept language is deliberately not the one being written: it must give way to 'uk', while
    // the date and the translator stay.
    const kept: Array<[string, string]> = [
      ['PO-Revision-Date', '2026-12-01 10:00+0200'],
      ['Last-Translator', 'Олена Коваль <olena@example.org>'],
      ['Language', 'ru'],
    ];
    const header = new Map(parsePoHeader(writePo([], 'uk', kept, new Date(Date.UTC(2027, 0, 3)))));
    expect(header.get('PO-Revision-Date')).toBe('2026-12-01 10:00+0200');
    expect(header.get('Last-Translator')).toBe('Олена Коваль <olena@example.org>');
    expect(header.get('Language')).toBe('uk');
    expect(header.get('Language-Team')).toBe('Ukrainian');
    // With no kept fields, the revision date comes from the date passed in; months count from 0 in
    // `Date.UTC`, so (2027, 0, 3) is 3 January.
    expect(
      new Map(parsePoHeader(writePo([], 'en', [], new Date(Date.UTC(2027, 0, 3))))).get('PO-Revision-Date'),
    ).toBe('2027-01-03 00:00+0000');
  });
});

describe("the translators' notes", () => {
  it('name only messages of the code', () => {
    const inCode = new Set(extractMessages(appSources(root)).entries.map(keyOf));
    // Compared as a list, not a count, so that a failure shows the stale keys themselves.
    expect(Object.keys(translatorNotes).filter((key) => !inCode.has(key))).toEqual([]);
  });
});
