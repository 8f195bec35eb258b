/**
 * `npm run messages`: the reference catalog (src/i18n/messages/ru.po) made again from the code,
 * and each other catalog brought into its order: a new message comes with an empty translation
 * (the build fails until it is written), one the code no longer has is left out and named here.
 * Every catalog gets the full header (its own fields kept: its revision date, its translator)
 * and the translators' notes (src/i18n/notes.ts). Run it again at any time: it changes nothing
 * more once the catalogs are the code's.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { keyOf, parsePoHeader, writePo } from '../src/i18n/catalog';
import { extractMessages } from '../src/i18n/extract';
import { appSources, catalogPath, OTHER_LANGUAGES, readCatalog } from '../src/i18n/messages-plugin';
import { withNotes } from '../src/i18n/notes';

const root = resolve(import.meta.dirname, '..');
const headerOf = (language: string) =>
  existsSync(catalogPath(root, language))
    ? parsePoHeader(readFileSync(catalogPath(root, language), 'utf8'))
    : [];
const extracted = extractMessages(appSources(root));
const entries = withNotes(extracted.entries);
const errors = extracted.errors;
if (errors.length > 0) {
  console.error(errors.join('\n'));
  process.exit(1);
}
writeFileSync(catalogPath(root, 'ru'), writePo(entries, 'ru', headerOf('ru')));
console.log(`ru: ${entries.length} messages`);
for (const language of OTHER_LANGUAGES) {
  let old: ReturnType<typeof readCatalog> = [];
  try {
    old = readCatalog(root, language);
  } catch {
    // A new language: every message to translate.
  }
  const known = new Map(old.map((entry) => [keyOf(entry), entry]));
  const next = entries.map((entry) => ({
    ...entry,
    text: known.get(keyOf(entry))?.text ?? '',
  }));
  const gone = old.filter((entry) => !entries.some((wanted) => keyOf(wanted) === keyOf(entry)));
  writeFileSync(catalogPath(root, language), writePo(next, language, headerOf(language)));
  const untranslated = next.filter((entry) => entry.text === '').length;
  console.log(
    `${language}: ${untranslated} to translate${gone.length > 0 ? `; left out: ${gone.map((entry) => entry.id).join(' | ')}` : ''}`,
  );
}
