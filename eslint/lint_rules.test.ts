/*
 * Checks the project's real ESLint configuration by feeding it short snippets that pretend to sit
 * at chosen paths. The path decides the outcome: it picks the configuration blocks, the importing
 * file's layer and its screen folder. The tables hold a description, a path and a snippet, and
 * their rows go through one helper that returns the ids of the rules that complained. Refused rows
 * must include the expected id, while permitted rows must come back with an empty list. Part of
 * the permitted rows is generated from the same JSON list that the network rules are built from.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import NETWORK_USES from './network_uses.json';

/**
 * Resolving `..` against a file URL leaves a trailing slash, so a path such as
 * `src/services/probe.ts` can be appended without a separator.
 */
const root = new URL('..', import.meta.url).pathname;

/** Lints `code` as if it were the file at `path`, with the layering rules only. */
async function lint(path: string, code: string): Promise<string[]> {
  // With `cwd` at the root, ESLint finds `eslint.config.js` there, and the custom rules get the
  // same folder as `context.cwd`, from which they work out relative paths like
  // `src/utils/probe.ts`.
  const eslint = new ESLint({
    cwd: root,
    // The probes are not files on disk: lint them without type information.
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    // Rules left out here are not run at all, which matters because the type-checked presets and
    // `webview/floor` throw when there is no type information. A new rule id has to be added to
    // this list before a probe can see it.
    ruleFilter: ({ ruleId }) =>
      [
        'no-restricted-globals',
        'no-restricted-properties',
        'korvani/no-cross-screen-imports',
        'korvani/layered-imports',
      ].includes(ruleId),
  });
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // A snippet that fails to parse gives a message without a rule id. Its text is returned instead,
  // so a broken probe fails both kinds of test rather than looking permitted.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

/** One wrong import per layer rule: a layer reaching up, or beside it to a peer. */
const LAYER_BREAKS: readonly (readonly [string, string, string])[] = [
  ['a widget importing start-up', 'src/view/widgets/probe.tsx', "import '../../startup';"],
  ['a service importing a widget', 'src/services/probe.ts', "import '../view/widgets/fit_text';"],
  [
    'a service loading a screen on demand',
    'src/services/probe.ts',
    "void import('../view/pages/home/home_page');",
  ],
  ['a utility importing a widget', 'src/utils/probe.ts', "import '../view/widgets/fit_text';"],
  ['a utility importing a service', 'src/utils/probe.ts', "import '../services/session_store';"],
  [
    'the route stack importing the services container',
    'src/navigation/probe.ts',
    "import '../services/app_services';",
  ],
  [
    'the route stack importing a utility',
    'src/navigation/probe.ts',
    "import '../utils/launch_url';",
  ],
  ['the route stack importing its view', 'src/navigation/probe.ts', "import './navigator_view';"],
  [
    'a holder importing its peer navigation',
    'src/providers/probe.ts',
    "import '../navigation/navigator';",
  ],
  [
    'a record importing its peer platform',
    'src/models/probe.ts',
    "import '../platform/preferences';",
  ],
  [
    'a platform seam importing a utility, by its type',
    'src/platform/probe.ts',
    "import type { ScreenDimensions } from '../utils/screen_size';",
  ],
  [
    'a platform seam importing the services container',
    'src/platform/probe.ts',
    "export type { AppServices } from '../services/app_services';",
  ],
  ['a setting importing a record', 'src/config/probe.ts', "import '../models/user';"],
  [
    'a leaf helper importing a utility',
    'src/utils/listeners.ts',
    "export * from './show_snackbar';",
  ],
  [
    'a utility importing the progress circle, which only the progress modal may',
    'src/utils/probe.tsx',
    "import '../view/widgets/progress_circle';",
  ],
];

/** Imports down the layers, and the stated exceptions. */
const LAYER_KEPT: readonly (readonly [string, string, string])[] = [
  [
    'a platform seam importing a leaf helper',
    'src/platform/probe.ts',
    "import '../utils/listeners';",
  ],
  [
    'the route stack view reading the services container',
    'src/navigation/probe.tsx',
    "import '../services/services_context';",
  ],
  [
    'a utility importing the screen context',
    'src/utils/probe.ts',
    "import '../navigation/screen_context';",
  ],
  ['a service importing a utility', 'src/services/probe.ts', "import '../utils/show_snackbar';"],
  ['a holder importing a record', 'src/providers/probe.ts', "import '../models/user';"],
  [
    'the progress modal drawing the progress circle',
    'src/utils/circular_progress_indicator_modal.tsx',
    "import '../view/widgets/progress_circle';",
  ],
  ['a screen importing a package', 'src/view/pages/home/probe.tsx', "import '@mui/material';"],
];

describe('the lint rules that keep the layers apart', () => {
  // A bare name and a property of `window`, `globalThis` or `self` are caught by different rules,
  // hence the two ids for one power. The rows for the picture loader and the request frame show
  // that an allowance lifts one power and keeps the rest refused.
  it.each<readonly [string, string, string, string]>([
    [
      'plain fetch in a screen',
      'src/view/pages/home/probe.tsx',
      'void fetch("/x");',
      'no-restricted-globals',
    ],
    [
      'window.fetch in a screen',
      'src/view/pages/home/probe.tsx',
      'void window.fetch("/x");',
      'no-restricted-properties',
    ],
    [
      'globalThis.fetch in a widget',
      'src/view/widgets/probe.tsx',
      'void globalThis.fetch("/x");',
      'no-restricted-properties',
    ],
    [
      'XMLHttpRequest in a service',
      'src/services/probe.ts',
      'new XMLHttpRequest();',
      'no-restricted-globals',
    ],
    [
      'fetch in the picture loader, which may use XMLHttpRequest only',
      'src/view/widgets/network_image/load_picture.ts',
      'void fetch("/x");',
      'no-restricted-globals',
    ],
    [
      'XMLHttpRequest in the request frame, which may use fetch only',
      'src/services/api_service/frame.ts',
      'void new window.XMLHttpRequest();',
      'no-restricted-properties',
    ],
    [
      'EventSource in a screen',
      'src/view/pages/home/probe.tsx',
      'void new EventSource("/x");',
      'no-restricted-globals',
    ],
    [
      'WebSocket in the push stream',
      'src/platform/push_web.ts',
      'void new self.WebSocket("/x");',
      'no-restricted-properties',
    ],
    [
      'a screen importing another screen',
      'src/view/pages/home/probe.tsx',
      "import { LiveCard } from '../game_table/live_card';\nvoid LiveCard;",
      'korvani/no-cross-screen-imports',
    ],
    [
      'a widget importing a screen',
      'src/view/widgets/probe.tsx',
      "export { GameTablePage } from '../pages/game_table/game_table_page';",
      'korvani/no-cross-screen-imports',
    ],
    ...LAYER_BREAKS.map(
      ([what, path, code]) => [what, path, code, 'korvani/layered-imports'] as const,
    ),
  ])('refuses %s', async (_case, path, code, rule) => {
    // Looks for the id among possibly several: a service loading `home_page` breaks the layering
    // (view is rank 1, services rank 2) and the screen boundary too. The probe's own file need not
    // exist, but some imported files must, since `./navigator_view` counts as view only once it
    // resolves to a `.tsx` file.
    expect(await lint(path, code)).toContain(rule);
  });

  // A power listed for two files yields four cases, and one with no files yields none. Merely
  // naming the power is enough to trigger the rules, so no call is needed. These cases depend on
  // `networkAllowances()` coming after the general `src/` block in the configuration, because the
  // later block's options win.
  it.each<readonly [string, string, string]>(
    Object.entries(NETWORK_USES).flatMap(([name, use]) =>
      use.files.flatMap((file) => [
        [`plain ${name} in ${file}`, file, `void ${name};`],
        [`window.${name} in ${file}`, file, `void window.${name};`],
      ]),
    ),
  )('lets through %s, as eslint/network_uses.json says', async (_case, path, code) => {
    expect(await lint(path, code)).toEqual([]);
  });

  it.each<readonly [string, string, string]>([
    ['fetch in the request frame', 'src/services/api_service/frame.ts', 'void fetch("/x");'],
    [
      'a screen importing its own files',
      'src/view/pages/home/probe.tsx',
      "export { a } from './other';",
    ],
    [
      'the route table importing screens',
      'src/utils/app_router.tsx',
      "export { HomePage } from '../view/pages/home/home_page';",
    ],
    [
      'a screen importing a shared widget',
      'src/view/pages/home/probe.tsx',
      "export { FitText } from '../../widgets/fit_text';",
    ],
    ...LAYER_KEPT,
  ])('lets through %s', async (_case, path, code) => {
    // The whole list must be empty, so a permitted import may not trip a neighbouring rule either.
    expect(await lint(path, code)).toEqual([]);
  });
});
