import { join } from 'node:path';
import { build } from 'vite';

/** Builds the product's bundle into `outDir`, with `serviceUrl` as its service base address. */
export async function buildAppAgainst(serviceUrl: string, outDir: string): Promise<void> {
  const saved = process.env['VITE_SERVICE_BASE_URL'];
  process.env['VITE_SERVICE_BASE_URL'] = serviceUrl;
  try {
    await build({
      root: join(import.meta.dirname, '..'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (saved === undefined) delete process.env['VITE_SERVICE_BASE_URL'];
    else process.env['VITE_SERVICE_BASE_URL'] = saved;
  }
}
