/**
 * The app's texts in the language shown. The code writes every text in Russian, the reference
 * language, inside `t()` (or `msg()` where the text is kept for later and shown through `t()`):
 * the Russian text is the message's id, as in gettext, and the catalog of another language
 * (`messages/uk.po`, `messages/en.po`) gives its translation. So the Russian texts cost the start
 * nothing, and another language is one file, loaded before the first frame (`load.ts`).
 *
 * A message is ICU MessageFormat: `{name}` for a value, `{count, plural, one {…} few {…} many {…}
 * other {…}}` with `#` for the number, `{name, select, a {…} other {…}}`. An apostrophe is plain text.
 */
import { languageRow, REFERENCE_LANGUAGE, type Language } from './languages';

export type { Language } from './languages';

/** The tag a language's dates, weekdays, months and plurals are formed by. */
const localeOf = (language: Language): string => languageRow(language)?.locale ?? language;

export type Values = Readonly<Record<string, string | number>>;

/** gettext's separator of a context and a message in one key. */
const CONTEXT = '\u0004';

let shown: Language = REFERENCE_LANGUAGE;
let translations: Readonly<Record<string, string>> = {};
const listeners: Array<() => void> = [];

/** The language the texts are shown in. */
export function language(): Language {
  return shown;
}

/** The tag for `Intl` in the language shown. */
export function locale(): string {
  return localeOf(shown);
}

/** Whether dates are named by `Intl` in the language shown, rather than as the service sends them. */
export function datesFromIntl(): boolean {
  return !languageRow(shown)?.datesAsSent;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A date in the words of the language shown (`Intl`), each formatter made once. */
export function dateText(when: Date, options: Intl.DateTimeFormatOptions): string {
  const key = `${shown} ${JSON.stringify(options)}`;
  let formatter = dateFormats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(localeOf(shown), options);
    dateFormats.set(key, formatter);
  }
  return formatter.format(when);
}

/** Shows the texts in `next`, translated by `entries` (none for Russian); tells who listens. */
export function showLanguage(next: Language, entries: Readonly<Record<string, string>> = {}): void {
  shown = next;
  translations = next === REFERENCE_LANGUAGE ? {} : entries;
  plurals = null;
  for (const listener of listeners) {
    listener();
  }
}

/** Called after each change of language, to draw again what is in view. */
export function onLanguageChange(listener: () => void): void {
  listeners.push(listener);
}

/** A text to show: the message (Russian) in the language shown, its values put in. */
export function t(message: string, values?: Values): string {
  return shownText(translations[message], message, values);
}

/** The same, for a message whose words mean something else elsewhere (`context` tells which). */
export function tc(context: string, message: string, values?: Values): string {
  return shownText(translations[`${context}${CONTEXT}${message}`], message, values);
}

/**
 * Never throws: a translation that cannot be read shows the Russian text, and a Russian text
 * that cannot be read (the build checks them all) shows as it is written.
 */
function shownText(translation: string | undefined, message: string, values?: Values): string {
  if (translation !== undefined) {
    try {
      return format(translation, values);
    } catch {
      // The Russian text below.
    }
  }
  try {
    return format(message, values);
  } catch {
    return message;
  }
}

/** Whether a message can be read (parsed once, and kept parsed for when it is shown). */
export function isReadableMessage(message: string): boolean {
  if ((!message.includes('{') && !message.includes('#')) || parsed.has(message)) {
    return true;
  }
  try {
    parsed.set(message, parseMessage(message));
    return true;
  } catch {
    return false;
  }
}

/** The translations of `messages` in the language shown, as the catalog has them (for a check that formats them elsewhere). */
export function entriesOf(messages: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    messages.flatMap((message) => (translations[message] ? [[message, translations[message]]] : [])),
  );
}

/** Marks a text to be translated where it is shown (through `t`): it is returned as it is. */
export function msg(message: string): string {
  return message;
}

// The parts of a message, parsed once.
type Part =
  | string
  | { name: string }
  | { name: string; kind: 'plural' | 'select'; cases: Record<string, Part[]> }
  | { pound: true };

