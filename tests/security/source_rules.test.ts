/*
 * Walks the syntax trees of the app's own code and fails when a sensitive call turns up outside
 * the files allowed to make it. The sources are parsed once, when the module loads, and the tests
 * share them. A test passes a matcher to `findings`, which runs it on the nodes of every source
 * and returns sorted strings, and the expectations compare those strings, or the paths `inFile`
 * cuts from them, with fixed lists. Several tests also require at least one match, since a matcher
 * that finds nothing would otherwise pass. The checks read syntax only: names are compared as text
 * and no types are resolved.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import NETWORK_USES from '../../eslint/network_uses.json';
import { WEB_SCHEMES } from '../../src/utils/launch_url';
import { appSources, nodesOf, parseSource, where } from './repository';

/** Checks over the app's own code (src/ without tests, and public/): where each power is used. */
const sources = appSources().map(parseSource);

/** "path:line what" for every node `match` names, in every app source. */
function findings(match: (node: ts.Node, file: ts.SourceFile) => string | null): string[] {
  const found: string[] = [];
  for (const file of sources) {
    for (const node of nodesOf(file)) {
      const what = match(node, file);
      // Only null means no match, so a matcher must return null, not an empty string, for a node
      // it passes over.
      if (what !== null) found.push(`${where(file, node)} ${what}`);
    }
  }
  // Sorted as text, so "a.ts:10" comes before "a.ts:9"; lists compared with the result must follow
  // that order.
  return found.sort();
}

/**
 * Cuts at the first colon: "src/a.ts:12 fetch" gives "src/a.ts". This relies on repository paths
 * holding no colon themselves.
 */
function inFile(finding: string): string {
  return finding.slice(0, finding.indexOf(':'));
}

/**
 * Compared by spelling with the identifier before the dot or bracket. The network and the link
 * checks share this set, so a name added here widens both.
 */
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self', 'win']);

/** A reference to the global `name` (called, constructed, passed on), not a property or key. */
function globalReference(node: ts.Node, names: ReadonlySet<string>): string | null {
  if (ts.isIdentifier(node) && names.has(node.text)) {
    const parent = node.parent;
    // For `window.fetch` the visited node is `fetch`, and the object before the dot decides:
    // `window` counts, `api` in `api.fetch` does not. In `fetch.call(x)` the node is the object
    // instead of the name, so it falls through and counts.
    if (ts.isPropertyAccessExpression(parent) && parent.name === node) {
      return ts.isIdentifier(parent.expression) && GLOBAL_OBJECTS.has(parent.expression.text)
        ? node.text
        : null;
    }
    // Only the name side of a declaration is skipped: in `const run = fetch` the node `fetch` is
    // the initializer and still counts, as does the shorthand `{ fetch }`, which passes the global
    // on.
    const isDeclaredName =
      (ts.isPropertyAssignment(parent) ||
        ts.isMethodDeclaration(parent) ||
        ts.isPropertySignature(parent) ||
        ts.isMethodSignature(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isParameter(parent) ||
        ts.isVariableDeclaration(parent) ||
        ts.isBindingElement(parent) ||
        ts.isFunctionDeclaration(parent)) &&
      parent.name === node;
    // A type reference such as `socket: WebSocket` makes no use of the global at run time.
    if (isDeclaredName || ts.isTypeReferenceNode(parent) || ts.isQualifiedName(parent)) return null;
    return node.text;
  }
  // In `window['fetch']` the name is a string literal and not an identifier, so the branch above
  // cannot see it.
  if (ts.isElementAccessExpression(node) && ts.isStringLiteral(node.argumentExpression)) {
    const name = node.argumentExpression.text;
    return names.has(name) &&
      ts.isIdentifier(node.expression) &&
      GLOBAL_OBJECTS.has(node.expression.text)
      ? name
      : null;
  }
  return null;
}

describe('markup', () => {
  const SINKS = new Set([
    'innerHTML',
    'outerHTML',
    'insertAdjacentHTML',
    'createContextualFragment',
    'setHTMLUnsafe',
    'parseHTMLUnsafe',
    'srcdoc',
    'write',
    'writeln',
  ]);

  it('inserts no markup anywhere: no dangerouslySetInnerHTML, innerHTML, srcdoc or document.write', () => {
    const found = findings((node) => {
      if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
        const name = node.name.text;
        // Lower-cased because JSX spells the attribute `srcDoc`.
        return name === 'dangerouslySetInnerHTML' || name.toLowerCase() === 'srcdoc' ? name : null;
      }
      if (ts.isPropertyAccessExpression(node) && SINKS.has(node.name.text)) {
        const name = node.name.text;
        // `write` is a common method name, so it counts only when called for on `document` itself;
        // the other names count on whatever object they stand.
        if (name === 'write' || name === 'writeln') {
          return ts.isIdentifier(node.expression) && node.expression.text === 'document'
            ? `document.${name}`
            : null;
        }
        return name;
      }
      return null;
    });
    expect(found).toEqual([]);
  });

  it('parses markup from the service only in the HTML-to-text helper, which keeps the text', () => {
    const found = findings((node) =>
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'DOMParser'
        ? 'new DOMParser'
        : null,
    );
    // The paths are not de-duplicated, so a second `new DOMParser` in the same file fails too.
    expect(found.map(inFile)).toEqual(['src/utils/html_text_extract.ts']);
  });
});

