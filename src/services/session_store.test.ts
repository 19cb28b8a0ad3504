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
});
