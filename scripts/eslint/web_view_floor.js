// @ts-check
/**
 * ESLint rule `webview/floor`: refuses browser features that the Android System WebView
 * of the app's floor lacks, by MDN's compatibility data for the Android WebView. It reads the
 * type checker to find where a member is declared (`URL.canParse` is a static of `URL`,
 * `list.toSorted()` an `Array` method), so it needs typed linting. Syntax is the bundler's job
 * (its target is the same floor); this rule covers the run-time library.
 */
import { createRequire } from 'node:module';
import ts from 'typescript';

/** @typedef {{ version_added?: string | boolean | null, version_removed?: string | boolean, flags?: unknown, prefix?: string, alternative_name?: string }} Statement */
/** @typedef {{ __compat?: { support?: { webview_android?: Statement | Statement[] } } } & Record<string, unknown>} Feature */

/** @type {{ api: Record<string, Feature>, javascript: { builtins: Record<string, Feature> } }} */
const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');

/**
 * The WebView version a feature works from; Infinity when it does not work at all, null when the
 * data does not say.
 * @param {unknown} feature
 * @returns {number | null}
 */
export function webViewVersionAdded(feature) {
  const support = /** @type {Feature | undefined} */ (feature)?.__compat?.support?.webview_android;
  if (support === undefined) return null;
  const statements = Array.isArray(support) ? support : [support];
  const usable = statements.find(
    (s) => !s.flags && !s.prefix && !s.alternative_name && !s.version_removed,
  );
  if (usable === undefined) return Infinity;
  const added = usable.version_added;
  if (added === false || added === 'preview') return Infinity;
  if (typeof added !== 'string') return null;
  const version = Number.parseFloat(added.replace('≤', ''));
  return Number.isFinite(version) ? version : null;
}

/** Declaring interfaces whose members the data files elsewhere. */
const OWNER_ALIASES = /** @type {Record<string, string>} */ ({ ReadonlyArray: 'Array' });
/** Interfaces whose members are globals in the data (`structuredClone`, `fetch`). */
const GLOBAL_OWNERS = new Set(['WindowOrWorkerGlobalScope']);

/**
 * @param {string} owner
 * @param {string} member
 * @param {boolean} isStatic
 * @returns {unknown}
 */
function memberFeature(owner, member, isStatic) {
  if (GLOBAL_OWNERS.has(owner)) return bcd.api[member];
  const name = OWNER_ALIASES[owner] ?? owner;
  const api = bcd.api[name];
  const fromApi = api?.[isStatic ? `${member}_static` : member];
  if (fromApi !== undefined) return fromApi;
  return bcd.javascript.builtins[name]?.[member];
}

/**
 * Where a library member is declared: its interface (or `declare var X: {...}` for statics).
 * @param {ts.Declaration} declaration
 * @returns {{ owner: string, isStatic: boolean } | null}
 */
function ownerOf(declaration) {
  const parent = declaration.parent;
  if (ts.isInterfaceDeclaration(parent)) {
    const name = parent.name.text;
    return name.endsWith('Constructor')
      ? { owner: name.slice(0, -'Constructor'.length), isStatic: true }
      : { owner: name, isStatic: false };
  }
  if (ts.isTypeLiteralNode(parent) && ts.isVariableDeclaration(parent.parent)) {
    const name = parent.parent.name;
    if (ts.isIdentifier(name)) return { owner: name.text, isStatic: true };
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const webViewFloorRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Browser features above the Android System WebView floor' },
    schema: [
      {
        type: 'object',
        properties: { chromium: { type: 'integer' } },
        required: ['chromium'],
        additionalProperties: false,
      },
    ],
    messages: {
      above: '{{name}} needs Android System WebView {{version}}; the app supports {{floor}}.',
      missing: '{{name}} is missing from Android System WebView; the app supports {{floor}}.',
    },
  },
  create(context) {
    const floor = /** @type {{ chromium: number }} */ (context.options[0]).chromium;
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.esTreeNodeToTSNodeMap) {
      throw new Error('webview/floor needs typed linting (parserOptions.projectService)');
    }
    const program = /** @type {ts.Program} */ (services.program);
    const checker = program.getTypeChecker();
    const toTs = services.esTreeNodeToTSNodeMap;

    /** @param {ts.Node} name */
    function libraryDeclarations(name) {
      const symbol = checker.getSymbolAtLocation(name);
      return (symbol?.declarations ?? []).filter((declaration) =>
        program.isSourceFileDefaultLibrary(declaration.getSourceFile()),
      );
    }

    /**
     * @param {import('estree').Node} node
     * @param {string} name
     * @param {unknown} feature
     */
    function check(node, name, feature) {
      const version = webViewVersionAdded(feature);
      if (version === null || version <= floor) return;
      context.report({
        node,
        messageId: version === Infinity ? 'missing' : 'above',
        data: { name, version: String(version), floor: String(floor) },
      });
    }

    return {
      /** @param {import('estree').MemberExpression} node */
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const tsNode = toTs.get(/** @type {never} */ (node));
        if (!tsNode || !ts.isPropertyAccessExpression(tsNode)) return;
        const member = node.property.name;
        for (const declaration of libraryDeclarations(tsNode.name)) {
          const owner = ownerOf(declaration);
          if (owner === null) continue;
          check(
            node,
            `${owner.owner}.${member}`,
            memberFeature(owner.owner, member, owner.isStatic),
          );
          return;
        }
      },
      /** @param {import('estree').Identifier} node */
      'CallExpression > Identifier.callee, NewExpression > Identifier.callee, MemberExpression > Identifier.object'(
        node,
      ) {
        const tsNode = toTs.get(/** @type {never} */ (node));
        if (!tsNode) return;
        const global = libraryDeclarations(tsNode).some(
          (declaration) =>
            ts.isSourceFile(declaration.parent) || ts.isVariableDeclarationList(declaration.parent),
        );
        if (!global) return;
        check(node, node.name, bcd.api[node.name] ?? bcd.javascript.builtins[node.name]);
      },
    };
  },
};

export default { rules: { floor: webViewFloorRule } };
