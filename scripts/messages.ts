/**
 * `npm run messages`: the reference catalog (src/i18n/messages/ru.po) made again from the code,
 * and each other catalog brought into its order: a new message comes with an empty translation
 * (the build fails until it is written), one the code no longer has is left out and named here.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { keyOf, writePo } from '../src/i18n/catalog';
import { extractMessages } from '../src/i18n/extract';
import { appSources, catalogPath, OTHER_LANGUAGES, readCatalog } from '../src/i18n/messages-plugin';

const root = resolve(import.meta.dirname, '..');
const { entries, errors } = extractMessages(appSources(root));
if (errors.length > 0) {
  console.error(errors.join('\n'));
  process.exit(1);
}
writeFileSync(catalogPath(root, 'ru'), writePo(entries, 'ru'));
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
    notes: known.get(keyOf(entry))?.notes,
  }));
  const gone = old.filter((entry) => !entries.some((wanted) => keyOf(wanted) === keyOf(entry)));
  writeFileSync(catalogPath(root, language), writePo(next, language));
  const untranslated = next.filter((entry) => entry.text === '').length;
  console.log(
    `${language}: ${untranslated} to translate${gone.length > 0 ? `; left out: ${gone.map((entry) => entry.id).join(' | ')}` : ''}`,
  );
}
