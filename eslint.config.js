import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The app's folders in layers, lowest first. A folder imports only from layers below its own
 * (and from itself): dom/ holds the page's own building blocks and i18n/ the texts' languages,
 * which the base folders share; the base folders import no other folder of the app but those, no screen imports
 * another screen or the shell, and only device/ talks to Capacitor. Tests may reach across.
 */
export const layers = [
  ['dom', 'i18n'],
  ['device', 'store', 'ui'],
  ['common'],
  ['service'],
  ['standing', 'timetable', 'homework', 'materials', 'news', 'contacts', 'settings', 'signin'],
  ['shell', 'runner'],
];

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
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    rules: { 'no-console': 'off' },
  },
  // The service shares only the calls' paths and the answers' forms with the app, never its readers.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!service/(calls|wire)$|signin/cities$)',
              message:
                'The service shares only src/service/calls, src/service/wire and the city list with the app.',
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
