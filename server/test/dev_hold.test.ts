/*
 * Exercises the development switches that keep an operation's answers back. The main test sets a
 * hold, starts two requests without awaiting them, looks at the state in between, then releases
 * and collects both replies. That order matters: awaiting a held request before the release would
 * never finish. The other tests cover refused hold requests.
 */
import { describe, expect, it } from 'vitest';
import { newService } from './client';

describe('holding answers for tests of a slow service', () => {
  it('holds an operation until released, counting every request it receives', async () => {
    const service = newService();
    const player = await service.signIn('9000000099');
    // Awaited so that the hold is in force before the first request leaves.
    await service.post('/korvani/dev/hold', { operation: 'game-table' });
    // A promise cannot be asked whether it has settled, so this flag records it for the check made
    // before the release.
    let answered = false;
    const first = service.get('/korvani/api/game-table', player.token).then((reply) => {
      answered = true;
      return reply;
    });
    const second = service.get('/korvani/api/game-table', player.token);
    const received = await service.post('/korvani/dev/received', { operation: 'game-table' });
    // Both requests count although neither has been answered, so a test can wait for arrival
    // instead of for a reply.
    expect(received.body).toMatchObject({ status: true, count: 2 });
    expect(answered).toBe(false);
    // Another operation is not held.
    expect((await service.get('/korvani/api/wallet-history?page=1', player.token)).status).toBe(
      200,
    );
    await service.post('/korvani/dev/release', { operation: 'game-table' });
    // One release lets both waiting requests go, not just the older one.
    expect((await first).body.status).toBe(true);
    expect((await second).body.status).toBe(true);
  });

  it.each([
    ['no operation', {}],
    ['an operation name with odd characters', { operation: '../game-table' }],
  ])('refuses %s', async (_case, fields) => {
    const reply = await newService().post('/korvani/dev/hold', fields);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: false });
  });

  it('needs the API key', async () => {
    const service = newService();
    // Uses `request` with hand-written headers, so no Api-Key is sent; the form itself is a valid
    // one, which leaves the key as the reason for the 403.
    const reply = await service.request('/korvani/dev/hold', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'operation=game-table',
    });
    expect(reply.body).toMatchObject({ status: false });
    expect(reply.status).toBe(403);
  });
});
