/** Settings of the development service. Every one is optional; the defaults make a working local setup. */
export interface ServiceOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to bind. Default 127.0.0.1 (reachable as localhost). */
  host?: string;
  /** The value every request must send as "Api-Key". Default: the key the app ships for development. */
  apiKey?: string;
  /** The one-time sign-in code every mobile number receives. Default "123456". */
  otp?: string;
  /** Seed of the generated players, challenges and history. Default 1. */
  seed?: number;
  /** Game coins credited to a player at the first sign-in. Default 1000. */
  welcomeCoins?: number;
  /** How long a sent code stays good, in seconds. Default 600 (10 minutes). */
  otpLifetimeSeconds?: number;
  /** Wrong codes a number may enter, counted across resends, before it is locked. Default 5. */
  otpMaxWrongCodes?: number;
  /** How long a number stays locked after too many wrong codes, in seconds. Default 900. */
  otpLockSeconds?: number;
  /** Codes one number may be sent within any 60 seconds. Default 3. */
  otpSendsPerMinute?: number;
  /** Codes one number may be sent within any 60 minutes. Default 10. */
  otpSendsPerHour?: number;
  /** Where console lines go. Default console.log. */
  log?: (line: string) => void;
}

export interface ResolvedOptions {
  port: number;
  host: string;
  apiKey: string;
  otp: string;
  seed: number;
  welcomeCoins: number;
  otpLifetimeSeconds: number;
  otpMaxWrongCodes: number;
  otpLockSeconds: number;
  otpSendsPerMinute: number;
  otpSendsPerHour: number;
  log: (line: string) => void;
}

/** The sign-in limits, with the words that name them in a refused setting. */
const SIGN_IN_LIMITS = [
  ['otpLifetimeSeconds', 'The code lifetime (seconds)'],
  ['otpMaxWrongCodes', 'The number of wrong codes before a lock'],
  ['otpLockSeconds', 'The lock time (seconds)'],
  ['otpSendsPerMinute', 'The codes per number per minute'],
  ['otpSendsPerHour', 'The codes per number per hour'],
] as const;

/** The largest value a sign-in limit may take: high enough to switch a limit off in tests. */
const MAX_LIMIT = 1_000_000_000;

export const DEFAULT_API_KEY = 'kv_dev_5b1e7c2a9d4f4e08';

/** Fills in the defaults and rejects settings the service cannot run with. */
export function resolveOptions(options: ServiceOptions = {}): ResolvedOptions {
  const resolved: ResolvedOptions = {
    port: options.port ?? 8787,
    host: options.host ?? '127.0.0.1',
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    otp: options.otp ?? '123456',
    seed: options.seed ?? 1,
    welcomeCoins: options.welcomeCoins ?? 1000,
    otpLifetimeSeconds: options.otpLifetimeSeconds ?? 600,
    otpMaxWrongCodes: options.otpMaxWrongCodes ?? 5,
    otpLockSeconds: options.otpLockSeconds ?? 15 * 60,
    otpSendsPerMinute: options.otpSendsPerMinute ?? 3,
    otpSendsPerHour: options.otpSendsPerHour ?? 10,
    log: options.log ?? ((line: string) => console.log(line)),
  };
  if (!Number.isInteger(resolved.port) || resolved.port < 0 || resolved.port > 65535) {
    throw new Error(
      `The port must be a whole number from 0 to 65535, not ${String(options.port)}.`,
    );
  }
  if (resolved.host.trim() === '') throw new Error('The host must not be empty.');
  if (!/^[\x21-\x7e]{8,200}$/.test(resolved.apiKey)) {
    throw new Error('The API key must be 8 to 200 visible ASCII characters.');
  }
  if (!/^\d{6}$/.test(resolved.otp)) throw new Error('The sign-in code must be exactly 6 digits.');
  if (!Number.isSafeInteger(resolved.seed)) throw new Error('The seed must be a whole number.');
  if (
    !Number.isInteger(resolved.welcomeCoins) ||
    resolved.welcomeCoins < 0 ||
    resolved.welcomeCoins > 1_000_000
  ) {
    throw new Error('The welcome coins must be a whole number from 0 to 1000000.');
  }
  for (const [key, words] of SIGN_IN_LIMITS) {
    const value = resolved[key];
    if (!Number.isInteger(value) || value < 1 || value > MAX_LIMIT) {
      throw new Error(`${words} must be a whole number from 1 to ${MAX_LIMIT}, not ${value}.`);
    }
  }
  return resolved;
}
