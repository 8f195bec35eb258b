/**
 * The build's side of the catalogs: a PO file imported by the app becomes a module of its
 * translations, and a build fails when the reference catalog is not the code's, or another
 * catalog lacks a message or has one with other values in it.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { checkCatalog, compiledCatalog, keyOf, parsePo, type Entry } from './catalog';
import { extractMessages, type Source } from './extract';
import { languageTable, REFERENCE_LANGUAGE } from './languages';

/** The languages beside the reference, each with its catalog `messages/<code>.po`. */
export const OTHER_LANGUAGES: readonly string[] = languageTable
  .map((row) => row.code)
  .filter((code) => code !== REFERENCE_LANGUAGE);

/** The app's sources, tests left out. */
export function appSources(root: string): Source[] {
  const sources: Source[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(path);
      } else if (
        /\.ts$/.test(entry.name) &&
        !/\.(test|d)\.ts$/.test(entry.name) &&
        !path.includes('fixtures')
      ) {
        sources.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(join(root, 'src'));
  return sources;
}

export const catalogPath = (root: string, language: string): string =>
  join(root, 'src/i18n/messages', `${language}.po`);

/** Every problem of the catalogs against the code, in words; none when the build may go on. */
export function catalogProblems(root: string): string[] {
  const { entries, errors } = extractMessages(appSources(root));
  const reference = parsePo(readFileSync(catalogPath(root, 'ru'), 'utf8'));
  const problems = [...errors];
  const inCode = new Set(entries.map(keyOf));
  const inReference = new Set(reference.map(keyOf));
  const missing = entries.filter((entry) => !inReference.has(keyOf(entry)));
  const extra = reference.filter((entry) => !inCode.has(keyOf(entry)));
  if (missing.length > 0 || extra.length > 0) {
    problems.push(
      `ru: the reference catalog is not the code's (${missing.length} new, ${extra.length} gone): run npm run messages`,
    );
  }
  // A catalog with no row of its own would never be shown.
  for (const file of readdirSync(join(root, 'src/i18n/messages'))) {
    const code = file.replace(/\.po$/, '');
    if (file.endsWith('.po') && code !== REFERENCE_LANGUAGE && !OTHER_LANGUAGES.includes(code)) {
      problems.push(`${code}: the catalog ${file} has no row in src/i18n/languages.ts`);
    }
  }
  for (const language of OTHER_LANGUAGES) {
    problems.push(...checkCatalog(entries, readCatalog(root, language), language).problems);
  }
  return problems;
}

export function readCatalog(root: string, language: string): Entry[] {
  return parsePo(readFileSync(catalogPath(root, language), 'utf8'));
}

/** Each catalog's version for the app: a build's hash of its file; none in development, where a catalog may change under a running server. */
export function catalogVersions(root: string, building: boolean): Record<string, string> {
  return building
    ? Object.fromEntries(
        OTHER_LANGUAGES.map((language) => [
          language,
          createHash('sha256')
            .update(readFileSync(catalogPath(root, language)))
            .digest('hex')
            .slice(0, 16),
        ]),
      )
    : {};
}

export function messagesPlugins(root: string): Plugin[] {
  return [
    {
      name: 'norvik-catalogs',
      config: (_config, { command }) => ({
        define: { __CATALOG_VERSIONS__: JSON.stringify(catalogVersions(root, command === 'build')) },
      }),
      transform(source, id) {
        if (!id.endsWith('.po')) {
          return null;
        }
        return { code: `export default ${JSON.stringify(compiledCatalog(parsePo(source)))};`, map: null };
      },
    },
    {
      name: 'norvik-catalogs-check',
      apply: 'build',
      buildStart() {
        const problems = catalogProblems(root);
        if (problems.length > 0) {
          this.error(`the message catalogs:\n${problems.join('\n')}`);
        }
      },
    },
  ];
}
