/*
 * Renders the app with faked timers and moves the clock by hand, then reads the stack of route
 * names, bottom first, to see what lies under the splash and what is left once it goes. Some tests
 * launch from a push message, so that a screen stands over the splash. Others spy on
 * `AppRouter.preload` to learn which screens are asked for and when, holding back service replies
 * or pictures to stop the loading at a chosen point. What they patch on shared objects is put back
 * in `finally`.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { advance, renderApp, until, view } from '../../../test/render_app';
import { aGameTable, aPlayer } from '../../../test/fixtures';
import {
  aPlayerPicture,
  deferredReply,
  mswServer,
  ok,
  refused,
  SERVICE_BASE,
} from '../../../test/service';
import { images } from '../../../assets/images/images';
import { AppRouter } from '../../../utils/app_router';

describe('splash screen', () => {
  it('shows the brand pictures, then after 3 seconds gives way to the login screen', async () => {
    const app = renderApp({ fakeTimers: true });
    expect(view.getByRole('img', { name: 'Korvani logo' })).toBeInTheDocument();
    // 2900 ms is just short of `SPLASH_DURATION_MS`; the 100 ms further down complete the 3000, so
    // the two checks close in on the moment it goes.
    await advance(2900);
    // The login screen is drawn under the splash, which still covers it.
    expect(app.routeNames()).toEqual(['/login', '/splash-screen']);
    expect(view.getByRole('img', { name: 'Korvani logo' })).toBeInTheDocument();
    // Role queries pass over elements hidden from accessibility, so the login screen can be
    // mounted under the splash and still not be found here.
    expect(view.queryByRole('heading', { name: 'Login' })).toBeNull();
    await advance(100);
    expect(app.routeNames()).toEqual(['/login']);
    expect(view.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
  });

  it('leaves the app on the back action while it shows, the screen under it too', async () => {
    const app = renderApp({ fakeTimers: true });
    await advance(2000);
    expect(app.routeNames()).toEqual(['/login', '/splash-screen']);
    // `SplashExit.back` removes the prepared login screen before the splash. If it removed the
    // splash alone, '/login' would remain and the app would stay open.
    app.back();
    expect(app.routeNames()).toEqual([]);
    expect(app.platform.backAction.exited).toBe(1);
  });

  // The token is compared with null, not tested for truth, so a stored token without characters
  // also counts as a session.
  it.each([
    ['a token', 'Bearer abc'],
    ['an empty token', ''],
  ])('opens the tab shell when %s is stored', async (_case, token) => {
    const app = renderApp({ fakeTimers: true, token });
    await advance(3000);
    expect(app.routeNames()).toEqual(['/bottom-navigation']);
  });

  it('counts the 3 seconds from the moment the preference store is available', async () => {
    const app = renderApp({
      fakeTimers: true,
      configure: (platform) => {
        // Bound and kept before `read` is replaced: the replacement calls it, and would otherwise
        // call itself.
        const read = platform.secureStore.read.bind(platform.secureStore);
        let first = true;
        platform.secureStore.read = async (key) => {
          // Only the first read is slow. The flag falls before the wait, so later reads, such as
          // the one for the token, go straight through and add no second of their own.
          if (first) {
            first = false;
            await new Promise((resolve) => setTimeout(resolve, 1000));
          }
          return read(key);
        };
      },
    });
    // The store answers after 1000 ms and the splash then runs its 3000, so it ends at 4000: still
    // there at 3900, gone 100 ms later.
    await advance(3900);
    expect(app.routeNames()).toEqual(['/login', '/splash-screen']);
    await advance(100);
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('keeps a route pushed over it on top when it gives way underneath', async () => {
    const app = renderApp({ fakeTimers: true });
    await advance(1000);
    // A screen that sends nothing when it opens: without a session, one that does would leave.
    act(() => void app.navigator.pushNamed('/otp-screen'));
    // 1000 + 2000 reaches the end of the splash. `leave` finds no login screen above it and the
    // prepared one below, so it removes the splash's own route and leaves the pushed one where it
    // was.
    await advance(2000);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
    expect(view.getByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();
    app.back();
    expect(await view.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
  });

  /** The app launched from a message that opens the game table, over the splash. */
  function launchedOnGameTable() {
    return renderApp({
      fakeTimers: true,
      token: 'Bearer abc',
      configure: (platform) => {
        platform.push.launchMessage = { data: { type: 'accept' } };
      },
    });
  }

  it.each([
    ['the service refuses the session of the screen it opened', 'Bearer abc'],
    ['the screen it opened finds no session', undefined],
  ])('leaves one login screen alone when %s', async (_case, token) => {
    const app = renderApp({
      fakeTimers: true,
      ...(token === undefined ? {} : { token }),
      configure: (platform) => {
        platform.push.launchMessage = { data: { type: 'accept' } };
      },
    });
    app.service.on('game-table', refused('Unauthenticated.', 401));
    expect(await view.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    // The login screen already stands above the splash when its time is up. `leave` must then drop
    // both the splash and the screen it prepared; otherwise a second route would lie under the
    // login screen and back would uncover it instead of leaving the app.
    await advance(3000);
    expect(app.routeNames()).toEqual(['/login']);
    app.back();
    expect(app.routeNames()).toEqual([]);
    expect(app.platform.backAction.exited).toBe(1);
  });

  it('loads nothing for other screens until the one the launch message opened has drawn its data', async () => {
    const preload = vi.spyOn(AppRouter, 'preload');
    // The cards' pictures, and every other picture of the page (the player's own in the app bar).
    let releaseCards!: () => void;
    let releaseOthers!: () => void;
    // A promise's executor runs at once, so `releaseCards` is assigned before the next line; the
    // `!` on its declaration tells the compiler so.
    const cardsHeld = new Promise<void>((resolve) => (releaseCards = resolve));
    const othersHeld = new Promise<void>((resolve) => (releaseOthers = resolve));
    try {
      const table = deferredReply();
      const picturesAsked: string[] = [];
      // The last path segment of the player's picture address, which is what the handler below
      // receives as `file`.
      const cardPicture = new URL(aPlayer().profile_url).pathname.split('/').pop();
      mswServer.use(
        http.get(`${SERVICE_BASE}/p/:file`, async ({ params }) => {
          const file = String(params['file']);
          picturesAsked.push(file);
          await (file === cardPicture ? cardsHeld : othersHeld);
          return aPlayerPicture();
        }),
      );
      const app = launchedOnGameTable();
      app.service.on('game-table', () => table.reply);
      const asked = () => preload.mock.calls.map(([names]) => names);
      // The first call is the one for the screens the launch message opened, so only later calls
      // count as asking for the others.
      const othersAsked = () => asked().slice(1).flat().includes('/bottom-navigation');
      await act(() => app.service.received('game-table', 1));
      await advance(2000);
      // One call with one name, although 2 seconds have passed: the wait for the first data is
      // still on, well inside its limit of 8 seconds.
      expect(asked()).toEqual([['/game-table']]);
      table.release(ok(aGameTable()));
      expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
      // Its data is drawn, its players' pictures still load: the rest waits for them too.
      await until(
        () => picturesAsked.includes(cardPicture!) && picturesAsked.length > 1,
        'the table asks for no picture, or only for its cards',
      );
      // Moves no time, but lets work that is already due run, so a preload started too early would
      // show in the next check.
      await advance(0);
      expect(asked()).toEqual([['/game-table']]);
      // The clock stands still from here: only the cards' pictures can let the rest go, whatever
      // other picture of the page is still on its way.
      releaseCards();
      await until(othersAsked, 'the other screens are not asked for');
    } finally {
      // Releasing twice does no harm, as a promise settles once. When a check above fails, this
      // lets the held picture requests finish.
      releaseCards();
      releaseOthers();
      preload.mockRestore();
    }
  });

  it('preloads the other screens 8 seconds on when the opened one never draws its data', async () => {
    const preload = vi.spyOn(AppRouter, 'preload');
    try {
      const app = launchedOnGameTable();
      // Nothing keeps the deferred reply, so it is never released and only
      // `LAUNCHED_SCREEN_WAIT_MS` can end the wait: 7900 ms is too early, 100 more make the 8000.
      app.service.on('game-table', () => deferredReply().reply);
      const othersAsked = () =>
        preload.mock.calls.slice(1).some(([names]) => names.includes('/bottom-navigation'));
      await act(() => app.service.received('game-table', 1));
      await advance(7900);
      expect(othersAsked()).toBe(false);
      await advance(100);
      expect(othersAsked()).toBe(true);
    } finally {
      preload.mockRestore();
    }
  });

  it.each([
    ['a signed-in player, with the code', 'Bearer abc', true],
    ['nobody signed in, who meets the table only after signing in', undefined, false],
  ])(
    'asks for the pictures the game table always draws while it waits: %s',
    async (_case, token, expected) => {
      const asked: string[] = [];
      // The real accessor, taken before the spy covers it, so that the spy can note the address
      // and still set it on the image.
      const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      // A `function`, not an arrow, because `this` has to be the image whose `src` is set.
      const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
        this: HTMLImageElement,
        value: string,
      ) {
        asked.push(value);
        source.set!.call(this, value);
      });
      const preload = vi.spyOn(AppRouter, 'preload');
      try {
        renderApp({ fakeTimers: true, token });
        await advance(100);
        // Every screen's code has been asked for, pictures or not.
        expect(preload.mock.calls.some(([names]) => names.includes('/result-update'))).toBe(true);
        const table = [images.coin, images.versus, images.create];
        expect(table.every((picture) => asked.includes(picture))).toBe(expected);
      } finally {
        spy.mockRestore();
        preload.mockRestore();
      }
    },
  );
});
