import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const screens = ['standing', 'timetable', 'homework', 'materials', 'news', 'contacts', 'signin'];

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
  // Only device/ talks to Capacitor.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/device/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Phone services go through src/device.' }] }],
    },
  },
  // Screens do not import each other; the shell joins them.
  ...screens.map((name) => ({
    files: [`src/${name}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Phone services go through src/device.' },
            {
              group: [...screens.filter((other) => other !== name).map((other) => `../${other}/*`), '../shell/*'],
              message: 'Screens do not import each other or the shell.',
            },
          ],
        },
      ],
    },
  })),
  { files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'], rules: { 'no-console': 'off' } },
);
