import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startService } from '../server/service';
import { buildAppAgainst } from './app_build';
import { findChromium } from './find_chromium';
import { journeyServiceOptions } from './journey_service';
import { serveStatic } from './static_server';

/** The sign-in code the journeys' service sends. */
export const E2E_OTP = '424242';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
    chromiumPath: string | null;
    otp: string;
  }
}

/**
 * Starts the local service, builds the app against it and serves the build: every journey runs
 * the product's own bundle against a real service.
 */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const service = await startService(journeyServiceOptions(E2E_OTP));
  // A folder of this run's own, so two runs of the journeys on one machine never share a build.
  const outDir = join(import.meta.dirname, 'artifacts', `dist-${process.pid}`);
  await buildAppAgainst(service.url, outDir);
  const app = await serveStatic(outDir);
  project.provide('appUrl', app.url);
  project.provide('serviceUrl', service.url);
  project.provide('chromiumPath', chromiumPath);
  project.provide('otp', E2E_OTP);
  return async () => {
    await app.close();
    await service.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
