import { Preferences } from '@capacitor/preferences';

/** The persistent key-value store of plain texts that survives restarts. */
export interface PreferenceStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  removeEverything(): Promise<void>;
}

/** The official plugin serves both builds: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences = {
  async read(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async removeEverything() {
    await Preferences.clear();
  },
} satisfies PreferenceStore;
