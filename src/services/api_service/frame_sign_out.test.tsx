/*
 * Checks what a request frame does when a session ends. The holders of the player's record and
 * home content must be empty before the login screen comes on top, and an answer that arrives
 * after sign-out must be dropped. Both groups start from `signedInShell`, which fills the holders
 * and notes their contents whenever the login screen is on top. The second group holds a reply
 * back, ends the session by hand and then lets the reply go.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { makeScreenContext } from '../../navigation/screen_context';
import { aHome, aUser } from '../../test/fixtures';
import { renderApp } from '../../test/render_app';
import { deferredReply, ok, type Reply } from '../../test/service';
import { messageOf, RequestFrame } from './frame';

/** A signed-in player's screen, the player's record and home content held. */
function signedInShell(token?: string) {
  const app = renderApp({ routes: [], ...(token ? { token } : {}) });
  act(() => {
    app.navigator.push({ kind: 'page', render: () => <p>Signed in</p> }, '/signed-in');
    app.services.users.setUser(JSON.stringify(aUser()));
    app.services.homes.setHome(JSON.stringify(aHome()));
  });
  const shell = makeScreenContext(app.navigator, app.navigator.top!.key, app.services.snackbar);
  // What the holders held at each moment the login screen was on top.
  const seen: unknown[] = [];
  // Subscribed after the push above, so just the later moves are noted. A holder reset only after
  // the move would still be caught, because its old content is already in `seen`.
  app.navigator.subscribe(() => {
    if (app.navigator.top?.name === '/login')
      seen.push([app.services.users.current, app.services.homes.current]);
  });
  return { app, shell, seen, frame: new RequestFrame(app.services) };
}

describe('the moves that land on the login screen reset the holders first', () => {
  it('the session loss, the token kept', () => {
    const { app, shell, seen, frame } = signedInShell('Bearer old');
    act(() => frame.sessionLost(shell));
    expect(app.routeNames()).toEqual(['/login']);
    // A single entry: the navigator reported the login screen on top once, with both holders
    // already empty.
    expect(seen).toEqual([[User.initial, null]]);
    expect(app.platform.secureStore.values.get('access_token')).toBe('Bearer old');
  });

  it('the sign-out of a request made without a stored token', async () => {
    const { app, shell, seen, frame } = signedInShell();
    await frame.inline(shell, {
      method: 'GET',
      path: '/korvani/api/game-table',
      replacesUser: true,
      onSuccess: () => null,
      onFailure: () => {},
    });
    // The missing token is noticed before anything is sent, and the player still ends on the login
    // screen.
    expect(app.service.requests).toHaveLength(0);
    expect(app.routeNames()).toEqual(['/login']);
    expect(seen).toEqual([[User.initial, null]]);
  });
});

describe('an answer of a session that has ended', () => {
  it.each<[string, Reply]>([
    ['a success', ok({ user: aUser({ name: 'Previous player' }), data: 'payload' })],
    ['a failure', { json: { status: false, message: 'Refused' } }],
    ['a network failure', 'network-error'],
  ])('%s arriving after sign-out applies nothing and shows nothing', async (_case, reply) => {
    const { app, shell, frame } = signedInShell('Bearer old');
    const held = deferredReply();
    app.service.on('game-table', () => held.reply);
    // Not awaited yet: the reply is held, so waiting here would never end.
    const answer = frame.inline(shell, {
      method: 'GET',
      path: '/korvani/api/game-table',
      replacesUser: true,
      // For the success case this would give 'payload', so the null expected below shows that its
      // result was not used.
      onSuccess: (body) => body['data'] ?? null,
      onFailure: (body) => app.services.snackbar.enqueue('warn', messageOf(body)),
    });
    // The request must have reached the service before the session ends, or the test could pass
    // with no late answer at all.
    await act(() => app.service.received('game-table'));
    // Moves the store's session number on, which is how an answer to an earlier session's request
    // can be told apart.
    await act(() => app.services.session.removeEverything());
    act(() => {
      app.services.users.reset();
      app.navigator.pushNamedAndRemoveUntil('/login', '/login');
    });
    held.release(reply);
    expect(await answer).toBeNull();
    expect(app.services.users.current).toEqual(User.initial);
    expect(app.services.snackbar.current).toBeNull();
  });
});
