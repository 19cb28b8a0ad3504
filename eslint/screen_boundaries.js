import { dirname, relative, resolve, sep } from 'node:path';

const PAGES = `src${sep}view${sep}pages${sep}`;

/** The screen folder a path lies in ("game_table"), or null outside `src/view/pages/`. */
function screenOf(root, path) {
  const inRepo = relative(root, path);
  if (!inRepo.startsWith(PAGES)) return null;
  return inRepo.slice(PAGES.length).split(sep)[0] ?? null;
}

/**
 * Screens never import another screen's files: what two screens share lives in the shared
 * widgets or utilities. Only the composition roots (the route table, and start-up for its error
 * page) put screens together.
 */
export const noCrossScreenImports = {
  meta: {
    type: 'problem',
    docs: { description: "forbid importing another screen's files" },
    schema: [
      {
        type: 'object',
        properties: { roots: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      crossScreen:
        'A screen does not import another screen\'s files ("{{target}}"); move what both need to src/view/widgets/ or src/utils/, or compose them in the route table.',
    },
  },
  create(context) {
    const root = context.cwd;
    const roots = new Set((context.options[0]?.roots ?? []).map((path) => resolve(root, path)));
    const file = context.filename;
    if (roots.has(file)) return {};
    const own = screenOf(root, file);
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = screenOf(root, resolve(dirname(file), source));
      if (target !== null && target !== own) {
        context.report({ node, messageId: 'crossScreen', data: { target } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
