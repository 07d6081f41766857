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
const upwardImports = [
  { regex: '^(\\.\\./)+(app|module)(/|$)', message: 'Low layers (net, store, bridge, model, util) import nothing from app or module.' },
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
    rules: { 'no-restricted-imports': ['error', platformImports] },
  },
  {
    files: ['src/{net,store,bridge}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: upwardImports }] },
  },
  {
    files: ['src/{model,util}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformImports.patterns, ...upwardImports] }] },
  },
);
