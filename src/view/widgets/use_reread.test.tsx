/*
 * Runs the whole app on fake timers and counts the requests of one operation to check when a shown
 * screen reads its data again. Each test starts with `screenOnTop`, which registers the replies,
 * opens the route and waits until the first read is drawn. The test then delivers a push message,
 * hands over a tapped one, or switches the connection or the app's visibility, and compares the
 * count with the one before. Where no read is expected, timers and pending promises are run first,
 * so that a wrong read would show up in the count.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeScreenContext } from '../../navigation/screen_context';
import type { PushMessage } from '../../platform/push_messages';
import {
  aRunningChallenge,
  CHALLENGER_ID,
  historyPage,
  roomAnswer,
} from '../../test/challenge_fixtures';
import { aHomeAnswer, aLeader, aNotice, aPage } from '../../test/community_fixtures';
import { aGameTable, aUser } from '../../test/fixtures';
import { advance, renderApp, until, view } from '../../test/render_app';
import { deferredReply, ok } from '../../test/service';
import { aPayoutData, aWalletHistory } from '../../test/wallet_fixtures';

/** The game table reloads every ten seconds. */
const RELOAD_PERIOD_MS = 10_000;

/**
 * Builds the context from the route on top at the time of the call, so it must be called again
 * after a push or pop. At least one route has to be open.
 */
const topScreen = (app: ReturnType<typeof renderApp>) =>
  makeScreenContext(app.navigator, app.navigator.top!.key, app.services.snackbar);

/**
 * `fields` is spread after `type`, so an entry named `type` would win. The notification part is on
 * every message, which lets a test expect a shown notification even where no read follows.
 */
const message = (type: string, fields: Record<string, string> = {}): PushMessage => ({
  data: { type, ...fields },
  notification: { title: 'News', body: 'Something happened' },
});

/** The app with `route` on top (the room of challenge 41 for '/challenge'), its first read in. */
async function screenOnTop(route: string, operation: string) {
  // The replies below are registered before the route opens, so whichever screen is asked for
  // finds an answer to its first read.
  const app = renderApp({ routes: ['/login'], token: 'Bearer t', fakeTimers: true });
  app.service.on('game-table', ok(aGameTable({ user: aUser({ id: CHALLENGER_ID }) })));
  app.service.on('game-challenge', roomAnswer(aRunningChallenge({ id: 41 })));
  app.service.on('my-challenges', historyPage([aRunningChallenge()], 1));
  app.service.on('wallet-history', ok(aWalletHistory()));
  app.service.on('financial/list', ok(aPayoutData()));
  app.service.on('home', aHomeAnswer());
  app.service.on('leaderboard', aPage([aLeader()]));
  app.service.on('notifications', aPage([aNotice()]));
  // The splash's push set-up, as start-up does it.
  await act(() => app.services.fcm.firebaseInit(topScreen(app)));
  act(() => {
    // The room needs a challenge id, so it is not pushed by name. 41 matches the reply registered
    // above and the `challenge_id` that the tests send.
    if (route === '/challenge') app.services.routes.pushChallengeRoom(app.navigator, '41');
    else app.navigator.pushNamed(route);
  });
  await act(() => app.service.received(operation));
  // The request having arrived does not mean its answer is drawn. Going on earlier would let the
  // first read still be under way, and a reason to reread is dropped during a read.
  await until(() => view.queryByRole('progressbar') === null, `${route} is still loading`);
  const reads = () => app.service.all(operation).length;
  return { app, reads };
}

describe('a push message reads the screen it concerns again', () => {
  // The columns are the case's name, the route, the operation counted, the message delivered and
  // how many further reads it must cause.
  it.each([
    ['the room, on its room code', '/challenge', 'game-challenge', message('roomcode'), 1],
    [
      'the room, on a message naming it',
      '/challenge',
      'game-challenge',
      message('x', { challenge_id: '41' }),
      1,
    ],
    ['the room, not on a deposit', '/challenge', 'game-challenge', message('deposit'), 0],
    ['my challenges, on an accept', '/my-challenge', 'my-challenges', message('accept'), 1],
    ['the wallet, on a deposit', '/wallet', 'wallet-history', message('deposit'), 1],
    ['the wallet, on a withdrawal', '/wallet', 'wallet-history', message('withdrawal'), 1],
    ['the wallet, not on a cancel', '/wallet', 'wallet-history', message('cancel'), 0],
    [
      'the withdrawal screen, on a withdrawal',
      '/withdrawal',
      'financial/list',
      message('withdrawal'),
      1,
    ],
    [
      'the withdrawal screen, not on a deposit',
      '/withdrawal',
      'financial/list',
      message('deposit'),
      0,
    ],
    ['the game table, on a cancel', '/game-table', 'game-table', message('cancel'), 1],
    [
      'the game table, not on a leaderboard message',
      '/game-table',
      'game-table',
      message('daily'),
      0,
    ],
    ['the notices, on any message', '/notifications', 'notifications', message('deposit'), 1],
    ['home, not on a message', '/home', 'home', message('deposit'), 0],
  ])('%s', async (_case, route, operation, pushed, more) => {
    const { app, reads } = await screenOnTop(route, operation);
    const before = reads();
    act(() => app.platform.push.deliver(pushed));
    // `useReread` starts the read in a promise callback, not in the delivery itself, so pending
    // work has to run before counting. No time passes, so the game table's ten-second reload
    // cannot add to the count.
    await advance(0);
    if (more > 0) await act(() => app.service.received(operation, before + more));
    // Gives a surplus read the chance to be sent, so the exact comparison below fails on two reads
    // as well as on none.
    await advance(0);
    expect(reads()).toBe(before + more);
    // Shown as a notification all the same.
    expect(app.platform.localNotifications.shown.length).toBeGreaterThan(0);
  });
});

