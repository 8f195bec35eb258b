/**
 * The message catalogs as translators keep them: gettext PO files whose messages are ICU
 * MessageFormat. `messages/ru.po` is the reference, made from the code (`npm run messages`); every
 * other catalog must translate each of its messages with the same values in it. Used by the
 * build and its tests, never by the app itself.
 */
import { parseMessage } from './i18n';

export interface Entry {
  context?: string;
  id: string;
  text: string;
  /** Where the code uses it ("src/news/news.ts"), for the translator. */
  references?: string[];
  /** The translator's and the code's notes (`#.` lines). */
  notes?: string[];
}

const unquote = (line: string): string => JSON.parse(line.replace(/\\'/g, "'")) as string;

/** The entries of a PO file (the header, whose id is empty, left out). */
export function parsePo(source: string): Entry[] {
  const entries: Entry[] = [];
  let entry: Partial<Entry> & { references: string[]; notes: string[] } = { references: [], notes: [] };
  let field: 'context' | 'id' | 'text' | null = null;
  const finish = () => {
    if (entry.id !== undefined && entry.id !== '') {
      entries.push({
        ...(entry.context !== undefined ? { context: entry.context } : {}),
        id: entry.id,
        text: entry.text ?? '',
        references: entry.references,
        notes: entry.notes,
      });
    }
    entry = { references: [], notes: [] };
    field = null;
  };
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') {
      finish();
    } else if (line.startsWith('#:')) {
      entry.references.push(...line.slice(2).trim().split(/\s+/));
    } else if (line.startsWith('#.')) {
      entry.notes.push(line.slice(2).trim());
    } else if (line.startsWith('#')) {
      continue;
    } else if (line.startsWith('"')) {
      if (field) {
        entry[field] = (entry[field] ?? '') + unquote(line);
      }
    } else {
      const found = /^(msgctxt|msgid|msgstr)\s+(".*")$/.exec(line);
      if (!found) {
        throw new Error(`a PO line not understood: ${line}`);
      }
      const fields = { msgctxt: 'context', msgid: 'id', msgstr: 'text' } as const;
      const which = fields[found[1] as keyof typeof fields];
      // A context or an id after a finished entry (no blank line between) begins the next one.
      if ((which === 'context' || which === 'id') && entry.id !== undefined && entry.text !== undefined) {
        finish();
      }
      field = which;
      entry[which] = unquote(found[2]!);
    }
  }
  finish();
  return entries;
}

const quote = (text: string): string => JSON.stringify(text);

/** The header fields of a PO file, in their order (none when it has no header). */
export function parsePoHeader(source: string): Array<[string, string]> {
  const found = /^msgid ""\r?\nmsgstr ((?:".*"\r?\n?)+)/m.exec(source);
  if (!found) {
    return [];
  }
  const text = found[1]!
    .split(/\r?\n/)
    .filter((line) => line.startsWith('"'))
    .map(unquote)
    .join('');
  return text
    .split('\n')
    .filter((line) => line.includes(':'))
    .map((line) => [line.slice(0, line.indexOf(':')).trim(), line.slice(line.indexOf(':') + 1).trim()]);
}

const revisionDate = (now: Date): string => `${now.toISOString().slice(0, 16).replace('T', ' ')}+0000`;

/**
 * The header a translator's tool expects, with the fields `kept` (the file's own, such as the
 * date of its last revision, its translator and gettext's plural rule of its language, which the
 * translator writes: a test holds it to the forms of the app's own plurals) over the defaults.
 */
