import { refuse } from '../envelope';
import { MINUTE_MS } from '../clock';
import { secretsEqual } from '../secrets';

/** How long a sent code stays good, and how many wrong tries it survives. */
export const OTP_LIFETIME_MS = 10 * MINUTE_MS;
export const OTP_MAX_ATTEMPTS = 5;

interface Pending {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** One-time sign-in codes waiting to be entered, one per mobile number. */
export class OneTimeCodes {
  private readonly pending = new Map<number, Pending>();

  /** Sends the code: a new request replaces an older code for the same number. */
  issue(mobile: number, code: string, now: number): void {
    this.pending.set(mobile, { code, expiresAt: now + OTP_LIFETIME_MS, wrongAttempts: 0 });
  }

  /** Checks a code; a correct one is used up. Refuses with the reason otherwise. */
  verify(mobile: number, given: string, now: number): void {
    const pending = this.pending.get(mobile);
    if (pending === undefined) refuse(422, 'Please request an OTP for this number first.');
    if (now > pending.expiresAt) {
      this.pending.delete(mobile);
      refuse(422, 'This OTP has expired. Please request a new one.');
    }
    if (!secretsEqual(given.trim(), pending.code)) {
      pending.wrongAttempts += 1;
      if (pending.wrongAttempts >= OTP_MAX_ATTEMPTS) {
        this.pending.delete(mobile);
        refuse(422, 'Too many wrong attempts. Please request a new OTP.');
      }
      refuse(422, 'The OTP you entered is not correct.');
    }
    this.pending.delete(mobile);
  }
}
