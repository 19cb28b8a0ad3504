/** Settings of the app that are fixed when it is built. */
export interface AppSettings {
  /** Scheme and host of the service, without a trailing slash; every path begins "/korvani/". */
  readonly serviceBaseUrl: string;
  /** WhatsApp's click-to-chat host: an https scheme and host, no path, no trailing slash. */
  readonly whatsAppLinkHost: string;
  /** Telegram's chat link host, in the same form. */
  readonly telegramLinkHost: string;
  /** The ten-digit payer mobile number handed to the payment gateway with every payment. */
  readonly payerMobileNumber: string;
  /** The https address "Play on LudoKing" opens (the game app's store page by default). */
  readonly ludoKingAppAddress: string;
  /** How long a request may go unanswered before it fails, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** The same for a request that uploads pictures. */
  readonly uploadTimeoutMs: number;
}

/** The build-time variables the settings are read from; a missing or blank one takes its default. */
export interface SettingsEnv {
  readonly VITE_SERVICE_BASE_URL: string;
  readonly VITE_WHATSAPP_LINK_HOST?: string | undefined;
  readonly VITE_TELEGRAM_LINK_HOST?: string | undefined;
  readonly VITE_PAYER_MOBILE_NUMBER?: string | undefined;
  readonly VITE_LUDOKING_APP_ADDRESS?: string | undefined;
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string | undefined;
  readonly VITE_UPLOAD_TIMEOUT_SECONDS?: string | undefined;
}

export const DEFAULT_WHATSAPP_LINK_HOST = 'https://wa.me';
export const DEFAULT_TELEGRAM_LINK_HOST = 'https://t.me';
/** A development stand-in, not anyone's number: builds for players set their own. */
export const DEFAULT_PAYER_MOBILE_NUMBER = '9999999999';
export const DEFAULT_LUDOKING_APP_ADDRESS =
  'https://play.google.com/store/apps/details?id=com.ludo.king';

export const DEFAULT_REQUEST_TIMEOUT_SECONDS = '60';
export const DEFAULT_UPLOAD_TIMEOUT_SECONDS = '180';

/** A setting whose value cannot be used; the message names the variable and the value. */
export class SettingError extends Error {
  override readonly name = 'SettingError';
}

function valueOf(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** The address as a URL, or null. (The build reads this file too, so it imports nothing.) */
function parseAddress(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function httpsAddress(variable: string, value: string): URL {
  const address = parseAddress(value);
  if (address === null || address.protocol !== 'https:' || address.hostname === '') {
    throw new SettingError(`${variable} must be an https address, got "${value}"`);
  }
  if (address.username !== '' || address.password !== '') {
    throw new SettingError(`${variable} must not carry a user name or password, got "${value}"`);
  }
  return address;
}

/** An https scheme and host (a port allowed), returned without a trailing slash. */
function linkHost(variable: string, value: string): string {
  const address = httpsAddress(variable, value);
  // `value` is checked, not the parsed address, which would read "https://wa.me?" as no query.
  if (address.pathname !== '/' || /[?#]/.test(value)) {
    throw new SettingError(`${variable} must be an https host without a path, got "${value}"`);
  }
  return address.origin;
}

function tenDigits(variable: string, value: string): string {
  if (!/^[0-9]{10}$/.test(value)) {
    throw new SettingError(`${variable} must be a ten-digit number, got "${value}"`);
  }
  return value;
}

/** A whole number of seconds from 1 on, as milliseconds. */
function seconds(variable: string, value: string): number {
  if (!/^[0-9]+$/.test(value) || Number(value) < 1) {
    throw new SettingError(`${variable} must be a whole number of seconds, got "${value}"`);
  }
  return Number(value) * 1000;
}

/**
 * The settings from their build-time variables, each with its default; throws a `SettingError`
 * for a value that cannot be used. The build runs it too, so a bad value stops the build.
 */
export function readSettings(env: SettingsEnv): AppSettings {
  const ludoKing = valueOf(env.VITE_LUDOKING_APP_ADDRESS, DEFAULT_LUDOKING_APP_ADDRESS);
  httpsAddress('VITE_LUDOKING_APP_ADDRESS', ludoKing);
  return {
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL,
    whatsAppLinkHost: linkHost(
      'VITE_WHATSAPP_LINK_HOST',
      valueOf(env.VITE_WHATSAPP_LINK_HOST, DEFAULT_WHATSAPP_LINK_HOST),
    ),
    telegramLinkHost: linkHost(
      'VITE_TELEGRAM_LINK_HOST',
      valueOf(env.VITE_TELEGRAM_LINK_HOST, DEFAULT_TELEGRAM_LINK_HOST),
    ),
    payerMobileNumber: tenDigits(
      'VITE_PAYER_MOBILE_NUMBER',
      valueOf(env.VITE_PAYER_MOBILE_NUMBER, DEFAULT_PAYER_MOBILE_NUMBER),
    ),
    ludoKingAppAddress: ludoKing,
    requestTimeoutMs: seconds(
      'VITE_REQUEST_TIMEOUT_SECONDS',
      valueOf(env.VITE_REQUEST_TIMEOUT_SECONDS, DEFAULT_REQUEST_TIMEOUT_SECONDS),
    ),
    uploadTimeoutMs: seconds(
      'VITE_UPLOAD_TIMEOUT_SECONDS',
      valueOf(env.VITE_UPLOAD_TIMEOUT_SECONDS, DEFAULT_UPLOAD_TIMEOUT_SECONDS),
    ),
  };
}

export function buildSettings(): AppSettings {
  return readSettings(import.meta.env);
}
