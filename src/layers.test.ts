// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the cases; with no options given, it finds the project's own lint
 * configuration, so the tests judge the rules that lint really applies.
 */
const eslint = new ESLint();

/** The rules lint reports for one line of code placed in a file of the app. */
async function rulesFor(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`, which need not exist: the path only decides
  // which parts of the configuration apply. The added export keeps the text a module even when the
  // case has no import.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  // A parse error has no rule id; its message takes the place, so a failed expectation shows what
  // went wrong.
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

describe('the import layers', () => {
  it.each([
    ['a base folder importing another', 'src/store/x.ts', "import { device } from '../device';"],
    [
      'common importing the service client',
      'src/common/x.ts',
      "import { callService } from '../service/call';",
    ],
    [
      'the service client importing a screen',
      'src/service/x.ts',
      "import { fillDay } from '../timetable/timetable';",
    ],
    [
      'a screen importing another screen',
      'src/news/x.ts',
      "import { loadContacts } from '../contacts/contacts';",
    ],
    ['a screen importing the shell', 'src/homework/x.ts', "import { logout } from '../shell/shell';"],
    ['anything but device importing Capacitor', 'src/ui/x.ts', "import { App } from '@capacitor/app';"],
    [
      "the page's building blocks importing a base folder",
      'src/dom/x.ts',
      "import { popup } from '../ui/popup';",
    ],
    [
      "the service importing the app's endpoint readers",
      'server/routes/x.ts',
      "import { endpoints } from '../../src/service/endpoints';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    // Looks for the one rule and lets others be reported beside it: these snippets import names
    // they never use.
    expect(await rulesFor(file, code)).toContain('no-restricted-imports');
  });

  it.each([
    ['importing nothing', 'const grade = 5;'],
    ['importing the shell', "import { logout } from '../shell/shell';"],
  ])('refuses a file of a folder the layer list does not name, %s', async (_case, code) => {
    // A folder no list will ever name (a new screen's folder, which its row in the screens' table lists, would do until then).
    expect(await rulesFor('src/unlisted/x.ts', code)).toContain('no-restricted-syntax');
  });

  it.each([
    [
      'a screen importing the layers below',
      'src/news/x.ts',
      "import { settings } from '../common/settings';",
    ],
    [
      'the shell importing a screen',
      'src/shell/x.ts',
      "import { loadContacts } from '../contacts/contacts';",
    ],
    ['device importing Capacitor', 'src/device/x.ts', "import { App } from '@capacitor/app';"],
    [
      "a base folder importing the page's building blocks",
      'src/device/x.ts',
      "import { bindModal } from '../dom/modal';",
    ],
    [
      'the service importing a contract',
      'server/routes/x.ts',
      "import * as rate from '../../src/service/contract/rate';",
    ],
    ["a file of a screen folder the screens' table names", 'src/contacts/x.ts', 'const grade = 5;'],
  ])('allows %s', async (_case, file, code) => {
    // Both rules must be silent: the first refuses an import across layers, the second a folder
    // without a layer. Other reports do not matter here.
    expect(await rulesFor(file, code)).not.toContain('no-restricted-imports');
    expect(await rulesFor(file, code)).not.toContain('no-restricted-syntax');
  });
});
