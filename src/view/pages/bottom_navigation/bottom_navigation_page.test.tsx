/*
 * Plays the tab shell through the rendered app: which tab screens exist, what the back action does
 * on different tabs, and how a page or sheet pushed above the shell behaves. The cases start from
 * tabShell, which opens the shell as the sole route, answers its home request and gives back a
 * helper that clicks a bar button. They then read the page by accessible role, the route stack
 * through routeNames and the count of exits on the platform.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aHome, aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { ok } from '../../../test/service';
import { aWalletHistory } from '../../../test/wallet_fixtures';

async function tabShell() {
  const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
  app.service.on('home', ok({ user: aUser(), ...aHome() }));
  const bar = await view.findByRole('navigation', { name: 'Main' });
  // The Home tab's bar has its title once the home request is answered.
  await view.findByRole('heading', { name: 'Home' });
  const tab = (name: string) => app.user.click(within(bar).getByRole('button', { name }));
  return { app, bar, tab };
}

describe('tab shell', () => {
  it('makes the four tab screens at once and keeps them while switching', async () => {
    const { app, tab } = await tabShell();
    // With hidden set, headings outside the accessibility tree count too, so the three unselected
    // tabs appear; the plain query below sees just the selected one.
    const headings = () =>
      view.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
    expect(headings()).toEqual(['Home', 'Leaderboard', 'Support', 'My Profile']);
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent('Home');
    const homeHeading = view.getByRole('heading', { name: 'Home' });
    await tab('Leaderboard');
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent('Leaderboard');
    await tab('Home');
    // This compares the DOM node itself: a Home screen unmounted and made again would show the
    // same text and still fail here.
    expect(view.getByRole('heading', { name: 'Home' })).toBe(homeHeading);
    expect(app.routeNames()).toEqual(['/bottom-navigation']);
  });

  it.each(['Leaderboard', 'Support', 'Account'])(
    'back on the %s tab replaces the shell with a fresh one on the Home tab, without a message',
    async (name) => {
      const { app, tab } = await tabShell();
      // The old and the new shell share a route name, so the key is what tells a replacement from
      // a shell that stayed.
      const first = app.navigator.top!.key;
      await tab(name);
      app.back();
      expect(app.routeNames()).toEqual(['/bottom-navigation']);
      expect(app.navigator.top!.key).not.toBe(first);
      expect(await view.findByRole('heading', { level: 1 })).toHaveTextContent('Home');
      expect(view.queryByRole('alert')).toBeNull();
    },
  );

  it('back on the Home tab shows the hint; the next back, even from another tab, leaves the app', async () => {
    const { app, tab } = await tabShell();
    app.back();
    expect(await view.findByRole('alert')).toHaveTextContent('Press Back button again to Exit');
    expect(app.platform.backAction.exited).toBe(0);
    // Changing tab leaves the guard's leavingAllowed flag set, and the guard tests that flag
    // before the selected tab. The next back therefore closes the shell from Support instead of
    // replacing it.
    await tab('Support');
    app.back();
    expect(app.platform.backAction.exited).toBe(1);
    expect(app.routeNames()).toEqual([]);
  });

  it('a back action closes a sheet above the shell first, without the guard', async () => {
    const { app } = await tabShell();
    act(() => {
      app.navigator.push({ kind: 'sheet', label: 'Rules', render: () => <p>Rules</p> });
    });
    app.back();
    expect(app.routeNames()).toEqual(['/bottom-navigation']);
    // On the Home tab a run of the guard would raise the exit hint, so the missing alert shows
    // that the guard was not asked.
    expect(view.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['Leaderboard', '/leaderboard'],
    ['Support', '/support'],
  ])(
    'the %s screen has no back arrow as a tab; opened on its own, its arrow closes it',
    async (name, route) => {
      const { app, tab } = await tabShell();
      await tab(name);
      expect(view.getByRole('heading', { level: 1 })).toHaveTextContent(name);
      expect(view.queryByRole('button', { name: 'Back' })).toBeNull();
      act(() => void app.navigator.pushNamed(route));
      const own = await view.findByRole('button', { name: 'Back' });
      // A single match is required, so this also shows that the tab's heading of the same name
      // below is out of the accessibility tree.
      expect(view.getByRole('heading', { level: 1 })).toHaveTextContent(name);
      await app.user.click(own);
      expect(app.routeNames()).toEqual(['/bottom-navigation']);
      expect(view.queryByRole('button', { name: 'Back' })).toBeNull();
    },
  );

  it('opens the wallet from the coin badge of the Home tab', async () => {
    const { app } = await tabShell();
    // The answer is registered before the click because the wallet asks for its history as it
    // opens.
    app.service.on('wallet-history', ok(aWalletHistory()));
    await app.user.click(view.getByRole('button', { name: /^Wallet: / }));
    expect(app.routeNames()).toEqual(['/bottom-navigation', '/wallet']);
  });
});
