import { beforeEach, describe, expect, it } from 'vitest';
import { resolveOptions, type ServiceOptions } from '../options';
import { newService, matching, type Reply, type TestClient } from './client';

const MOBILE = '9822222222';
const RIGHT = '123456';
const WRONG = '111111';
const SECOND = 1000;
const MINUTE = 60 * SECOND;

let service: TestClient;
let time: number;

/** A service on the default limits whose clock the test moves. */
function start(options: ServiceOptions = {}): void {
  // The clock is replaced after the service is built. It reads the variable on every call, so
  // later() takes effect at once without installing it again.
  service = newService(options);
  time = Date.UTC(2026, 0, 5, 6, 0, 0);
  service.state.clock = { now: () => time };
}

const later = (ms: number) => {
  time += ms;
};

const send = (mobile = MOBILE) => service.post('/korvani/api/send-otp', { mobile });
const verify = (otp: string, mobile = MOBILE) =>
  service.post('/korvani/api/verify-otp', { mobile, otp });

/** A refusal of the guard: 429, the envelope with `message`, and when to come back. */
function expectTooMany(reply: Reply, message: RegExp, retryAfterSeconds: number): void {
  expect(reply.status).toBe(429);
  expect(reply.body).toEqual({ status: false, message: matching(message) });
  expect(reply.headers.get('retry-after')).toBe(String(retryAfterSeconds));
}

beforeEach(() => start());

describe('wrong codes', () => {
  it('lock the number after five, counted across resends, and the lock holds the right code too', async () => {
    await send();
    expect((await verify(WRONG)).body.message).toBe('The OTP you entered is not correct.');
    expect((await verify(WRONG)).status).toBe(422);
    // The waits of 31 seconds keep the resends clear of the limit of three a minute. Codes go out
    // at 0, 31 and 62 seconds, and the wrong tries add up as 2 + 2 + 1, so a new code does not
    // reset the count.
    later(31 * SECOND);
    expect((await send()).body.status).toBe(true);
    await verify(WRONG);
    await verify(WRONG);
    later(31 * SECOND);
    expect((await send()).body.status).toBe(true);
    const fifth = await verify(WRONG);
    expectTooMany(fifth, /^Too many wrong OTPs\. This number is locked for 15 minutes\.$/, 900);

    // The lock lasts 900 seconds. After 14 minutes 60 are left, and after 59 more seconds 1 is
    // left; refused tries in between do not extend it.
    later(14 * MINUTE);
    expectTooMany(await verify(RIGHT), /Please try again in 1 minute\./, 60);
    // No new code while locked either: it could not be used.
    expectTooMany(await send(), /Too many wrong OTPs for this number/, 60);
    later(59 * SECOND);
    expectTooMany(await verify(RIGHT), /Please try again in 1 second\./, 1);

    later(SECOND);
    // Exactly 900 seconds after the fifth try the lock is over, but the code sent before it no
    // longer works, so a new one has to be requested.
    expect((await verify(RIGHT)).body.message).toMatch(/request an OTP/);
    expect((await send()).body.status).toBe(true);
    expect((await verify(RIGHT)).body).toMatchObject({ status: true, access_token: matching(/./) });
  });

  it('start again from none after a lock ends and after a sign-in', async () => {
    await send();
    for (let i = 0; i < 5; i += 1) await verify(WRONG);
    later(15 * MINUTE);
    await send();
    // Four wrong tries stay one short of the lock. The sign-in then clears them; if it did not,
    // the first wrong try of the next round would be the fifth and return 429.
    for (let i = 0; i < 4; i += 1) expect((await verify(WRONG)).status).toBe(422);
    expect((await verify(RIGHT)).body.status).toBe(true);

    later(MINUTE);
    await send();
    for (let i = 0; i < 4; i += 1) expect((await verify(WRONG)).status).toBe(422);
    expect((await verify(WRONG)).status).toBe(429);
  });

  it('are counted per number: another number signs in meanwhile', async () => {
    await send();
    for (let i = 0; i < 5; i += 1) await verify(WRONG);
    await send('9833333333');
    expect((await verify(RIGHT, '9833333333')).body.status).toBe(true);
  });

  it('follow the settings for their count and the length of the lock', async () => {
    start({ otpMaxWrongCodes: 2, otpLockSeconds: 90 });
    await send();
    expect((await verify(WRONG)).status).toBe(422);
    // The message rounds up to whole minutes, so 90 seconds reads as 2 minutes, while the
    // Retry-After header keeps the exact 90.
    expectTooMany(await verify(WRONG), /locked for 2 minutes\./, 90);
    later(89 * SECOND);
    expectTooMany(await verify(RIGHT), /try again in 1 second/, 1);
    later(SECOND);
    await send();
    expect((await verify(RIGHT)).body.status).toBe(true);
  });

  it('do not outlive the code: an expired code asks for a new one, and the count stays', async () => {
    start({ otpLifetimeSeconds: 60 });
    await send();
    await verify(WRONG);
    later(61 * SECOND);
    expect((await verify(RIGHT)).body.message).toBe(
      'This OTP has expired. Please request a new one.',
    );
    await send();
    // One wrong try came before the code expired, and trying the expired code added none. These
    // three make four, so the next is the fifth and locks the number.
    for (let i = 0; i < 3; i += 1) expect((await verify(WRONG)).status).toBe(422);
    expect((await verify(WRONG)).status).toBe(429);
  });
});

