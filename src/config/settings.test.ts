/*
 * Checks readSettings on hand-made sets of build variables instead of the real build's. The tests
 * go through read, which fills in the service address, so a row names only the variables it is
 * about and the rest take their defaults. Accepted values are compared after trimming and
 * conversion, and refused ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingError, type SettingsEnv } from './settings';

const BASE = 'https://service.test';

/**
 * The service address is the one variable without a default, so it is supplied here and left out
 * of the parameter's type.
 */
function read(env: Omit<SettingsEnv, 'VITE_SERVICE_BASE_URL'>) {
  return readSettings({ VITE_SERVICE_BASE_URL: BASE, ...env });
}

describe('settings', () => {
  it('takes every default when nothing is set, and when a value is blank', () => {
    const defaults = {
      serviceBaseUrl: BASE,
      whatsAppLinkHost: 'https://wa.me',
      telegramLinkHost: 'https://t.me',
      payerMobileNumber: '9999999999',
      ludoKingAppAddress: 'https://play.google.com/store/apps/details?id=com.ludo.king',
      requestTimeoutMs: 60_000,
      uploadTimeoutMs: 180_000,
    };
    expect(read({})).toEqual(defaults);
    // A value of spaces alone is trimmed to nothing first, so it counts as unset just like an
    // empty one.
    expect(
      read({
        VITE_WHATSAPP_LINK_HOST: '',
        VITE_TELEGRAM_LINK_HOST: '  ',
        VITE_PAYER_MOBILE_NUMBER: '',
        VITE_LUDOKING_APP_ADDRESS: ' ',
        VITE_REQUEST_TIMEOUT_SECONDS: '',
        VITE_UPLOAD_TIMEOUT_SECONDS: ' ',
      }),
    ).toEqual(defaults);
  });

  it.each([
    ['VITE_REQUEST_TIMEOUT_SECONDS', '30', 'requestTimeoutMs', 30_000],
    ['VITE_UPLOAD_TIMEOUT_SECONDS', '300', 'uploadTimeoutMs', 300_000],
  ] as const)('reads %s as whole seconds', (variable, value, key, expected) => {
    expect(read({ [variable]: value })[key]).toBe(expected);
  });

  // '0' consists of digits and fails only the minimum of 1; the others fail the digit pattern.
  it.each(['0', '-5', '1.5', 'soon'])('refuses a time-out of "%s"', (value) => {
    expect(() => read({ VITE_REQUEST_TIMEOUT_SECONDS: value })).toThrow(
      `VITE_REQUEST_TIMEOUT_SECONDS must be a whole number of seconds, got "${value}"`,
    );
  });

  it.each<[string, string, string]>([
    ['a host as given', 'https://chat.example.com', 'https://chat.example.com'],
    ['a trailing slash dropped', 'https://wa.me/', 'https://wa.me'],
    ['blanks around it dropped', '  https://wa.me  ', 'https://wa.me'],
    ['a port kept', 'https://chat.example.com:8443', 'https://chat.example.com:8443'],
  ])('reads a link host: %s', (_case, value, expected) => {
    const settings = read({ VITE_WHATSAPP_LINK_HOST: value, VITE_TELEGRAM_LINK_HOST: value });
    expect(settings.whatsAppLinkHost).toBe(expected);
    expect(settings.telegramLinkHost).toBe(expected);
  });

  it.each([
    ['plain http', 'http://wa.me'],
    ['no scheme', 'wa.me'],
    ['another scheme', 'whatsapp://send'],
    ['a path', 'https://wa.me/send'],
    ['a query', 'https://wa.me?text=hi'],
    ['an empty query', 'https://wa.me/?'],
    ['a fragment', 'https://wa.me#top'],
    ['a user name', 'https://user@wa.me'],
    ['not an address', 'https://'],
  ])('refuses a link host with %s', (_case, value) => {
    for (const variable of ['VITE_WHATSAPP_LINK_HOST', 'VITE_TELEGRAM_LINK_HOST'] as const) {
      expect(() => read({ [variable]: value })).toThrow(SettingError);
      // This prefix is all the refusals share: a user name, a path and a wrong scheme each have
      // their own wording after it.
      expect(() => read({ [variable]: value })).toThrow(`${variable} must`);
    }
  });

  it.each([
    ['nine digits', '999999999'],
    ['eleven digits', '99999999999'],
    ['a country code', '+919999999999'],
    ['a blank inside', '99999 99999'],
    ['letters', '99999abcde'],
    ['Arabic-Indic digits', '٩٩٩٩٩٩٩٩٩٩'],
  ])('refuses a payer mobile number of %s', (_case, value) => {
    expect(() => read({ VITE_PAYER_MOBILE_NUMBER: value })).toThrow(
      `VITE_PAYER_MOBILE_NUMBER must be a ten-digit number, got "${value}"`,
    );
  });

  // As a number, 0123456789 would lose its leading zero and be nine digits long.
  it('reads a ten-digit payer mobile number as text, leading zero and blanks around it', () => {
    expect(read({ VITE_PAYER_MOBILE_NUMBER: ' 0123456789 ' }).payerMobileNumber).toBe('0123456789');
  });

  it('reads the LudoKing address with its path and query, and refuses one that is not https', () => {
    const address = 'https://example.com/games/ludo?from=korvani';
    expect(read({ VITE_LUDOKING_APP_ADDRESS: address }).ludoKingAppAddress).toBe(address);
    // The market address parses and fails on its scheme, while 'ludo' fails to parse.
    for (const bad of ['http://example.com/ludo', 'market://details?id=com.ludo.king', 'ludo']) {
      expect(() => read({ VITE_LUDOKING_APP_ADDRESS: bad })).toThrow(
        'VITE_LUDOKING_APP_ADDRESS must be an https address',
      );
    }
  });
});
