/** Reads a text asset shipped with the app (Vite's public folder; the APK's web assets on Android). */
export interface ConfigAsset {
  readText(path: string): Promise<string>;
}

/** Both builds serve their assets over HTTP from the app's own origin. */
export const bundledConfigAsset = {
  async readText(path) {
    const response = await fetch(new URL(path, document.baseURI), { cache: 'no-store' });
    if (!response.ok) {
      throw new Error(`${path} could not be loaded (HTTP ${response.status})`);
    }
    return response.text();
  },
} satisfies ConfigAsset;
