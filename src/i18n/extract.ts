/**
 * The reference catalog made from the code: every text written in `t('…')`, `tc('context', '…')`
 * or `msg('…')`, with where it is used. Each must be written out, not built: a text the
 * extraction cannot read is an error. Used by the build and `npm run messages`, never by the app.
 */
import ts from 'typescript';
import type { Entry } from './catalog';

const CALLS = new Set(['t', 'tc', 'msg']);

export interface Source {
  path: string;
  text: string;
}

export function extractMessages(sources: readonly Source[]): { entries: Entry[]; errors: string[] } {
  const found = new Map<string, Entry>();
  const errors: string[] = [];
  for (const source of sources) {
    const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.ES2022, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && CALLS.has(node.expression.text)) {
        const call = node.expression.text;
        const texts = node.arguments.slice(0, call === 'tc' ? 2 : 1);
        const literal = texts.map((argument) =>
          ts.isStringLiteral(argument) || ts.isNoSubstitutionTemplateLiteral(argument) ? argument.text : null,
        );
        const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        if (literal.some((text) => text === null) || literal.length === 0) {
          // `t(label)` shows a text marked elsewhere with msg(): only the marking is read. A text
          // put together at run time cannot be translated.
          const built = texts.some(
            (argument) => ts.isTemplateExpression(argument) || ts.isBinaryExpression(argument),
          );
          if (call !== 't' || texts.length === 0 || built) {
            errors.push(`${source.path}:${line}: ${call}() needs its text written out`);
          }
        } else {
          const [context, id] = call === 'tc' ? [literal[0]!, literal[1]!] : [undefined, literal[0]!];
          const key = context === undefined ? id : `${context}\u0004${id}`;
          const entry = found.get(key) ?? {
            ...(context !== undefined ? { context } : {}),
            id,
            text: id,
            references: [],
          };
          if (!entry.references!.includes(source.path)) {
            entry.references!.push(source.path);
          }
          found.set(key, entry);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  // By the first file that uses each, in the order of the code within a file (the sort is stable).
  const first = (entry: Entry): string => entry.references![0]!;
  const entries = [...found.values()].sort((a, b) =>
    first(a) < first(b) ? -1 : first(a) > first(b) ? 1 : 0,
  );
  return { entries, errors };
}
