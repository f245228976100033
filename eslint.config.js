/*
 * Builds the ESLint flat configuration: a shared TypeScript and React hooks baseline, then
 * narrower entries that guard the boundaries between parts of the program. For a given file,
 * ESLint merges the entries whose globs match it, with later entries winning. A non-test file
 * under src/model therefore gets the baseline, the import limits and the bans on direct timers,
 * network, storage and clock reads, while a model test gets just the first two. Files under server
 * get the baseline and their own import limit.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Order and globs both matter. When two matching entries configure the same rule, the later
 * options replace the earlier ones instead of adding to them, so an overlapping entry that sets
 * no-restricted-imports again would drop the model's patterns unless it repeated them. The first
 * entry holds nothing but ignores, which makes it a global exclusion; the ignores beside files
 * further down exempts model tests from that one entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The model runs in Node and in the browser alike: it never reaches the DOM or React.
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*'], message: 'src/model stays free of React.' },
            { group: ['**/view/**'], message: 'src/model never imports a screen.' },
            { group: ['**/server/**'], message: 'Only tests reach the server, through tests/support.' },
            {
              group: ['firebase', 'firebase/*', '@napi-rs/*'],
              message: 'SDKs are reached through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The model reads the time and schedules only through the Clock and Timers ports, and reaches
    // the network and storage only through the other ports, so a test can drive it by hand.
    files: ['src/model/**/*.ts'],
    ignores: ['src/model/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
          name,
          message: 'Schedule through the Timers port (platform().timers).',
        })),
        { name: 'fetch', message: 'Reach the network through a port in src/platform.' },
        { name: 'localStorage', message: 'Keep things through a port in src/platform.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Read the time through the Clock port: new Date(platform().clock.now()).',
        },
        {
          selector: "MemberExpression[object.name='Date'][property.name='now']",
          message: 'Read the time through the Clock port (platform().clock.now()).',
        },
        {
          selector:
            'MemberExpression[object.name=/^(globalThis|window|self)$/][property.name=/^(setTimeout|setInterval|fetch|localStorage)$/]',
          message: 'Reach timers, the network and storage through the ports in src/platform.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/view/**', '**/view/**'], message: 'The server never imports a screen.' },
          ],
        },
      ],
    },
  },
);
