import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { networkAllowances, networkRules } from './eslint/network_rules.js';
import { korvaniPlugin } from './eslint/korvani_plugin.js';
import webViewFloor from './scripts/eslint/web_view_floor.js';
import webViewFloorVersion from './src/platform/web_view_floor.json' with { type: 'json' };

const nativePlugins = [
  '@capacitor/*',
  '@aparajita/capacitor-secure-storage',
  'capacitor-native-settings',
];

/**
 * The layers of src/, top first: a file imports its own layer and the ranks below it, never a
 * rank above or a peer beside it (docs/architecture.md, "Imports flow one way").
 */
const LAYERS = [
  ['roots'],
  ['view'],
  ['services'],
  ['utils'],
  ['navigation', 'providers'],
  ['models', 'platform'],
  ['config', 'leaf helpers'],
];

/** Where each file sits: the first glob that matches wins. */
const LAYER_FILES = [
  ['src/*.{ts,tsx}', 'roots'],
  // The route table composes the screens: a composition root that lives in utils/.
  ['src/utils/app_router.tsx', 'roots'],
  // The route stack's React view draws the routes with the shared widgets and the theme, and
  // reads the services container: it is view, kept beside the stack it draws.
  ['src/navigation/*.tsx', 'view'],
  // Helpers that depend on nothing, used by every layer.
  ['src/utils/{listeners,deferred}.ts', 'leaf helpers'],
  ['src/view/**', 'view'],
  ['src/services/**', 'services'],
  ['src/utils/**', 'utils'],
  ['src/navigation/**', 'navigation'],
  ['src/providers/**', 'providers'],
  ['src/models/**', 'models'],
  ['src/platform/**', 'platform'],
  ['src/config/**', 'config'],
];

/** The imports against the layers that stand, each with its reason. */
const LAYER_EXCEPTIONS = [
  // A screen's code loader starts its head start with the services container and draws the
  // route's load failure with the route error view.
  ['src/utils/lazy_screen.tsx', 'src/services/**'],
  ['src/utils/lazy_screen.tsx', 'src/navigation/route_error_boundary.tsx'],
  // The progress modal draws the shared progress circle.
  ['src/utils/circular_progress_indicator_modal.tsx', 'src/view/widgets/progress_circle.tsx'],
  // Start-up asks early for the code of the frame every screen is drawn in.
  ['src/utils/every_screen_needs.ts', 'src/view/widgets/screen_frame.tsx'],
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
      'korvani/layered-imports': [
        'error',
        { layers: LAYERS, files: LAYER_FILES, allow: LAYER_EXCEPTIONS },
      ],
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
      // A test puts together whatever it tests.
      'korvani/layered-imports': 'off',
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
