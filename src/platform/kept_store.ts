/**
 * Texts kept on the device apart from the preference store and the secure store, so that
 * signing out (which empties both) leaves them. For records that belong to a player rather than
 * to a session, such as a confirmed payment the service has not recorded yet.
 */
export interface KeptStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys are plain names (letters, digits, ".", "_", "-"), so they are safe as file names too. */
const KEY = /^[A-Za-z0-9._-]{1,120}$/;

export function checkKeptKey(key: string): string {
  if (!KEY.test(key) || key.startsWith('.')) throw new Error(`Not a kept-store key: "${key}"`);
  return key;
}

/**
 * The browser's localStorage under a prefix of its own. The preference plugin's web
 * implementation keeps its items under "CapacitorStorage." and its clear removes only those, so
 * these survive it.
 */
export const KEPT_STORAGE_PREFIX = 'korvani.kept.';

export function localStorageKeptStore(storage: () => Storage = () => window.localStorage) {
  return {
    async read(key) {
      return storage().getItem(KEPT_STORAGE_PREFIX + checkKeptKey(key));
    },
    async write(key, value) {
      storage().setItem(KEPT_STORAGE_PREFIX + checkKeptKey(key), value);
    },
    async remove(key) {
      storage().removeItem(KEPT_STORAGE_PREFIX + checkKeptKey(key));
    },
  } satisfies KeptStore;
}