describe('codes that are not six digits', () => {
  const verifyFields = (fields: Record<string, string>) =>
    service.post('/korvani/api/verify-otp', { mobile: MOBILE, ...fields });

  it.each<[string, Record<string, string>]>([
    ['an empty code', { otp: '' }],
    ['blanks only', { otp: '   ' }],
    ['five digits', { otp: '12345' }],
    ['seven digits', { otp: '1234567' }],
    ['the right code with a digit more', { otp: '1234560' }],
    ['letters', { otp: 'abcdef' }],
    ['a sign in front', { otp: '+12345' }],
    ['a blank inside', { otp: '123 456' }],
    ['digits of another script', { otp: '١٢٣٤٥٦' }],
    ['no code at all', {}],
  ])('refuse %s with 422 and the six-digit message', async (_case, fields) => {
    await send();
    const reply = await verifyFields(fields);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ status: false, message: 'Please enter the 6-digit code.' });
  });

  it('are not wrong guesses: after five of them the right code still signs in', async () => {
    await send();
    for (const otp of ['', '', '12345', 'abcdef', '1234567']) {
      expect((await verify(otp)).status, `"${otp}"`).toBe(422);
    }
    // Blanks around the digits are not a slip: the code is read as the six digits.
    const right = await verify(` ${RIGHT} `);
    expect(right.body).toMatchObject({ status: true, access_token: matching(/./) });
  });

  it('leave the count of wrong codes as it was', async () => {
    await send();
    for (let i = 0; i < 4; i += 1) await verify(WRONG);
    for (let i = 0; i < 5; i += 1) expect((await verify('')).status).toBe(422);
    expectTooMany(await verify(WRONG), /locked for 15 minutes/, 900);
  });
});

describe('sending codes', () => {
  it('refuses a burst past three a minute, and sends again once the minute has passed', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await send()).body.status).toBe(true);
      later(10 * SECOND);
    }
    // Sent at 0, 10 and 20 s; now 30 s: the first leaves the window at 60 s.
    expectTooMany(
      await send(),
      /^Too many OTP requests for this number\. Please try again in 30 seconds\.$/,
      30,
    );
    // At 59 seconds the first send still counts; at 60 it has left the window, so the limit is a
    // sliding minute and not a fixed one.
    later(29 * SECOND);
    expect((await send()).status).toBe(429);
    later(SECOND);
    expect((await send()).body.status).toBe(true);
    // A refused request does not count: the next slot is the second send's, at 70 s.
    expectTooMany(await send(), /in 10 seconds/, 10);
  });

  // One send every five minutes never meets the limit per minute, so only the hourly limit can
  // refuse here.
  it('refuses the eleventh within an hour, however slowly they come', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await send()).body.status, `send ${i + 1}`).toBe(true);
      later(5 * MINUTE);
    }
    // Ten sent from 0 to 45 minutes; now 50 minutes: the first leaves the hour at 60.
    expectTooMany(await send(), /Please try again in 10 minutes\./, 600);
    later(10 * MINUTE);
    expect((await send()).body.status).toBe(true);
  });

  it('counts per number, and keeps the code that was sent last', async () => {
    for (let i = 0; i < 3; i += 1) await send();
    expect((await send()).status).toBe(429);
    expect((await send('9833333333')).body.status).toBe(true);
    // The refused fourth request leaves the last code that was sent valid.
    expect((await verify(RIGHT)).body.status).toBe(true);
  });

  it('follows the settings for a minute and an hour', async () => {
    start({ otpSendsPerMinute: 1, otpSendsPerHour: 2 });
    await send();
    expectTooMany(await send(), /in 1 minute\./, 60);
    later(MINUTE);
    await send();
    later(MINUTE);
    // Sends took place at 0 and 1 minutes and it is now 2 minutes. The minute limit is free again,
    // but the hour holds its two sends until the first leaves at 60 minutes, 58 minutes from now.
    expectTooMany(await send(), /in 58 minutes\./, 58 * 60);
  });
});

describe('the limits as settings', () => {
  // Zero, a negative number, a fraction and NaN are all refused when the options are resolved,
  // before a service is built with them.
  it.each([
    ['otpLifetimeSeconds', 0],
    ['otpMaxWrongCodes', 0],
    ['otpLockSeconds', -5],
    ['otpSendsPerMinute', 1.5],
    ['otpSendsPerHour', Number.NaN],
  ] as const)('refuses %s = %s', (key, value) => {
    expect(() => resolveOptions({ [key]: value })).toThrow(/must be a whole number from 1/);
  });

  it('defaults to five wrong codes, a lock of 15 minutes, 3 sends a minute and 10 an hour', () => {
    expect(resolveOptions()).toMatchObject({
      otpLifetimeSeconds: 600,
      otpMaxWrongCodes: 5,
      otpLockSeconds: 900,
      otpSendsPerMinute: 3,
      otpSendsPerHour: 10,
    });
  });
});
