import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform plugins and the HTTP library stay behind the bridge, store and net layers.
const platformImports = {
  patterns: [
    { group: ['@capacitor/*', '@aparajita/*'], message: 'Use the wrappers in src/bridge, src/store or src/net.' },
    { group: ['axios'], message: 'HTTP goes through src/net.' },
  ],
};

// The low layers never reach up into the app shell or the features.
const UPWARD = '^(\\.\\./)+(app|module)(/|$)';
const upwardImports = [{ regex: UPWARD, message: 'Low layers (net, store, bridge, model, util) import nothing from app or module.' }];
// util is the bottom layer: it imports nothing of the app but its own files.
const UTIL_OUT = '^\\.\\./';
const utilImports = [{ regex: UTIL_OUT, message: 'util is the bottom layer: it imports nothing of the app.' }];

// no-restricted-imports sees only static imports; the same boundaries for import(), by its text
// (a selector's regex cannot hold a plain "/").
const dynamicImports = (...rules) => [
  'error',
  ...rules.map(({ regex, message }) => ({
    selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\u002F')}/]`,
    message,
  })),
];
const platformDynamic = [
  { regex: '^(@capacitor|@aparajita)/', message: 'Use the wrappers in src/bridge, src/store or src/net.' },
  { regex: '^axios$', message: 'HTTP goes through src/net.' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
  { files: ['**/*.mjs'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/bridge/**', 'src/store/**', 'src/net/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', platformImports],
      'no-restricted-syntax': dynamicImports(...platformDynamic),
    },
  },
  {
    files: ['src/{net,store,bridge}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: upwardImports }],
      'no-restricted-syntax': dynamicImports(...upwardImports),
    },
  },
  {
    files: ['src/model/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformImports.patterns, ...upwardImports] }],
      'no-restricted-syntax': dynamicImports(...platformDynamic, ...upwardImports),
    },
  },
  {
    files: ['src/util/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformImports.patterns, ...utilImports] }],
      'no-restricted-syntax': dynamicImports(...platformDynamic, ...utilImports),
    },
  },
);
