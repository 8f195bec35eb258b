import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

import { readdirSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

// The folders that offer screens, from the screens' own table.
const { screenFolders } = await tsImport('./src/ui/screen-table.ts', import.meta.url);

/**
 * The app's folders in layers, lowest first: an allow-list, so that a folder of src/ that is not
 * named here fails lint until someone gives it its place. A folder imports only from layers below
 * its own (and from itself): dom/ holds the page's own building blocks, i18n/ the texts' languages
 * and styles/ the style sheets, which the base folders share; the base folders import no other
 * folder of the app but those, no screen imports another screen or the shell, and only device/
 * talks to Capacitor. The screens' layer is every folder the screens' table names, and the
 * sign-in document's. Tests may reach across.
 */
export const layers = [
  ['dom', 'i18n', 'styles'],
  ['device', 'store', 'ui'],
  ['common'],
  ['service'],
  [...screenFolders(), 'signin'],
  ['shell', 'runner'],
];

const listed = layers.flat();

/** The folders of src/ on disk that the list does not name. */
export const unlisted = readdirSync(new URL('./src/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !listed.includes(entry.name))
  .map((entry) => entry.name);

const capacitor = { group: ['@capacitor/*'], message: 'Phone services go through src/device.' };

function layerRules(folder, level) {
  const above = layers
    .slice(level)
    .flat()
    .filter((other) => other !== folder);
  const patterns =
    above.length > 0
      ? [
          {
            group: above.flatMap((other) => [`../${other}`, `../${other}/*`]),
            message: `src/${folder} does not import ${above.join(', ')}: that would run up the layers or across screens.`,
          },
        ]
      : [];
  return {
    files: [`src/${folder}/**/*.ts`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: folder === 'device' ? patterns : [...patterns, capacitor] },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'android/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      curly: ['error', 'all'],
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers, from the one list above.
  ...layers.flatMap((folders, level) => folders.map((folder) => layerRules(folder, level))),
  // A file of a folder the list does not name (or one on disk with no file lint reads) fails.
  {
    files: ['src/*/**/*.ts'],
    ignores: [...listed.map((folder) => `src/${folder}/**`), 'src/**/*.d.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'This folder of src/ is in no layer: name it in the layer list of eslint.config.js.',
        },
      ],
    },
  },
  ...(unlisted.length > 0
    ? [
        {
          files: ['eslint.config.js'],
          rules: {
            'no-restricted-syntax': [
              'error',
              {
                selector: 'Program',
                message: `src/${unlisted.join(', src/')} in no layer: name each in the layer list.`,
              },
            ],
          },
        },
      ]
    : []),
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    rules: { 'no-console': 'off' },
  },
  // The service shares only the endpoints' contracts with the app, never its screens or its store.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!service/contract/[a-z-]+$|signin/cities$)',
              message:
                'The service shares only the contracts in src/service/contract and the city list with the app.',
            },
          ],
        },
      ],
    },
  },
  // CommonJS files load with require.
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
