// @vitest-environment jsdom
import { ESLint, Linter } from 'eslint';
import { renderToStaticMarkup } from 'react-dom/server';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import webViewFloor from '../../scripts/eslint/web_view_floor.js';
import { chromiumMajor, WEBVIEW_FLOOR } from '../../src/platform/web_view';
import { WebViewUpdateNeeded } from '../../src/view/pages/startup_error/startup_error';
import { read, ROOT } from './repository';

/**
 * Kept as text because the tests use it in three ways: they search it for its constant, parse it
 * as ES5 and run it in a page.
 */
const CHECK_SCRIPT = read('public/webview_check.js');

/**
 * Only the Chrome part varies; for "96.0.4664.104" the major version is 96.
 */
const userAgent = (chrome: string) =>
  `Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`;

/** The texts of a start-up page: its role, heading and paragraphs. */
function pageTexts(root: ParentNode) {
  // Gives null when the page has no main element. Comparing texts and role leaves differences in
  // other markup out of account.
  const page = root.querySelector('main');
  return (
    page && {
      role: page.getAttribute('role'),
      heading: page.querySelector('h1')?.textContent,
      lines: Array.from(page.querySelectorAll('p'), (p) => p.textContent),
    }
  );
}

/** Runs the early check script on a page whose WebView reports `agent`. */
function runCheck(agent: string): HTMLElement {
  // The own property hides the one jsdom provides on the prototype. It has to be configurable, or
  // the cleanup after each test could not delete it.
  Object.defineProperty(window.navigator, 'userAgent', { value: agent, configurable: true });
  document.body.replaceChildren();
  const root = document.body.appendChild(document.createElement('div'));
  root.id = 'root';
  // The word "app" stands for a page the script has left alone; the tests look for it when no
  // update page is due.
  root.appendChild(document.createElement('span')).textContent = 'app';
  const script = document.createElement('script');
  script.textContent = CHECK_SCRIPT;
  // Appending an inline script runs it at once, so the agent and the root element must be in place
  // before this line.
  document.body.appendChild(script);
  return root;
}

afterEach(() => {
  // Deleting the own property brings jsdom's user agent back. Reflect.deleteProperty also succeeds
  // when a test never set one.
  Reflect.deleteProperty(window.navigator, 'userAgent');
});

describe('the early WebView check (public/webview_check.js)', () => {
  it('uses the app’s floor', () => {
    // A classic script cannot import the constant, so it carries its own copy of the number, and
    // this keeps the two equal.
    expect(/var FLOOR = (\d+);/.exec(CHECK_SCRIPT)?.[1]).toBe(String(WEBVIEW_FLOOR));
  });

  it('is written in syntax every WebView reads (ES5, a classic script)', () => {
    // No rules are configured, so what counts here is parsing: syntax newer than ES5, such as an
    // arrow function, comes back as a fatal message.
    const messages = new Linter().verify(CHECK_SCRIPT, {
      languageOptions: { ecmaVersion: 5, sourceType: 'script' },
    });
    expect(messages.filter((message) => message.fatal)).toEqual([]);
  });

  it.each([
    ['Chromium 96', userAgent('96.0.4664.104'), true],
    ['one below the floor', userAgent(`${WEBVIEW_FLOOR - 1}.0.0.0`), true],
    ['the floor', userAgent(`${WEBVIEW_FLOOR}.0.0.0`), false],
    ['a newer one', userAgent('140.0.7339.52'), false],
    [
      'Firefox, which names no Chromium',
      'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
      false,
    ],
  ])('on %s shows the update page: %s, as start-up does', (_case, agent, shown) => {
    const root = runCheck(agent);
    const version = chromiumMajor(agent);
    // Checks the table against the app's own version reading as well, so script and start-up must
    // agree on both sides of the limit. An agent without a Chromium version gives null and shows
    // no update page.
    expect(version !== null && version < WEBVIEW_FLOOR).toBe(shown);
    if (!shown) {
      expect(root.textContent).toBe('app');
      return;
    }
    const app = document.createElement('div');
    // Renders the React page with the same floor and version as the reference for the script's
    // hand-built page.
    app.innerHTML = renderToStaticMarkup(
      <WebViewUpdateNeeded floor={WEBVIEW_FLOOR} version={version!} />,
    );
    expect(pageTexts(root)).toEqual(pageTexts(app));
    // Two missing pages would both read as null and compare as equal; the fixed heading rules that
    // out.
    expect(pageTexts(root)?.heading).toBe('Update Android System WebView');
  });
});

describe('the lint rule for browser features above the floor', () => {
  it('refuses exactly the features newer than the floor, naming their WebView version', async () => {
    // With `overrideConfigFile: true` ESLint ignores the repository's configuration file, so the
    // messages come from this one rule. The project service supplies type information while
    // linting.
    const eslint = new ESLint({
      cwd: ROOT,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.ts'],
          languageOptions: {
            parser: tseslint.parser,
            parserOptions: { projectService: true, tsconfigRootDir: ROOT },
          },
          plugins: { webview: webViewFloor },
          rules: { 'webview/floor': ['error', { chromium: WEBVIEW_FLOOR }] },
        },
      ],
    });
    const [result] = await eslint.lintFiles(['tests/security/fixtures/web_view_features.ts']);
    // The numbers in front are lines of the fixture, so inserting a line above them there changes
    // this list. A message for some other line fails too, which shows that the rest of the fixture
    // is accepted.
    expect(result!.messages.map(({ line, message }) => `${line} ${message}`)).toEqual([
      `7 URL.canParse needs Android System WebView 120; the app supports ${WEBVIEW_FLOOR}.`,
      `8 URL.parse needs Android System WebView 126; the app supports ${WEBVIEW_FLOOR}.`,
      `9 Element.setHTMLUnsafe needs Android System WebView 124; the app supports ${WEBVIEW_FLOOR}.`,
      `10 SharedWorker needs Android System WebView 148; the app supports ${WEBVIEW_FLOOR}.`,
    ]);
  }, 30_000);
});
