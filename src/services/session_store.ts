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
  /** The token as last read or written here, once known; a request needs no read of storage. */
  private known: { readonly token: string | null } | null = null;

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

  async readAccessToken(): Promise<string | null> {
    const generation = this.generation;
    const token = await this.secure.read(ACCESS_TOKEN_KEY);
    // A session that started or ended meanwhile knows better than this read.
    if (generation === this.generation) this.known = { token };
    return token;
  }

  /**
   * The token without a read of storage, once it has been read or written here (`undefined`
   * before): a request can then leave at once, in the same task that asked for it.
   */
  knownAccessToken(): string | null | undefined {
    return this.known?.token;
  }

  /**
   * The service no longer accepts the session: it ends here too, so the answers of its requests
   * still on their way are told apart, while the stored token stays as it is.
   */
  endSession(): void {
    this.generation++;
  }

  async writeAccessToken(value: string): Promise<void> {
    const generation = ++this.generation;
    this.known = null;
    await this.secure.write(ACCESS_TOKEN_KEY, value);
    if (generation === this.generation) this.known = { token: value };
  }

  readResendNumber(): Promise<string | null> {
    return this.preferences.read(RESEND_NUMBER_KEY);
  }

  writeResendNumber(value: string): Promise<void> {
    return this.preferences.write(RESEND_NUMBER_KEY, value);
  }

  /** Signing out: both entries go. */
  async removeEverything(): Promise<void> {
    const generation = ++this.generation;
    this.known = null;
    await this.secure.removeEverything();
    if (generation === this.generation) this.known = { token: null };
    await this.preferences.removeEverything();
  }
}
