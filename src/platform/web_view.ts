import floor from './web_view_floor.json';

/**
 * The oldest Android System WebView (its Chromium major version) the app runs on: the oldest
 * Chromium that MUI supports. The build targets it, lint refuses browser features above it,
 * capacitor.config.ts and public/webview_check.js repeat it, and tests keep them all equal.
 */
export const WEBVIEW_FLOOR: number = floor.chromium;

/** The Chromium major version a user agent names, or null when it names none (Firefox, Safari). */
export function chromiumMajor(userAgent: string): number | null {
  const match = /(?:Chrome|Chromium)\/(\d+)/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

/** Whether the engine is a Chromium older than the floor; engines that name no version pass. */
export function isBelowWebViewFloor(version: number | null): version is number {
  return version !== null && version < WEBVIEW_FLOOR;
}