describe('rereads never stack and stop with their screen', () => {
  it('reads once for messages that arrive while a read is under way', async () => {
    const { app, reads } = await screenOnTop('/wallet', 'wallet-history');
    // Keeps the second read unanswered until the test releases it; the first was already answered
    // by the reply from `screenOnTop`.
    const held = deferredReply();
    app.service.on('wallet-history', () => held.reply);
    // Both messages concern the wallet and arrive before the read's request has gone out. The
    // first sets the `reading` flag at once, so the second is dropped even that early.
    act(() => {
      app.platform.push.deliver(message('deposit'));
      app.platform.push.deliver(message('withdrawal'));
    });
    await act(() => app.service.received('wallet-history', 2));
    // This one arrives after the request was sent but before its answer. It is dropped, not
    // queued: the count stays at 2, the opening read plus one.
    act(() => app.platform.push.deliver(message('deposit')));
    await advance(0);
    expect(reads()).toBe(2);
    // The answer settles the promise of the reread, which clears the flag, so the next message can
    // cause the third read.
    held.release(ok(aWalletHistory()));
    await advance(0);
    act(() => app.platform.push.deliver(message('deposit')));
    await act(() => app.service.received('wallet-history', 3));
  });

  it('sends nothing for a screen that has gone, nor for one that is covered', async () => {
    const { app, reads } = await screenOnTop('/wallet', 'wallet-history');
    act(() => void app.navigator.pushNamed('/withdrawal'));
    await act(() => app.service.received('financial/list'));
    // A deposit concerns the wallet, which is covered, and not the withdrawal screen, which is on
    // top, so neither may read.
    act(() => app.platform.push.deliver(message('deposit')));
    await advance(0);
    expect(reads()).toBe(1);
    // The first pop closes the withdrawal screen and the second the wallet, leaving `/login`. The
    // two messages that follow would each concern one of the closed screens.
    act(() => app.navigator.pop());
    act(() => app.navigator.pop());
    act(() => {
      app.platform.push.deliver(message('deposit'));
      app.platform.push.deliver(message('withdrawal'));
    });
    await advance(0);
    expect(reads()).toBe(1);
    expect(app.service.all('financial/list')).toHaveLength(1);
  });
});

describe('a tapped message about the room on top', () => {
  it('reads the room again instead of covering it with the game table', async () => {
    const { app, reads } = await screenOnTop('/challenge', 'game-challenge');
    const routes = app.routeNames();
    // Plays a tap on the notification. The room on top recognises its own id 41 and answers that
    // it has handled the message, so no route is pushed and the list of names stays equal.
    act(() =>
      app.services.fcm.handelMessage(topScreen(app), message('roomcode', { challenge_id: '41' })),
    );
    await act(() => app.service.received('game-challenge', 2));
    expect(app.routeNames()).toEqual(routes);
    expect(reads()).toBe(2);
  });

  it('opens the game table for another challenge', async () => {
    const { app } = await screenOnTop('/challenge', 'game-challenge');
    // Challenge 7 is not the room on top, so the room does not claim the message and the tap goes
    // on to open a screen.
    act(() =>
      app.services.fcm.handelMessage(topScreen(app), message('roomcode', { challenge_id: '7' })),
    );
    expect(app.routeNames().at(-1)).toBe('/game-table');
  });
});

describe('coming back', () => {
  it.each([
    ['/home', 'home'],
    ['/leaderboard', 'leaderboard'],
    ['/notifications', 'notifications'],
    ['/wallet', 'wallet-history'],
    ['/challenge', 'game-challenge'],
  ])('the connection returning reads %s again', async (route, operation) => {
    const { app, reads } = await screenOnTop(route, operation);
    // Losing the connection must not cause a read by itself; the count of 1 is still the opening
    // read. Only the return asks for one, and it does so without consulting the screen's
    // `concerns` rule.
    act(() => app.platform.connection.set(false));
    await advance(0);
    expect(reads()).toBe(1);
    act(() => app.platform.connection.set(true));
    await act(() => app.service.received(operation, 2));
  });

  // The two absences lie on either side of the shortest one that counts as having been away.
  it.each([
    ['after 31 s away reads the screen on top once', 31_000, 1],
    ['after 5 s away reads nothing', 5_000, 0],
  ])('%s', async (_case, awayMs, more) => {
    const { app, reads } = await screenOnTop('/withdrawal', 'financial/list');
    act(() => app.platform.inFront.set(false));
    // The time away passes on the fake clock while the app is not in front, so it must be advanced
    // between the two switches.
    await advance(awayMs);
    act(() => app.platform.inFront.set(true));
    await advance(0);
    if (more > 0) await act(() => app.service.received('financial/list', 1 + more));
    await advance(0);
    expect(reads()).toBe(1 + more);
  });

  it('shows the offline bar, holds the game table reload while offline and reads at once when back', async () => {
    const { app, reads } = await screenOnTop('/game-table', 'game-table');
    act(() => app.platform.connection.set(false));
    expect(view.getByText('No internet connection')).toHaveAttribute('role', 'status');
    // Thirty seconds would hold three reloads of ten seconds each, yet the count must stay at the
    // opening read.
    await advance(3 * RELOAD_PERIOD_MS);
    expect(reads()).toBe(1);
    act(() => app.platform.connection.set(true));
    await act(() => app.service.received('game-table', 2));
    expect(view.queryByText('No internet connection')).toBeNull();
    // The reload counts from the return.
    await advance(RELOAD_PERIOD_MS - 1);
    // At 9,999 ms after the return there is still no third read; the one millisecond added next
    // completes the period and brings it.
    expect(reads()).toBe(2);
    await advance(1);
    await act(() => app.service.received('game-table', 3));
  });
});
