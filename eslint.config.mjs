// Lint for the app, the stand-in server, the tests and the scripts. Prettier owns
// the layout; these rules own correctness and the rooms of the source tree.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('.', import.meta.url))
const SRC = fileURLToPath(new URL('./src', import.meta.url))

// The rooms of src/ (README, "Layout"). Each zone names what a room may not import;
// type-only imports count too, so utils/ stays the bottom even for types.
const ROOMS = [
  {
    target: 'src/utils',
    from: 'src',
    except: ['./utils', './app/settings.ts'],
    message: 'utils/ is the bottom room: it imports only utils/ and app/settings.',
  },
  {
    target: 'src/utils/request.ts',
    from: 'src/store',
    message: 'utils/request imports no store; the store hands it what it needs.',
  },
  {
    target: 'src/api',
    from: 'src',
    except: ['./api', './utils'],
    message: 'api/ only names operations: it imports only api/ and utils/.',
  },
  {
    target: 'src/store',
    from: ['src/pages', 'src/subpkg', 'src/components', 'src/features', 'src/platform'],
    message: 'The store holds shared state: it imports api/, utils/ and app/ only.',
  },
  {
    target: 'src/features',
    from: ['src/pages', 'src/subpkg', 'src/components'],
    message: 'features/ serve pages and components and import neither.',
  },
  {
    target: 'src/features',
    from: 'src/app',
    except: ['./settings.ts'],
    message: 'features/ run after start-up: of app/ they import only the settings.',
  },
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform', './utils', './app/settings.ts'],
    message: 'platform/ imports only platform/, utils/ and app/settings.',
  },
]

// Native capabilities: only src/platform/ touches them.
const NATIVE_UNI =
  'requestPayment|share|scanCode|saveImageToPhotosAlbum|getLocation|setScreenBrightness|openDocument|saveFile|setClipboardData'
const NATIVE_MESSAGE = 'Native capabilities go through @/platform.'
const NATIVE_CALLS = [
  { selector: "MemberExpression[object.type='Identifier'][object.name='plus']", message: `plus.* is native: ${NATIVE_MESSAGE}` },
  {
    selector: `MemberExpression[object.name='uni'][property.name=/^(${NATIVE_UNI})$/]`,
    message: `This uni call is native: ${NATIVE_MESSAGE}`,
  },
  {
    selector: `MemberExpression[object.name='uni'][computed=true][property.value=/^(${NATIVE_UNI})$/]`,
    message: `This uni call is native: ${NATIVE_MESSAGE}`,
  },
  {
    selector: `VariableDeclarator[init.name='uni'] > ObjectPattern > Property[key.name=/^(${NATIVE_UNI})$/]`,
    message: `This uni call is native: ${NATIVE_MESSAGE}`,
  },
]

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
      // The logger is the one way out to the console, also by other names.
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'console', message: 'Log through the logger (utils/log).' },
        { object: 'window', property: 'console', message: 'Log through the logger (utils/log).' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    // The cycle check parses imported .vue files with the importing file's options,
    // so .ts files carry the script parser for them too.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        // The `@/` alias as an absolute path: the tsconfig route answers relative paths,
        // which the cycle check cannot match against the file it lints.
        createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'], alias: { '@': [SRC] } }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      // Runtime circles only: a type-only import leaves nothing behind at run time.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Tests may reach across rooms for their fixtures and doubles.
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: ROOMS, basePath: ROOT }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'tests/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...NATIVE_CALLS] },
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
    // Command-line tools print on purpose, and the logger is where the app's lines meet
    // the console.
    files: ['scripts/**', 'bench/**', 'server/scripts/**', 'src/utils/log.ts', 'src/utils/log.test.ts'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
