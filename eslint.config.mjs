// Lint for the app, the stand-in server, the tests and the scripts. Prettier owns
// the layout; these rules own correctness and the rooms of the source tree.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', 'unpackage/', 'e2e/artifacts/', 'src/static/', 'server/public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Page and component names come from the route table, which fixes them.
      'vue/multi-word-component-names': 'off',
      // Prop names are fixed by the pages that pass them (`ExamMessage`, `userMemberVO`);
      // the hyphenated form would not reach a capitalised prop.
      'vue/attribute-hyphenation': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**', 'tests/**'],
    languageOptions: { globals: { uni: 'readonly', plus: 'readonly', wx: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' } },
  },
  {
    // The seed fills the tables; the record types and constants belong to the modules that use them.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/seed/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/seed/*'], message: 'Import from the module that owns it; only src/seed/index.ts lists the seed.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Command-line tools and tests print on purpose.
    files: ['scripts/**', 'bench/**', 'server/scripts/**', 'e2e/**', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
