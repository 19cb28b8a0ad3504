/*
 * Checks that a player's record and home content are cleared before the login screen shows, and
 * that late answers of an ended session leave no trace. A shared setup renders the app, puts one
 * signed-in screen on the navigator, fills both holders and records what they hold whenever the
 * login route is on top. The tests then drive requests through the frame or the app's API against
 * scripted replies. Where order matters, a reply is held back until the session has ended and only
 * then released.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { makeScreenContext } from '../../navigation/screen_context';
import { aHome, aUser } from '../../test/fixtures';
import { renderApp } from '../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../test/service';
import { circularProgressIndicatorModal } from '../../utils/circular_progress_indicator_modal';
import { messageOf, RequestFrame } from './frame';

/** A signed-in player's screen, the player's record and home content held. */
function signedInShell(token?: string) {
  // Without a token the option is left out entirely, which lets a test reach the frame's path for
  // a missing token.
  const app = renderApp({ routes: [], ...(token ? { token } : {}) });
  act(() => {
    app.navigator.push({ kind: 'page', render: () => <p>Signed in</p> }, '/signed-in');
    app.services.users.setUser(JSON.stringify(aUser()));
    app.services.homes.setHome(JSON.stringify(aHome()));
  });
  // Bound to the route just pushed, so the push must come first: the key taken here is the one the
  // frame closes or removes.
  const shell = makeScreenContext(app.navigator, app.navigator.top!.key, app.services.snackbar);
  // What the holders held at each moment the login screen was on top.
  const seen: unknown[] = [];
  // Samples the holders during the navigation itself. Resetting them after the move would still
  // give the right final state, but the entry recorded here would hold the old player.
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
    // A single entry also shows that the navigator notified only once with the login screen on
    // top.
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
    // The token is checked before anything is sent, so the service sees no request.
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
    const answer = frame.inline(shell, {
      method: 'GET',
      path: '/korvani/api/game-table',
      replacesUser: true,
      // For the success case this would return 'payload', so the null awaited below can only come
      // from the answer being dropped.
      onSuccess: (body) => body['data'] ?? null,
      onFailure: (body) => app.services.snackbar.enqueue('warn', messageOf(body)),
    });
    // The request must have left before the session ends; otherwise the test would not cover an
    // answer already on its way.
    await act(() => app.service.received('game-table'));
    await act(() => app.services.session.removeEverything());
    act(() => {
      app.services.users.reset();
      app.navigator.pushNamedAndRemoveUntil('/login', '/login');
    });
    // The first two replies are dropped by the check after sending, the network failure by the
    // same check in the catch block.
    held.release(reply);
    expect(await answer).toBeNull();
    expect(app.services.users.current).toEqual(User.initial);
    expect(app.services.snackbar.current).toBeNull();
  });
});

describe('a refused session (HTTP 401) from any screen', () => {
  const SESSION_ENDED = 'Your session has ended. Please sign in again.';
  const sessionEnded = refused(SESSION_ENDED, 401);

  it.each<[string, string, (app: ReturnType<typeof signedInShell>) => Promise<unknown>]>([
    ['a read (inline)', 'game-table', ({ app, shell }) => app.services.api.gameTable(shell)],
    [
      'a page of a list (inline)',
      'wallet-history',
      ({ app, shell }) => app.services.api.walletHistory(shell, 1),
    ],
    [
      'an upload (callback)',
      'update-profile',
      ({ app, shell }) => app.services.api.updateProfile(shell, 'a@b.in', 'A'),
    ],
  ])(
    '%s: the message once, then the login screen alone, holders reset, token kept',
    async (_case, operation, call) => {
      const signedIn = signedInShell('Bearer old');
      const { app, seen } = signedIn;
      app.service.on(operation, sessionEnded);
      await act(() => call(signedIn));
      expect(app.routeNames()).toEqual(['/login']);
      expect(seen).toEqual([[User.initial, null]]);
      expect(app.services.snackbar.current?.text).toBe(SESSION_ENDED);
      expect(app.platform.secureStore.values.get('access_token')).toBe('Bearer old');
    },
  );

  it('answers of the same session still on their way add no second message or move', async () => {
    const signedIn = signedInShell('Bearer old');
    const { app, shell } = signedIn;
    const held = deferredReply();
    app.service.on('game-table', sessionEnded);
    app.service.on('wallet-history', () => held.reply);
    const page = app.services.api.walletHistory(shell, 1);
    await act(() => app.service.received('wallet-history'));
    await act(() => app.services.api.gameTable(shell));
    expect(app.routeNames()).toEqual(['/login']);
    const loginKey = app.navigator.top?.key;
    // The first 401 has already ended the session this request was sent in, so the second is
    // dropped before its status is looked at.
    held.release(sessionEnded);
    await act(() => page);
    // Compares keys because a repeated move to the login screen could leave the same route name.
    expect(app.navigator.routes.map((route) => route.key)).toEqual([loginKey]);
    // Finishing the message on show would bring up a queued second one, so null afterwards means
    // there was none.
    act(() => app.services.snackbar.finished(app.services.snackbar.current!.id));
    expect(app.services.snackbar.current).toBeNull();
  });

  it('a 401 to the sign-in code, which sends no session, is an ordinary refusal', async () => {
    const { app, shell } = signedInShell('Bearer old');
    app.service.on('verify-otp', refused('Wrong code', 401));
    let busy = shell;
    act(() => {
      busy = circularProgressIndicatorModal(shell);
    });
    await act(() => app.services.api.verifyOTP(busy, '9876543210', '123456'));
    // The modal's route is gone while the screen beneath stays, unlike a refused session, which
    // would end at '/login'.
    expect(app.routeNames()).toEqual(['/signed-in']);
    expect(app.services.snackbar.current?.text).toBe('Wrong code');
  });
});
