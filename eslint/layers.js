import { existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

/** A path glob as a regular expression: `**` any folders, `*` within a name, `{a,b}` either. */
function globPattern(glob) {
  let pattern = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (glob.startsWith('**/', i)) {
      pattern += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      pattern += '.*';
      i += 1;
    } else if (char === '*') pattern += '[^/]*';
    else if (char === '{') pattern += '(?:';
    else if (char === '}') pattern += ')';
    else if (char === ',') pattern += '|';
    else pattern += char.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${pattern}$`);
}

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file an import names, relative to the root with forward slashes (as written if absent). */
function importedFile(root, file, source) {
  const target = resolve(dirname(file), source);
  const found = EXTENSIONS.map((extension) => target + extension).find(
    (path) => existsSync(path) && !path.endsWith(sep),
  );
  return relative(root, found ?? target)
    .split(sep)
    .join('/');
}

/**
 * Imports flow down the layers only. `layers` lists the ranks top first, each rank the names of
 * the layers in it; a file imports its own layer and the ranks below, never a rank above or a
 * peer beside it. `files` places each file in a layer (the first glob that matches wins), and
 * `allow` lists the stated exceptions, each an importing glob and an imported glob.
 */
export const layeredImports = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid importing a layer above, or a peer beside, the importing file' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          files: {
            type: 'array',
            items: { type: 'array', items: { type: 'string' }, minItems: 2, maxItems: 2 },
          },
          allow: {
            type: 'array',
            items: { type: 'array', items: { type: 'string' }, minItems: 2, maxItems: 2 },
          },
        },
        required: ['layers', 'files'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} does not import {{to}} ("{{source}}"): {{to}} is not below it. Move what both need down a layer, or list the exception next to the rule in eslint.config.js, with its reason.',
    },
  },
  create(context) {
    const { layers, files, allow = [] } = context.options[0];
    const rankOf = new Map(layers.flatMap((rank, i) => rank.map((name) => [name, i])));
    const placements = files.map(([glob, layer]) => [globPattern(glob), layer]);
    const exceptions = allow.map(([from, to]) => [globPattern(from), globPattern(to)]);
    const layerOf = (path) => placements.find(([pattern]) => pattern.test(path))?.[1] ?? null;
    const root = context.cwd;
    const file = relative(root, context.filename).split(sep).join('/');
    const from = layerOf(file);
    if (from === null) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = importedFile(root, context.filename, source);
      const to = layerOf(target);
      if (to === null || to === from || rankOf.get(to) > rankOf.get(from)) return;
      if (exceptions.some(([a, b]) => a.test(file) && b.test(target))) return;
      context.report({ node, messageId: 'upward', data: { from, to, source } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
