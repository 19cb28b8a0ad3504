import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildAppAgainst } from '../e2e/app_build';
import webViewFloor from '../src/platform/web_view_floor.json' with { type: 'json' };

const ROOT = join(import.meta.dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts', 'bench');

/** The product's bundle, against the bench's own service. */
export async function buildApp(serviceUrl: string): Promise<string> {
  const outDir = join(ARTIFACTS, 'app');
  await buildAppAgainst(serviceUrl, outDir);
  return outDir;
}

/**
 * The floor: a bare React + MUI page (a theme, the baseline styles, one text and one themed
 * button) built by the same Vite, React plugin, target and production mode as the app.
 */
export async function buildFloor(): Promise<string> {
  const outDir = join(ARTIFACTS, 'floor');
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'floor'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: `chrome${webViewFloor.chromium}` },
  });
  return outDir;
}