describe('network', () => {
  it.each<[string, readonly string[]]>([
    // The list lint enforces too: one list, so lint and these checks agree.
    ...Object.entries(NETWORK_USES).map(([name, use]): [string, readonly string[]] => [
      name,
      use.files,
    ]),
    ['sendBeacon', []],
  ])('%s is used only where it belongs, and wherever the list says', (name, allowed) => {
    const found = findings((node) => globalReference(node, new Set([name])));
    // Runs before the comparison of whole lists so that a failure shows the exact place of the
    // stray use.
    for (const finding of found) expect(allowed, finding).toContain(inFile(finding));
    // A file listed but not using it is a stale allowance: lint would let it start to.
    expect([...new Set(found.map(inFile))].sort()).toEqual([...allowed].sort());
  });

  it('finds the request frame’s own fetch, so the check above looks where it should', () => {
    const found = findings((node) => globalReference(node, new Set(['fetch'])));
    expect(found.map(inFile)).toContain('src/services/api_service/frame.ts');
  });
});

describe('platform plugins', () => {
  const NATIVE = [/^@capacitor\//, /^@aparajita\/capacitor-/, /^capacitor-native-settings$/];

  it('are imported only inside src/platform/', () => {
    const imports = findings((node) => {
      let specifier: ts.Expression | undefined;
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        // An export without a `from` clause has no specifier and is passed over below.
        specifier = node.moduleSpecifier;
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword
      ) {
        // The dynamic form, `import('…')`, carries its module as the first argument.
        specifier = node.arguments[0];
      }
      if (!specifier || !ts.isStringLiteral(specifier)) return null;
      const name = specifier.text;
      return NATIVE.some((pattern) => pattern.test(name)) ? name : null;
    });
    // Without a match the next expectation would hold for an empty list and prove nothing.
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter((finding) => !finding.startsWith('src/platform/'))).toEqual([]);
  });
});

/**
 * Every place that hands an address to another app, and what kind of address it hands over.
 * Addresses the service sends (slide and help links) go through the link opener's https/http
 * allow-list (`launchUrl` with three arguments); contact addresses the app builds itself (mailto,
 * the WhatsApp and Telegram hosts, the game app's store page) are opened as built, with the
 * scheme list of what they build as a fourth argument. A screen that opens links adds a row.
 */
const LINK_CALL_SITES: Readonly<Record<string, 'service address' | 'built contact'>> = {
  'src/view/pages/game_table/game_table_page.tsx': 'service address',
  'src/view/pages/challenge/use_challenge_room.ts': 'built contact',
  'src/view/widgets/banner_slider.tsx': 'service address',
  'src/view/pages/refer/refer_earn_page.tsx': 'built contact',
  'src/view/pages/support/support_page.tsx': 'built contact',
};

