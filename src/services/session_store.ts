import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_storage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const RESEND_NUMBER_KEY = 'resend-number';

/**
 * The app's only persistent state: the session token ("Bearer " and the token, kept in secure
 * storage) and the mobile number last submitted on the login screen (a plain preference).
 */
export class SessionStore {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  /** Resolves once the stores can be read; the first read waits for the platform. */
  async whenAvailable(): Promise<void> {
    await this.secure.read(ACCESS_TOKEN_KEY);
  }

  readAccessToken(): Promise<string | null> {
    return this.secure.read(ACCESS_TOKEN_KEY);
  }

  writeAccessToken(value: string): Promise<void> {
    return this.secure.write(ACCESS_TOKEN_KEY, value);
  }

  readResendNumber(): Promise<string | null> {
    return this.preferences.read(RESEND_NUMBER_KEY);
  }

  writeResendNumber(value: string): Promise<void> {
    return this.preferences.write(RESEND_NUMBER_KEY, value);
  }

  /** Signing out: both entries go. */
  async removeEverything(): Promise<void> {
    await this.secure.removeEverything();
    await this.preferences.removeEverything();
  }
}
