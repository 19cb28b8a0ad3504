import { HOUR_MS, MINUTE_MS } from '../clock';
import { refuse } from '../envelope';
import { secretsEqual } from '../secrets';

/** The limits of signing in, as the service is configured. */
export interface SignInLimits {
  /** How long a sent code stays good. */
  readonly codeLifetimeMs: number;
  /** Wrong codes a number may enter before it is locked; resends do not reset the count. */
  readonly maxWrongCodes: number;
  /** How long a lock lasts. While it lasts, no code is sent and even the right code is refused. */
  readonly lockMs: number;
  /** Codes one number may be sent within any minute, and within any hour. */
  readonly sendsPerMinute: number;
  readonly sendsPerHour: number;
}

/** What the service remembers of one mobile number's sign-in. */
interface NumberRecord {
  /** The code waiting to be entered, if one was sent. */
  code: string | null;
  expiresAt: number;
  /** Wrong codes entered since the last sign-in or the end of the last lock. */
  wrongCodes: number;
  /** When the current lock ends; 0 when the number is not locked. */
  lockedUntil: number;
  /** When codes were sent within the last hour, oldest first. */
  sentAt: number[];
}

/** "15 minutes", "1 minute", "40 seconds": a wait as a player reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * One-time sign-in codes, one per mobile number, and the guard around them: a number that enters
 * too many wrong codes is locked for a while, and codes are sent to a number only so often.
 * Refusals of the guard are HTTP 429 and say how long to wait (also as "Retry-After").
 */
export class OneTimeCodes {
  private readonly numbers = new Map<number, NumberRecord>();

  constructor(private readonly limits: SignInLimits) {}

  /** Sends the code: a new code replaces an older one, and keeps the count of wrong codes. */
  issue(mobile: number, code: string, now: number): void {
    const record = this.record(mobile, now);
    this.refuseWhileLocked(record, now);
    const { sendsPerMinute, sendsPerHour } = this.limits;
    const lastMinute = record.sentAt.filter((at) => at > now - MINUTE_MS);
    if (lastMinute.length >= sendsPerMinute) {
      // The wait ends when the oldest send that keeps the count at the limit leaves the window.
      this.refuseSend(lastMinute[lastMinute.length - sendsPerMinute]! + MINUTE_MS - now);
    }
    if (record.sentAt.length >= sendsPerHour) {
      this.refuseSend(record.sentAt[record.sentAt.length - sendsPerHour]! + HOUR_MS - now);
    }
    record.sentAt.push(now);
    record.code = code;
    record.expiresAt = now + this.limits.codeLifetimeMs;
  }

  /**
   * Checks a code of six digits (`parseSignInCode`); a correct one is used up and clears the count
   * of wrong codes, every other one counts as wrong.
   */
  verify(mobile: number, given: string, now: number): void {
    const record = this.record(mobile, now);
    this.refuseWhileLocked(record, now);
    if (record.code === null) refuse(422, 'Please request an OTP for this number first.');
    if (now > record.expiresAt) {
      record.code = null;
      refuse(422, 'This OTP has expired. Please request a new one.');
    }
    if (!secretsEqual(given, record.code)) {
      record.wrongCodes += 1;
      if (record.wrongCodes >= this.limits.maxWrongCodes) {
        record.code = null;
        record.wrongCodes = 0;
        record.lockedUntil = now + this.limits.lockMs;
        refuse(
          429,
          `Too many wrong OTPs. This number is locked for ${waitText(this.limits.lockMs)}.`,
          this.limits.lockMs,
        );
      }
      refuse(422, 'The OTP you entered is not correct.');
    }
    record.code = null;
    record.wrongCodes = 0;
  }

  /** The number's record, with what has run out by `now` forgotten. */
  private record(mobile: number, now: number): NumberRecord {
    let record = this.numbers.get(mobile);
    if (record === undefined) {
      record = { code: null, expiresAt: 0, wrongCodes: 0, lockedUntil: 0, sentAt: [] };
      this.numbers.set(mobile, record);
    }
    if (record.lockedUntil !== 0 && now >= record.lockedUntil) record.lockedUntil = 0;
    record.sentAt = record.sentAt.filter((at) => at > now - HOUR_MS);
    return record;
  }

  private refuseWhileLocked(record: NumberRecord, now: number): void {
    if (record.lockedUntil === 0) return;
    const left = record.lockedUntil - now;
    refuse(
      429,
      `Too many wrong OTPs for this number. Please try again in ${waitText(left)}.`,
      left,
    );
  }

  private refuseSend(waitMs: number): never {
    return refuse(
      429,
      `Too many OTP requests for this number. Please try again in ${waitText(waitMs)}.`,
      waitMs,
    );
  }
}
