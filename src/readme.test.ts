// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/**
 * Every test the README cites: a test file in backticks, then the names quoted after it ("…" ends
 * a name cut short, `%s` stands for a case of a table), up to the next code span or cell.
 */
export function citedTests(text: string): Array<{ file: string; names: string[] }> {
  const cited: Array<{ file: string; names: string[] }> = [];
  const reference = /`((?:e2e|src|server|bench|scripts)\/[\w./-]+\.test\.ts)`([^`|]*)/g;
  for (const [, file, after] of text.matchAll(reference)) {
    // A name cut short in its middle ("syncs the build offline…, and declares…") is its parts.
    const names = [...(after ?? '').matchAll(/"([^"]+)"/g)]
      .flatMap(([, name]) => name!.split('…'))
      .map((name) => name.replace(/^[,; ]+/, '').trim())
      .filter((name) => name.length > 2);
    cited.push({ file: file!, names });
  }
  return cited;
}

const escaped = (char: string): string => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The titles a test file makes from templates (`on ${id}: …`) or tables (`%s`), each as a pattern
 * that a cited name fits when it is the title's start, whatever stands for a placeholder.
 */
function titlePatterns(source: string): RegExp[] {
  const titles = [...source.matchAll(/`([^`]*\$\{[^`]*)`|'([^'\n]*%[sdijo#][^'\n]*)'/g)].map(
    ([, template, table]) => template ?? table!,
  );
  return titles.map((title) => {
    const tokens = title
      .split(/(\$\{[^}]*\}|%[sdijo#])/)
      .flatMap((part) => (/^(\$\{|%)/.test(part) ? ['.+?'] : [...part].map(escaped)));
    return new RegExp(`^${tokens.reduceRight((inner, token) => `${token}(?:${inner})?`, '')}$`, 'su');
  });
}

/** Whether a test file holds a name: as written, as a title's start, or as a group's name and a test's in it. */
function holds(source: string, patterns: readonly RegExp[], name: string, split = true): boolean {
  if (source.includes(name) || patterns.some((pattern) => pattern.test(name))) {
    return true;
  }
  const words = name.split(' ');
  return (
    split &&
    words.some(
      (_, at) =>
        at > 0 &&
        holds(source, patterns, words.slice(0, at).join(' '), false) &&
        holds(source, patterns, words.slice(at).join(' '), false),
    )
  );
}

/** The README and every folder's notes. */
const notes = [
  'README.md',
  ...['server', 'bench', 'e2e'].map((folder) => `${folder}/README.md`),
  ...readdirSync(resolve(root, 'src')).map((folder) => `src/${folder}/README.md`),
].filter((file) => existsSync(resolve(root, file)));

describe("the README and the folders' notes", () => {
  const readme = notes.map((file) => readFileSync(resolve(root, file), 'utf8')).join('\n');
  // The layout names the form of a test file's name, not a file.
  const cited = citedTests(readme).filter(({ file }) => !file.endsWith('/name.test.ts'));

  it('finds the tests it cites, quoted names and all', () => {
    expect(citedTests('`e2e/x.test.ts` "a tap acts", "the "never mind"…"; `src/y.test.ts`')).toEqual([
      { file: 'e2e/x.test.ts', names: ['a tap acts', 'the'] },
      { file: 'src/y.test.ts', names: [] },
    ]);
  });

  it('cites only test files that exist, and names only tests that they hold', () => {
    const missing = cited.flatMap(({ file, names }) => {
      const path = resolve(root, file);
      if (!existsSync(path)) {
        return [`${file}: no such file`];
      }
      const source = readFileSync(path, 'utf8');
      const patterns = titlePatterns(source);
      return names.filter((name) => !holds(source, patterns, name)).map((name) => `${file}: "${name}"`);
    });
    expect(missing).toEqual([]);
  });
});
