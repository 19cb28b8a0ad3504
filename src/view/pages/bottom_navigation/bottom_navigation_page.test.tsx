import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, view } from '../../../test/render_app';

async function tabShell() {
  const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
  const bar = await view.findByRole('navigation', { name: 'Main' });
  const tab = (name: string) => app.user.click(view.getByRole('button', { name }));
  return { app, bar, tab };
}

describe('tab shell', () => {
  it('makes the four tab screens at once and keeps them while switching', async () => {
    const { app, tab } = await tabShell();
    const headings = () => view.getAllByRole('heading', { hidden: true }).map((h) => h.textContent);
    expect(headings()).toEqual(['Home', 'Leaderboard', 'Support', 'My Profile']);
    expect(view.getByRole('heading')).toHaveTextContent('Home');
    const homeHeading = view.getByRole('heading', { name: 'Home' });
    await tab('Leaderboard');
    expect(view.getByRole('heading')).toHaveTextContent('Leaderboard');
    await tab('Home');
    expect(view.getByRole('heading', { name: 'Home' })).toBe(homeHeading);
    expect(app.routeNames()).toEqual(['/bottom-navigation']);
  });

  it.each(['Leaderboard', 'Support', 'Account'])(
    'back on the %s tab replaces the shell with a fresh one on the Home tab, without a message',
    async (name) => {
      const { app, tab } = await tabShell();
      const first = app.navigator.top!.key;
      await tab(name);
      app.back();
      expect(app.routeNames()).toEqual(['/bottom-navigation']);
      expect(app.navigator.top!.key).not.toBe(first);
      expect(await view.findByRole('heading')).toHaveTextContent('Home');
      expect(view.queryByRole('alert')).toBeNull();
    },
  );

  it('back on the Home tab shows the hint; the next back, even from another tab, leaves the app', async () => {
    const { app, tab } = await tabShell();
    app.back();
    expect(await view.findByRole('alert')).toHaveTextContent('Press Back button again to Exit');
    expect(app.platform.backAction.exited).toBe(0);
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
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('opens the wallet from the coin badge of the Home tab', async () => {
    const { app } = await tabShell();
    await app.user.click(view.getByRole('button', { name: /^Wallet/ }));
    expect(app.routeNames()).toEqual(['/bottom-navigation', '/wallet']);
  });
});
