import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, renderApp, view } from '../../../test/render_app';
import { AppRouter } from '../../../utils/app_router';

describe('splash screen', () => {
  it('shows the brand pictures, then after 3 seconds gives way to the login screen', async () => {
    const app = renderApp({ fakeTimers: true });
    expect(view.getByRole('img', { name: 'Korvani logo' })).toBeInTheDocument();
    await advance(2900);
    expect(app.routeNames()).toEqual(['/splash-screen']);
    await advance(100);
    expect(app.routeNames()).toEqual(['/login']);
  });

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
        const read = platform.secureStore.read.bind(platform.secureStore);
        let first = true;
        platform.secureStore.read = async (key) => {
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
    await advance(2000);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
    expect(view.getByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();
    app.back();
    expect(await view.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
  });

  it('loads the code of a screen the launch message opened before preloading any other', async () => {
    const preload = vi.spyOn(AppRouter, 'preload');
    try {
      renderApp({
        fakeTimers: true,
        token: 'Bearer abc',
        configure: (platform) => {
          platform.push.launchMessage = { data: { type: 'accept' } };
        },
      });
      await advance(100);
      const asked = preload.mock.calls.map(([names]) => names);
      expect(asked[0]).toContain('/game-table');
      expect(asked[0]).not.toContain('/bottom-navigation');
      expect(asked.slice(1).some((names) => names.includes('/bottom-navigation'))).toBe(true);
    } finally {
      preload.mockRestore();
    }
  });
});
