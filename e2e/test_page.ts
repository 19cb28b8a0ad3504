import { join } from 'node:path';
import { build, type BuildEnvironmentOptions, type PluginOption } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { serveStatic } from './static_server';

/**
 * A page of its own for a journey file (the folder `e2e/pages/<name>`, not part of the app): built
 * by Vite and served while the file's journeys run. Call it inside `journeys`; the address it
 * gives is there once the file's set-up has run.
 */
export function servedTestPage(
  name: string,
  vite: { readonly plugins?: PluginOption[]; readonly build?: BuildEnvironmentOptions } = {},
): () => string {
  const outDir = join(import.meta.dirname, 'artifacts', `${name}_page`);
  let server: Awaited<ReturnType<typeof serveStatic>> | null = null;
  beforeAll(async () => {
    await build({
      root: join(import.meta.dirname, 'pages', name),
      configFile: false,
      logLevel: 'warn',
      plugins: vite.plugins,
      build: { ...vite.build, outDir, emptyOutDir: true },
    });
    server = await serveStatic(outDir);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => server?.url ?? '';
}
