import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_storage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const RESEND_NUMBER_KEY = 'resend-number';

/**
 * The app's only persistent state: the session token ("Bearer " and the token, kept in secure
 * storage) and the mobile number last submitted on the login screen (a plain preference).
 */
export class SessionStore {
  private generation = 0;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  /** Resolves once the stores can be read; the first read waits for the platform. */
  async whenAvailable(): Promise<void> {
    await this.secure.read(ACCESS_TOKEN_KEY);
  }

  /**
   * Which session this is: it changes whenever a session starts or ends, so an answer to a
   * request of an earlier session can be told apart and dropped.
   */
  get session(): number {
    return this.generation;
  }

  readAccessToken(): Promise<string | null> {
    return this.secure.read(ACCESS_TOKEN_KEY);
  }

  writeAccessToken(value: string): Promise<void> {
    this.generation += 1;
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
    this.generation += 1;
    await this.secure.removeEverything();
    await this.preferences.removeEverything();
  }
}
