/*
 * Picks the browser binary for the end-to-end journeys by checking paths on disk, without starting
 * any.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROMIUM_PATH, then a browser on PATH, then a browser Playwright downloaded; null without one. */
export function findChromium(): string | null {
  const configured = process.env['CHROMIUM_PATH'];
  // A configured path that does not exist ends the search: no other browser is used instead.
  if (configured) return existsSync(configured) ? configured : null;
  for (const directory of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(directory, name);
      // Skips empty PATH entries, which `join` would turn into a path relative to the working
      // directory.
      if (directory && existsSync(candidate)) return candidate;
    }
  }
  try {
    const downloaded = chromium.executablePath();
    return existsSync(downloaded) ? downloaded : null;
  } catch {
    return null;
  }
}
