/**
 * The address as a URL, or null when it is not one. The same answer as `URL.canParse`, which
 * WebViews below Chromium 120 lack.
 */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