describe('links', () => {
  it('allow only https and http for addresses from the service', () => {
    expect(WEB_SCHEMES).toEqual(['https:', 'http:']);
  });

  it('leave the app only through the link opener', () => {
    const found = findings((node) => {
      if (ts.isPropertyAccessExpression(node)) {
        const object = node.expression;
        const name = node.name.text;
        if (ts.isIdentifier(object) && object.text === 'AppLauncher') return `AppLauncher.${name}`;
        if (ts.isIdentifier(object) && GLOBAL_OBJECTS.has(object.text) && name === 'open') {
          return `${object.text}.open`;
        }
        if (name === 'location' || (ts.isIdentifier(object) && object.text === 'location')) {
          const use = node.parent;
          // `location.href = url` counts, while reading it, as in `const here = location.href`,
          // does not.
          const assigned =
            ts.isBinaryExpression(use) &&
            use.left === node &&
            use.operatorToken.kind === ts.SyntaxKind.EqualsToken;
          const navigates = ['assign', 'replace', 'href'].includes(name);
          if (assigned || (navigates && ts.isCallExpression(use))) return `location.${name}`;
        }
        // Matches by the end of the object's source text in either case, so both `linkOpener.open`
        // and `this.opener.canOpen` count.
        if (/opener$/i.test(object.getText()) && (name === 'open' || name === 'canOpen')) {
          return `link opener ${name}`;
        }
      }
      if (ts.isJsxOpeningLikeElement(node) && node.tagName.getText() === 'a') {
        const href = node.attributes.properties.some(
          (property) => ts.isJsxAttribute(property) && property.name.getText() === 'href',
        );
        return href ? '<a href>' : null;
      }
      return null;
    });
    // The two excused files differ: `link_opener.ts` may use every way out, `launch_url.ts` only
    // the opener's methods, so an `AppLauncher` call there still fails.
    const outside = found.filter((finding) => {
      const file = inFile(finding);
      if (file === 'src/platform/link_opener.ts') return false;
      return !(file === 'src/utils/launch_url.ts' && finding.includes('link opener'));
    });
    expect(outside).toEqual([]);
    expect(found.map(inFile)).toContain('src/utils/launch_url.ts');
  });

  it('from the service use the allow-list, and every call site is listed with its kind', () => {
    const calls = findings((node) => {
      if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression)) return null;
      if (node.expression.text !== 'launchUrl') return null;
      // The count becomes the end of the finding, as in "src/a.tsx:40 3 arguments", which the
      // patterns below read back.
      return `${node.arguments.length} arguments`;
    });
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      // Looked up by file, so all `launchUrl` calls in one file must be of the same kind.
      const kind = LINK_CALL_SITES[inFile(call)];
      expect(kind, `${call}: add the call site to LINK_CALL_SITES`).toBeDefined();
      // The leading blank and the `$` pin the whole number: " 13 arguments" does not match the
      // pattern for 3.
      expect(call, kind).toMatch(kind === 'service address' ? / 3 arguments$/ : / 4 arguments$/);
    }
  });

  it('open an address the app builds itself only where such an address is built', () => {
    const calls = findings((node) =>
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'launchBuiltAddress'
        ? 'built address'
        : null,
    );
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      // A file without a row gives undefined, which fails here as well.
      expect(LINK_CALL_SITES[inFile(call)], `${call}: a built contact`).toBe('built contact');
    }
  });
});

describe('console', () => {
  it('writes only fixed texts: no token, code or mobile number can reach a console line', () => {
    const calls = findings((node, file) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression))
        return null;
      const callee = node.expression;
      if (!ts.isIdentifier(callee.expression) || callee.expression.text !== 'console') return null;
      const texts = node.arguments.map((argument) => fixedText(file, argument));
      // An argument that `fixedText` cannot resolve leaves a marker in the finding, so
      // `console.info(token)` cannot equal an expected text below.
      return `console.${callee.name.text}(${texts.map((text) => text ?? '<not a fixed text>').join(', ')})`;
    });
    // Path and position are cut off at the first blank, so moving a call within its file breaks
    // nothing. The list is exact and ordered by the files' paths: a new console call needs its own
    // entry at the right place.
    expect(calls.map((call) => call.slice(call.indexOf(' ') + 1))).toEqual([
      'console.info(Push messages are off: this build was made without google-services.json.)',
      'console.debug(Notification permission granted.)',
    ]);
  });
});

/** The text of a string literal, or of a constant in the same file that is one; else null. */
function fixedText(file: ts.SourceFile, node: ts.Expression): string | null {
  // A template with a `${…}` part is another kind of node and ends as null.
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (!ts.isIdentifier(node)) return null;
  // The declaration must be `const`, since a `let` could hold another text by the time of the
  // call, and its initializer must itself be a string literal: a concatenation or an imported
  // constant gives null.
  for (const candidate of nodesOf(file)) {
    if (
      ts.isVariableDeclaration(candidate) &&
      ts.isIdentifier(candidate.name) &&
      candidate.name.text === node.text &&
      ts.isVariableDeclarationList(candidate.parent) &&
      candidate.parent.flags & ts.NodeFlags.Const &&
      candidate.initializer &&
      ts.isStringLiteral(candidate.initializer)
    ) {
      return candidate.initializer.text;
    }
  }
  return null;
}
