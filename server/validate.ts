import { invalid } from './envelope';

/** A ten-digit Indian mobile number as a number; the first digit is never 0. */
export function parseMobile(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[1-9]\d{9}$/.test(trimmed)) invalid('Please enter a valid 10 digit mobile number.');
  return Number(trimmed);
}

/**
 * A one-time sign-in code: six digits, blanks around them allowed. Anything else is a slip of the
 * keyboard, not a guess, so it is refused before the code is checked and never counts as wrong.
 */
export function parseSignInCode(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  if (!/^[0-9]{6}$/.test(trimmed)) invalid('Please enter the 6-digit code.');
  return trimmed;
}

/** A whole number of coins, blanks around it allowed. */
export function parseCoins(text: string | undefined, what: string): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') invalid(`Please enter the ${what}.`);
  if (!/^\d{1,9}$/.test(trimmed)) invalid(`The ${what} must be a whole number of coins.`);
  return Number(trimmed);
}

/** The page of a paged list; the first page when none is asked for. */
export function parsePage(text: string | undefined): number {
  if (text === undefined) return 1;
  if (!/^[1-9]\d{0,5}$/.test(text.trim())) invalid('The page must be a whole number from 1.');
  return Number(text.trim());
}

/** The identifier of a stored record, sent back by the app as text. */
export function parseId(text: string | undefined, what: string): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') invalid(`Please say which ${what} you mean.`);
  if (!/^[1-9]\d{0,9}$/.test(trimmed)) invalid(`That ${what} id is not valid.`);
  return Number(trimmed);
}

/** The push token a device sent: push service tokens and the web build's random tokens both fit. */
export function parseDeviceToken(text: string): string {
  if (!/^[A-Za-z0-9:_\-.~+/=]{8,4096}$/.test(text)) invalid('The push token is not valid.');
  return text;
}

/** A free text of at most `max` characters, trimmed; control characters other than line breaks are refused. */
export function parseFreeText(text: string, what: string, max: number): string {
  const trimmed = text.trim();
  // Tabs and line breaks are fine in a message; other control characters never come from a keyboard.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(trimmed)) {
    invalid(`The ${what} contains characters that cannot be shown.`);
  }
  if ([...trimmed].length > max) invalid(`The ${what} must be at most ${max} characters long.`);
  return trimmed;
}
