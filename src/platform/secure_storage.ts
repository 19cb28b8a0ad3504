import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceStore } from './preferences';

/** Storage for secrets (the session token): encrypted with a Keystore key on the device. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  removeEverything(): Promise<void>;
}

export const keystoreSecureStore = {
  async read(key) {
    return SecureStorage.getItem(key);
  },
  async write(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async removeEverything() {
    await SecureStorage.clear();
  },
} satisfies SecureStore;

/**
 * A browser has no keystore: web builds keep secrets in the preference store. Web builds are for
 * development and tests only (see docs/platform.md).
 */
export function preferenceBackedSecureStore(preferences: PreferenceStore): SecureStore {
  return {
    read: (key) => preferences.read(key),
    write: (key, value) => preferences.write(key, value),
    removeEverything: () => preferences.removeEverything(),
  } satisfies SecureStore;
}
