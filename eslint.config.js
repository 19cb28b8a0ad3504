import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { networkAllowances, networkRules } from './eslint/network_rules.js';
import { korvaniPlugin } from './eslint/screen_boundaries.js';
import webViewFloor from './scripts/eslint/web_view_floor.js';
import webViewFloorVersion from './src/platform/web_view_floor.json' with { type: 'json' };

const nativePlugins = [
  '@capacitor/*',
  '@aparajita/capacitor-secure-storage',
  'capacitor-native-settings',
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, korvani: korvaniPlugin },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The route table composes the screens; start-up shows its own error page.
      'korvani/no-cross-screen-imports': [
        'error',
        { roots: ['src/utils/app_router.tsx', 'src/startup.tsx'] },
      ],
      // fetch, XMLHttpRequest and the like only where eslint/network_uses.json lets them.
      ...networkRules(),
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativePlugins,
              message: 'Platform plugins are reached only through src/platform/.',
            },
            { group: ['**/server/**'], message: 'The client never imports the local service.' },
          ],
        },
      ],
    },
  },
  {
    // The one place each capability meets its plugin.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...networkAllowances(),
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-imports': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      'eslint/**/*.{js,ts}',
      '*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**'], message: 'The local service stands alone.' }] },
      ],
    },
  },
  {
    // The Android System WebView floor: the app's code uses no browser feature above it (tests
    // run in Node and jsdom, not in the WebView). public/webview_check.js runs on any WebView.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { webview: webViewFloor },
    rules: { 'webview/floor': ['error', webViewFloorVersion] },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    rules: {
      // Implementations of promise-returning interfaces stay `async` without awaiting, so that
      // whatever they throw reaches the caller as a rejection, like every other implementation.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
