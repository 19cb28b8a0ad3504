import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import NETWORK_USES from './network_uses.json';

const root = new URL('..', import.meta.url).pathname;

/** Lints `code` as if it were the file at `path`, with the layering rules only. */
async function lint(path: string, code: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    // The probes are not files on disk: lint them without type information.
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    ruleFilter: ({ ruleId }) =>
      [
        'no-restricted-globals',
        'no-restricted-properties',
        'korvani/no-cross-screen-imports',
      ].includes(ruleId),
  });
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the lint rules that keep the layers apart', () => {
  it.each([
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
  ])('refuses %s', async (_case, path, code, rule) => {
    expect(await lint(path, code)).toContain(rule);
  });

  it.each(
    Object.entries(NETWORK_USES).flatMap(([name, use]) =>
      use.files.flatMap((file) => [
        [`plain ${name} in ${file}`, file, `void ${name};`],
        [`window.${name} in ${file}`, file, `void window.${name};`],
      ]),
    ),
  )('lets through %s, as eslint/network_uses.json says', async (_case, path, code) => {
    expect(await lint(path, code)).toEqual([]);
  });

  it.each([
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
  ])('lets through %s', async (_case, path, code) => {
    expect(await lint(path, code)).toEqual([]);
  });
});
