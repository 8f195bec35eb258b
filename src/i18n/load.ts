/** The catalogs of the languages other than Russian: each one file, fetched only when it is the one shown. */
import { REFERENCE_LANGUAGE, type Language } from './languages';

type Catalog = { default: Record<string, string> };

/** The translations of a language (none for Russian, whose texts are the code's own). */
export async function catalogOf(language: Language): Promise<Record<string, string>> {
  if (language === REFERENCE_LANGUAGE) {
    return {};
  }
  // Every catalog beside the reference, each a chunk of its own (read here only when asked for).
  const catalogs = import.meta.glob<Catalog>(['./messages/*.po', '!./messages/ru.po']);
  const load = catalogs[`./messages/${language}.po`];
  if (!load) {
    throw new Error(`no catalog of ${language}`);
  }
  return (await load()).default;
}
