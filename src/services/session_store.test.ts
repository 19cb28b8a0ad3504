/*
 * Checks where the session store puts its two values and when it can tell the token from memory.
 * The second test replaces the secure store's `read` with one that waits for a signal, so that a
 * write can overtake a read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/fake_platform';
import { ACCESS_TOKEN_KEY, RESEND_NUMBER_KEY, SessionStore } from './session_store';

describe('session store', () => {
  it('keeps the token in secure storage and the number in the preferences, and signing out clears both', async () => {
    const preferences = new MemoryStore();
    const secure = new MemoryStore();
    const session = new SessionStore(preferences, secure);
    await session.writeAccessToken('Bearer abc');
    await session.writeResendNumber('9876543210');
    expect(secure.values.get(ACCESS_TOKEN_KEY)).toBe('Bearer abc');
    expect(preferences.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(preferences.values.get(RESEND_NUMBER_KEY)).toBe('9876543210');
    await session.removeEverything();
    expect(await session.readAccessToken()).toBeNull();
    expect(await session.readResendNumber()).toBeNull();
  });

  it('knows the token it read or wrote without reading again, and a read that a new session overtook knows nothing', async () => {
    const secure = new MemoryStore();
    secure.values.set(ACCESS_TOKEN_KEY, 'Bearer old');
    const session = new SessionStore(new MemoryStore(), secure);
    // `undefined` means not read yet, unlike the `null` after sign-out, which means known to be
    // absent.
    expect(session.knownAccessToken()).toBeUndefined();
    expect(await session.readAccessToken()).toBe('Bearer old');
    expect(session.knownAccessToken()).toBe('Bearer old');

    // A read still on its way as a new session starts does not bring the old token back.
    let answerRead = () => {};
    const read = secure.read.bind(secure);
    secure.read = async (key) => {
      await new Promise<void>((resolve) => (answerRead = resolve));
      return read(key);
    };
    // Starts under session number 0; the write below raises it to 1, so this read may no longer
    // update the remembered token.
    const late = session.readAccessToken();
    await session.writeAccessToken('Bearer new');
    // Puts the old token back so that the delayed read really returns it: its caller gets that
    // value, yet the remembered token stays the new one.
    secure.values.set(ACCESS_TOKEN_KEY, 'Bearer old');
    answerRead();
    expect(await late).toBe('Bearer old');
    expect(session.knownAccessToken()).toBe('Bearer new');

    await session.removeEverything();
    expect(session.knownAccessToken()).toBeNull();
  });
});
