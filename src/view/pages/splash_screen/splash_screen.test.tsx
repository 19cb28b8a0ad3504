/*
 * Drives the splash through the whole rendered app on fake time, so the 3 second wait is stepped
 * rather than lived through. The first cases follow the route stack: when the splash is replaced,
 * by which screen, and what happens to a route above it. The later ones spy on the router's
 * preload and on image sources to check what is asked of the network, and in which order, while
 * the splash waits.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, renderApp, view } from '../../../test/render_app';
import { aGameTable } from '../../../test/fixtures';
import { deferredReply, ok } from '../../../test/service';
import { images } from '../../../assets/images/images';
import { AppRouter } from '../../../utils/app_router';

describe('splash screen', () => {
  it('shows the brand pictures, then after 3 seconds gives way to the login screen', async () => {
    const app = renderApp({ fakeTimers: true });
    expect(view.getByRole('img', { name: 'Korvani logo' })).toBeInTheDocument();
    // Stopping 100 ms short pins the delay from both sides: still the splash at 2900, gone at
    // 3000.
    await advance(2900);
    expect(app.routeNames()).toEqual(['/splash-screen']);
    await advance(100);
    expect(app.routeNames()).toEqual(['/login']);
  });

  // Only null counts as no session, so any stored value leads to the tab shell, whatever it holds.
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
        // Bound before the method is replaced, so the wrapper below can still call the real read
        // with its own store as `this`.
        const read = platform.secureStore.read.bind(platform.secureStore);
        let first = true;
        platform.secureStore.read = async (key) => {
          // Only the first read is held back for 1 second. Later reads pass straight through, so
          // the delay counts once and the splash should leave at 1000 + 3000 = 4000 ms.
          if (first) {
            first = false;
            await new Promise((resolve) => setTimeout(resolve, 1000));
          }
          return read(key);
        };
      },
    });
    await advance(3900);
    expect(app.routeNames()).toEqual(['/splash-screen']);
    await advance(100);
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('keeps a route pushed over it on top when it gives way underneath', async () => {
    const app = renderApp({ fakeTimers: true });
    await advance(1000);
    // A screen that sends nothing when it opens: without a session, one that does would leave.
    act(() => void app.navigator.pushNamed('/otp-screen'));
    // 1000 + 2000 reaches the 3 seconds. The splash replaces itself by its own route key, not
    // whatever is on top, so the pushed screen stays and login appears beneath it.
    await advance(2000);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
    expect(view.getByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();
    app.back();
    expect(await view.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
  });

  it('loads nothing for other screens until the one the launch message opened has drawn its data', async () => {
    const preload = vi.spyOn(AppRouter, 'preload');
    try {
      const pending = deferredReply();
      const app = renderApp({
        fakeTimers: true,
        token: 'Bearer abc',
        configure: (platform) => {
          platform.push.launchMessage = { data: { type: 'accept' } };
        },
      });
      // The reply is held open, so the launched screen has its code but no data, which is the
      // state in which the splash must hold back other preloads.
      app.service.on('game-table', () => pending.reply);
      const asked = () => preload.mock.calls.map(([names]) => names);
      await act(() => app.service.received('game-table', 1));
      await advance(2000);
      // 2 seconds is below both the splash's 3 and the 8 second limit on waiting for the launched
      // screen, so neither can explain a second preload here.
      expect(asked()).toEqual([['/game-table']]);
      pending.release(ok(aGameTable()));
      expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
      // Its pictures end (here by failing) in the test service's own, real time.
      await act(() =>
        vi.waitFor(() => expect(asked().slice(1).flat()).toContain('/bottom-navigation'), {
          timeout: 10_000,
        }),
      );
    } finally {
      // Restored even when an assertion throws, so the spy does not carry over into the next case.
      preload.mockRestore();
    }
  });

  it('preloads the other screens in the end even when the opened one never answers', async () => {
    const preload = vi.spyOn(AppRouter, 'preload');
    try {
      const app = renderApp({
        fakeTimers: true,
        token: 'Bearer abc',
        configure: (platform) => {
          platform.push.launchMessage = { data: { type: 'accept' } };
        },
      });
      // Nothing releases this reply, so only the 8 second limit can end the wait.
      app.service.on('game-table', () => deferredReply().reply);
      await act(() => app.service.received('game-table', 1));
      await advance(8000);
      const asked = preload.mock.calls.map(([names]) => names);
      expect(asked.slice(1).some((names) => names.includes('/bottom-navigation'))).toBe(true);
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
      // The native setter is taken before the spy covers it; the spy records each address and then
      // passes it on, so pictures still load as usual.
      const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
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
        // The full list of screens is preloaded with its assets only for a signed-in player;
        // signed out, the same call asks for code alone.
        expect(table.every((picture) => asked.includes(picture))).toBe(expected);
      } finally {
        spy.mockRestore();
        preload.mockRestore();
      }
    },
  );
});