const parsed = new Map<string, Part[]>();
let plurals: Pick<Intl.PluralRules, 'select'> | null = null;

type PluralRules = Pick<Intl.PluralRules, 'select'>;

let rulesOf = (language: Language): PluralRules => new Intl.PluralRules(localeOf(language));

/** Where `Intl` has no plural rules (the phone's background runner), the rules to use instead. */
export function usePluralRules(rules: (language: Language) => PluralRules): void {
  rulesOf = rules;
  plurals = null;
}

function format(message: string, values: Values = {}, number?: number): string {
  if (!message.includes('{') && !message.includes('#')) {
    return message;
  }
  let parts = parsed.get(message);
  if (!parts) {
    parts = parseMessage(message);
    parsed.set(message, parts);
  }
  return render(parts, values, number);
}

function render(parts: Part[], values: Values, number?: number): string {
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
    } else if ('pound' in part) {
      text += number === undefined ? '#' : String(number);
    } else if (!('kind' in part)) {
      text += String(values[part.name] ?? `{${part.name}}`);
    } else {
      const value = values[part.name];
      let chosen: Part[] | undefined;
      if (part.kind === 'plural') {
        const count = Number(value);
        plurals ??= rulesOf(shown);
        chosen = part.cases[`=${count}`] ?? part.cases[plurals.select(count)] ?? part.cases.other;
        text += render(chosen ?? [], values, count);
      } else {
        chosen = part.cases[String(value)] ?? part.cases.other;
        text += render(chosen ?? [], values, number);
      }
    }
  }
  return text;
}

/** The parts of an ICU message; throws on one it cannot read (the catalogs' check runs it at build). */
export function parseMessage(message: string): Part[] {
  let at = 0;
  const fail = (why: string): never => {
    throw new Error(`${why} at ${at} in "${message}"`);
  };
  const name = (): string => {
    const found = /^\s*([\w.]+)\s*/.exec(message.slice(at));
    if (!found) {
      fail('a name expected');
    }
    at += found![0].length;
    return found![1]!;
  };
  const parts = (inPlural: boolean, nested: boolean): Part[] => {
    const out: Part[] = [];
    let text = '';
    while (at < message.length) {
      const char = message[at]!;
      if (char === '}' && nested) {
        break;
      }
      if (char === '{') {
        if (text) {
          out.push(text);
          text = '';
        }
        at += 1;
        out.push(argument());
      } else if (char === '#' && inPlural) {
        if (text) {
          out.push(text);
          text = '';
        }
        out.push({ pound: true });
        at += 1;
      } else if (char === '}') {
        fail('a "}" without its "{"');
      } else {
        text += char;
        at += 1;
      }
    }
    if (text) {
      out.push(text);
    }
    return out;
  };
  const argument = (): Part => {
    const argumentName = name();
    if (message[at] === '}') {
      at += 1;
      return { name: argumentName };
    }
    if (message[at] !== ',') {
      fail('"," or "}" expected');
    }
    at += 1;
    const kind = name();
    if (kind !== 'plural' && kind !== 'select') {
      fail(`"${kind}" is neither plural nor select`);
    }
    if (message[at] !== ',') {
      fail('"," expected');
    }
    at += 1;
    const cases: Record<string, Part[]> = {};
    for (;;) {
      const spaces = /^\s*/.exec(message.slice(at))![0];
      at += spaces.length;
      if (message[at] === '}') {
        at += 1;
        break;
      }
      const key = /^(=\d+|[\w]+)\s*/.exec(message.slice(at));
      if (!key) {
        fail('a case expected');
      }
      at += key![0].length;
      if (message[at] !== '{') {
        fail('"{" expected');
      }
      at += 1;
      cases[key![1]!] = parts(kind === 'plural', true);
      if (message[at] !== '}') {
        fail('"}" expected');
      }
      at += 1;
    }
    if (!cases.other) {
      fail('no "other" case');
    }
    return { name: argumentName, kind: kind as 'plural' | 'select', cases };
  };
  return parts(false, false);
}
