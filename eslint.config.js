import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ROUTER = { group: ['**/router', '**/router.tsx'], message: 'Only main.tsx imports the route table.' };
const MAIN = { group: ['**/main', '**/main.tsx'], message: 'Nothing imports start-up.' };
const FEATURES = { group: ['**/features/**'], message: 'This layer imports nothing from features.' };
const WIDGETS = { group: ['**/widgets/**'], message: 'This layer imports nothing from widgets.' };

function layerRules() {
  const restrict = (files, patterns, ignores = []) => ({
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  return [
    restrict(['src/**/*.{ts,tsx}'], [ROUTER, MAIN], ['src/main.tsx', 'src/router.test.tsx']),
    restrict(['src/core/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'], [ROUTER, MAIN, FEATURES, WIDGETS]),
    restrict(['src/widgets/**/*.{ts,tsx}'], [ROUTER, MAIN, FEATURES]),
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report', 'e2e/.out'] },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/pages/src/**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  // The layers: core and models know nothing of features or widgets, widgets nothing of
  // features; only start-up imports the route table, and nothing imports start-up.
  ...layerRules(),
  {
    files: ['**/*.{mjs,js}', 'e2e/**/*.ts', '*.config.ts'],
    ignores: ['src/**', 'e2e/pages/src/**'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