export function poHeader(
  language: string,
  kept: ReadonlyArray<[string, string]> = [],
  now = new Date(),
): string[] {
  const fields = new Map<string, string>([
    ['Project-Id-Version', 'Norvik Mobile App'],
    ['PO-Revision-Date', revisionDate(now)],
    ['Last-Translator', 'Norvik Mobile App team <mobile@norvik.example>'],
    ['Language-Team', new Intl.DisplayNames(['en'], { type: 'language' }).of(language) ?? language],
    ['Language', language],
    ['MIME-Version', '1.0'],
    ['Content-Type', 'text/plain; charset=UTF-8'],
    ['Content-Transfer-Encoding', '8bit'],
    // The file's own (the translator's), in its place; none until it is written.
    ['Plural-Forms', ''],
    ['X-Message-Format', 'ICU MessageFormat'],
  ]);
  for (const [name, value] of kept) {
    // The file's language is its name's, whatever an old header said.
    if (name !== 'Language') {
      fields.set(name, value);
    }
  }
  return [...fields].filter(([, value]) => value !== '').map(([name, value]) => quote(`${name}: ${value}\n`));
}

/** A PO file of these entries, under a header naming the language (`header`: the fields to keep). */
export function writePo(
  entries: readonly Entry[],
  language: string,
  header: ReadonlyArray<[string, string]> = [],
  now = new Date(),
): string {
  const lines = ['msgid ""', 'msgstr ""', ...poHeader(language, header, now), ''];
  const body = entries.flatMap((entry) => [
    ...(entry.notes ?? []).map((note) => `#. ${note}`),
    ...((entry.references ?? []).length > 0 ? [`#: ${entry.references!.join(' ')}`] : []),
    ...(entry.context !== undefined ? [`msgctxt ${quote(entry.context)}`] : []),
    `msgid ${quote(entry.id)}`,
    `msgstr ${quote(entry.text)}`,
    '',
  ]);
  return [...lines, ...body].join('\n');
}

/** The key the app looks a translation up by: the context and the id, as gettext joins them. */
export const keyOf = (entry: Pick<Entry, 'context' | 'id'>): string =>
  entry.context === undefined ? entry.id : `${entry.context}\u0004${entry.id}`;

/** What a message takes: its values' names and kinds, sorted ("count:plural", "name"). */
export function valuesOf(message: string): string[] {
  const found = new Set<string>();
  const walk = (parts: ReturnType<typeof parseMessage>): void => {
    for (const part of parts) {
      if (typeof part === 'string' || 'pound' in part) {
        continue;
      }
      found.add('kind' in part ? `${part.name}:${part.kind}` : part.name);
      if ('kind' in part) {
        Object.values(part.cases).forEach(walk);
      }
    }
  };
  walk(parseMessage(message));
  return [...found].sort();
}

/**
 * What is wrong with a catalog against the reference: a message missing or left empty, one
 * whose values differ, one that cannot be read. Messages the reference no longer has are named
 * apart (`stale`), as a translator may keep them a while.
 */
export function checkCatalog(
  reference: readonly Entry[],
  catalog: readonly Entry[],
  name: string,
): { problems: string[]; stale: string[] } {
  const problems: string[] = [];
  const byKey = new Map(catalog.map((entry) => [keyOf(entry), entry]));
  for (const wanted of reference) {
    const key = keyOf(wanted);
    const entry = byKey.get(key);
    const label = `${name}: "${wanted.id}"${wanted.context ? ` (${wanted.context})` : ''}`;
    if (!entry || entry.text === '') {
      problems.push(`${label} is not translated`);
      continue;
    }
    try {
      const want = valuesOf(wanted.id).join(', ');
      const have = valuesOf(entry.text).join(', ');
      if (want !== have) {
        problems.push(`${label} takes {${want}}, its translation {${have}}`);
      }
    } catch (error) {
      problems.push(`${label}: ${(error as Error).message}`);
    }
  }
  const known = new Set(reference.map(keyOf));
  const stale = catalog.filter((entry) => !known.has(keyOf(entry))).map((entry) => entry.id);
  return { problems, stale };
}

/** A catalog as the app loads it: the key of each message and its translation. */
export function compiledCatalog(catalog: readonly Entry[]): Record<string, string> {
  return Object.fromEntries(
    catalog.filter((entry) => entry.text !== '').map((entry) => [keyOf(entry), entry.text]),
  );
}
