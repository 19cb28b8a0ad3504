import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { korvaniPlugin } from './eslint/screen_boundaries.js';
import webViewFloor from './scripts/eslint/web_view_floor.js';
import webViewFloorVersion from './src/platform/web_view_floor.json' with { type: 'json' };

const nativePlugins = [
  '@capacitor/*',
  '@aparajita/capacitor-secure-storage',
  'capacitor-native-settings',
];

const FETCH_ONLY_IN = 'Only the request frame and the configuration asset loader talk over HTTP.';
const XHR_ONLY_IN = 'Only the network picture loader uses XHR.';
const noFetch = { name: 'fetch', message: FETCH_ONLY_IN };
const noXhr = { name: 'XMLHttpRequest', message: XHR_ONLY_IN };
/** `window.fetch`, `globalThis.fetch`, `self.fetch` and the like. */
const viaGlobalObject = (name, message) =>
  ['window', 'globalThis', 'self'].map((object) => ({ object, property: name, message }));
const noFetchProperty = viaGlobalObject('fetch', FETCH_ONLY_IN);
const noXhrProperty = viaGlobalObject('XMLHttpRequest', XHR_ONLY_IN);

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
      'no-restricted-properties': ['error', ...noFetchProperty, ...noXhrProperty],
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
      'no-restricted-globals': ['error', noFetch, noXhr],
    },
  },
  {
    // The one place each capability meets its plugin.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The request frame and the configuration asset loader: the only HTTP besides pictures. The
    // Android picker reads the picked file's bytes from the shell's own local address.
    files: [
      'src/services/api_service/frame.ts',
      'src/platform/config_asset.ts',
      'src/platform/image_picker_native.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', noXhr],
      'no-restricted-properties': ['error', ...noXhrProperty],
    },
  },
  {
    files: ['src/view/widgets/network_image/load_picture.ts'],
    rules: {
      'no-restricted-globals': ['error', noFetch],
      'no-restricted-properties': ['error', ...noFetchProperty],
    },
  },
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
