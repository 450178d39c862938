import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layer_imports.mjs';

const ROUTER = { folder: 'src/router', message: 'Only main.tsx imports the route table.' };
const MAIN = { folder: 'src/main', message: 'Nothing imports start-up.' };
const TEST = { folder: 'src/test', message: 'Product code imports no test support.' };
const ban = (folder, layer) => ({ folder, message: `${layer} imports nothing from ${folder.slice(4)}.` });

// The layers, for every way a module is named (import, export from, import()): core knows no
// records, widgets or features; models know no messages, widgets or features; widgets know no
// features; only start-up imports the route table, nothing imports start-up, and only tests
// import test support. Core's tests may build records as sample replies.
const LAYERS = {
  layers: [
    { files: 'src', except: ['src/main.tsx', 'src/router.test.tsx', 'src/router_builders.test.tsx'], bans: [ROUTER] },
    { files: 'src', bans: [MAIN, TEST], testsMayImport: ['src/test'] },
    {
      files: 'src/core',
      bans: [ban('src/features', 'Core'), ban('src/widgets', 'Core'), ban('src/models', 'Core')],
      testsMayImport: ['src/models'],
    },
    { files: 'src/models', bans: [ban('src/features', 'A model'), ban('src/widgets', 'A model'), ban('src/l10n', 'A model')] },
    { files: 'src/widgets', bans: [ban('src/features', 'A widget')] },
  ],
  // A feature uses another feature's data through its repository and providers only, or any part
  // of a shared feature. The frames gather the other features' screens: the shell holds the tab
  // roots, the discover tab shows a piece of each section; nothing but the router opens them.
  sharedFeatures: ['config', 'account'],
  frames: ['shell', 'discover'],
  facePattern: '_(repository|providers?)$',
};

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
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/layer-imports': ['error', LAYERS] },
  },
  {
    files: ['**/*.{mjs,js}', 'e2e/**/*.ts', '*.config.ts'],
    ignores: ['src/**', 'e2e/pages/src/**'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
