/** The path of the configuration asset, relative to the app's own address. */
export const CONFIG_ASSET_PATH = 'assets/.env';

/** The read-only KEY=VALUE settings loaded once at start. */
export class ConfigStore {
  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  /**
   * Reads KEY=VALUE lines. Blank lines and lines starting with "#" are skipped; a value may be
   * wrapped in single or double quotes. An empty asset is refused, because it means the app
   * package is broken; one without a setting (comments only) is not: each request then fails for
   * want of its key.
   */
  static parse(text: string): ConfigStore {
    if (text.trim() === '') throw new Error(`${CONFIG_ASSET_PATH} is empty`);
    const values = new Map<string, string>();
    for (const rawLine of text.split(/\r?\n/)) {
      const line = rawLine.trim();
      if (line === '' || line.startsWith('#')) continue;
      const equals = line.indexOf('=');
      if (equals <= 0) continue;
      const key = line.slice(0, equals).trim();
      values.set(key, unquote(line.slice(equals + 1).trim()));
    }
    return new ConfigStore(values);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }
}

function unquote(value: string): string {
  const quoted = /^(['"])(.*)\1$/.exec(value);
  return quoted ? (quoted[2] ?? '') : value;
}
