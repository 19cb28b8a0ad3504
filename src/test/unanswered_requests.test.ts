import { describe, expect, it } from 'vitest';
import { SERVICE_BASE } from './service';
import { checkEveryRequestAnswered } from './unanswered_requests';

/** A request no handler answers; the fake network fails it. */
const sendUnanswered = (path: string, init?: RequestInit) =>
  fetch(`${SERVICE_BASE}${path}`, init).then(
    () => 'answered',
    () => 'failed',
  );

describe('a request without an answer', () => {
  it('fails as the network would, and the check names each by method and path', async () => {
    expect(await sendUnanswered('/korvani/api/wallet-history?page=1')).toBe('failed');
    expect(await sendUnanswered('/korvani/api/referrals', { method: 'POST', body: 'a=1' })).toBe(
      'failed',
    );
    expect(() => checkEveryRequestAnswered()).toThrow(
      'GET /korvani/api/wallet-history?page=1, POST /korvani/api/referrals',
    );
    // Each is named once: the check that reported them leaves nothing for the next one.
    expect(() => checkEveryRequestAnswered()).not.toThrow();
  });

  // The body itself cannot fail: what fails the test is the check after it.
  it.fails('fails the test that sent it', async () => {
    await sendUnanswered('/korvani/api/home');
  });
});
