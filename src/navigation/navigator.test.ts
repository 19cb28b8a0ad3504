/*
 * Checks the moves and the back action of the route stack without React, with plain strings as
 * route contents. A helper builds the starting stack by pushing names through a small route table;
 * each case then acts on the navigator and mostly compares the resulting list of names, bottom
 * first. The longer cases take a route's key early and use it after the stack has changed, since a
 * late call must reach its own route or none. The exit callback is a spy, so leaving the app shows
 * as a call count.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

/**
 * Names are matched exactly, case included: '/Login' below resolves to null although '/login' is
 * listed.
 */
const KNOWN = [
  '/splash-screen',
  '/login',
  '/otp-screen',
  '/bottom-navigation',
  '/game-table',
  '/leaderboard',
];

/**
 * The last name given becomes the top route. A name outside KNOWN would be missing from the
 * starting stack without an error, because pushNamed then returns null and commits nothing.
 */
function navigatorWith(names: readonly string[]) {
  const onExit = vi.fn();
  const navigator = new Navigator<string>(
    (name) => (KNOWN.includes(name) ? `page ${name}` : null),
    onExit,
  );
  for (const name of names) navigator.pushNamed(name);
  // Reads the stack at each call, so one function serves before and after a move. A route pushed
  // directly has a null name and shows up as its content, as 'room 42' does.
  const names_ = () => navigator.routes.map((route) => route.name ?? route.content);
  return { navigator, onExit, names: names_ };
}

describe('Navigator moves', () => {
  it.each([
    {
      move: 'push a name',
      start: ['/login'],
      act: (n: Navigator<string>) => n.pushNamed('/otp-screen'),
      after: ['/login', '/otp-screen'],
    },
    {
      move: 'push and remove until a name that is on the stack',
      start: ['/login', '/otp-screen', '/game-table'],
      // The search starts at index 2 and steps down past '/game-table' and '/otp-screen' to 0, so
      // just '/login' is kept under the new route.
      act: (n: Navigator<string>) => n.pushNamedAndRemoveUntil('/leaderboard', '/login'),
      after: ['/login', '/leaderboard'],
    },
    {
      move: 'push and remove until a name that is not on the stack removes all',
      start: ['/login', '/otp-screen'],
      // Nothing matches, so the search runs from index 1 down to -1 and the slice that is kept is
      // empty.
      act: (n: Navigator<string>) =>
        n.pushNamedAndRemoveUntil('/bottom-navigation', '/splash-screen'),
      after: ['/bottom-navigation'],
    },
    {
      move: 'remove-until stops at the topmost route of that name',
      start: ['/login', '/game-table', '/login', '/otp-screen'],
      // '/login' stands at 0 and 2. The search comes from the top and stops at 2, so the first
      // three routes stay.
      act: (n: Navigator<string>) => n.pushNamedAndRemoveUntil('/leaderboard', '/login'),
      after: ['/login', '/game-table', '/login', '/leaderboard'],
    },
    {
      move: 'close the top route and push',
      start: ['/login', '/bottom-navigation'],
      act: (n: Navigator<string>) => n.popAndPushNamed('/bottom-navigation'),
      after: ['/login', '/bottom-navigation'],
    },
    {
      move: 'close the top route',
      start: ['/login', '/otp-screen'],
      act: (n: Navigator<string>) => n.pop(),
      after: ['/login'],
    },
    {
      move: 'push a screen directly (no name)',
      start: ['/game-table'],
      act: (n: Navigator<string>) => n.push('room 42'),
      after: ['/game-table', 'room 42'],
    },
    {
      move: 'an unknown name yields no route',
      start: ['/login'],
      // The name is resolved before the stack is touched, so a null content ends the move with
      // nothing changed.
      act: (n: Navigator<string>) => n.pushNamed('/Login'),
      after: ['/login'],
    },
  ])('$move', ({ start, act, after }) => {
    const { navigator, names } = navigatorWith(start);
    act(navigator);
    expect(names()).toEqual(after);
  });

  it('replaces the asking route in place, leaving the routes above it on top', () => {
    const { navigator, names } = navigatorWith(['/splash-screen']);
    const splash = navigator.routes[0]!;
    navigator.pushNamed('/game-table');
    // The splash is covered by now, but its key still finds it at index 0, and that slot alone is
    // swapped.
    navigator.replaceNamed(splash.key, '/login');
    expect(names()).toEqual(['/login', '/game-table']);
    navigator.pop();
    expect(names()).toEqual(['/login']);
  });

  it('opens a screen under the asking route, which uncovers it as it goes', () => {
    const { navigator, names } = navigatorWith(['/splash-screen']);
    const splash = navigator.routes[0]!;
    navigator.pushNamed('/game-table');
    // The splash is at index 0, so the new route goes in front of it and both older routes move up
    // by one.
    navigator.insertBelow(splash.key, '/bottom-navigation');
    expect(names()).toEqual(['/bottom-navigation', '/splash-screen', '/game-table']);
    navigator.remove(splash.key);
    expect(names()).toEqual(['/bottom-navigation', '/game-table']);
    // Under a route that has gone, nothing opens.
    expect(navigator.insertBelow(splash.key, '/login')).toBeNull();
    expect(names()).toEqual(['/bottom-navigation', '/game-table']);
  });

  it('replacing a route that has gone does nothing', () => {
    const { navigator, names } = navigatorWith(['/splash-screen']);
    const splash = navigator.routes[0]!;
    // No route is named '/none', so this removes the splash too and leaves its key stale for the
    // next call.
    navigator.pushNamedAndRemoveUntil('/login', '/none');
    expect(navigator.replaceNamed(splash.key, '/bottom-navigation')).toBeNull();
    expect(names()).toEqual(['/login']);
  });

  it('closes a dialog on top with "close the top route" and leaves the page below', () => {
    const { navigator, names } = navigatorWith(['/game-table']);
    navigator.push('progress modal');
    navigator.pop();
    expect(names()).toEqual(['/game-table']);
  });

  it('makes a fresh route for every push of the same name', () => {
    const { navigator } = navigatorWith(['/leaderboard', '/leaderboard']);
    const [first, second] = navigator.routes;
    // Both routes have the same name and content; the key, drawn from a counter, is what tells
    // them apart.
    expect(first!.key).not.toBe(second!.key);
  });

  it('leaves the app only when the back action closes the last route', () => {
    const { navigator, onExit } = navigatorWith(['/login', '/otp-screen']);
    navigator.handleBack();
    expect(onExit).not.toHaveBeenCalled();
    // One route is left here, so this move closes the last one. Closing and pushing are a single
    // commit, and the exit check sits in handleBack alone, so the spy stays untouched.
    navigator.popAndPushNamed('/bottom-navigation');
    expect(onExit).not.toHaveBeenCalled();
    navigator.handleBack();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // Each move starts from a single route. The first two leave the stack empty, the third ends with
  // '/login' on it; none goes through handleBack.
  it.each([
    ['closing the last route by key', (n: Navigator<string>) => n.remove(n.top!.key)],
    ['closing the top route', (n: Navigator<string>) => n.pop()],
    [
      'a move that closes the last route on its way to a push',
      (n: Navigator<string>) =>
        n.pushNamedAndRemoveUntil('/login', '/splash-screen', { closing: n.top!.key }),
    ],
  ])('does not leave the app on %s', (_case, move) => {
    const { navigator, onExit } = navigatorWith(['/bottom-navigation']);
    move(navigator);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('closing a route by key does nothing once it has gone', () => {
    const { navigator, names } = navigatorWith(['/login', '/otp-screen']);
    const otp = navigator.top!.key;
    navigator.handleBack();
    navigator.pushNamed('/game-table');
    // '/game-table' now stands where the closed route stood, so a removal by position instead of
    // by key would take the wrong one.
    navigator.remove(otp);
    expect(names()).toEqual(['/login', '/game-table']);
  });

  it('resolves removal waiters when their route leaves the stack', async () => {
    const { navigator } = navigatorWith(['/login']);
    const dialog = navigator.push('dialog');
    const removed = vi.fn();
    void navigator.whenRemoved(dialog.key).then(removed);
    // Gives the promise one microtask turn. Without it the next check would pass even for a
    // promise that had resolved at once, as its callback would not have run yet.
    await Promise.resolve();
    expect(removed).not.toHaveBeenCalled();
    navigator.pop();
    await Promise.resolve();
    expect(removed).toHaveBeenCalled();
  });
});

describe('Navigator back action', () => {
  it('closes the top route when it has no guard', () => {
    const { navigator, names } = navigatorWith(['/login', '/otp-screen']);
    navigator.handleBack();
    expect(names()).toEqual(['/login']);
  });

  it('lets the top route guard decide, and ignores the guard of a covered route', () => {
    const { navigator, names } = navigatorWith(['/bottom-navigation']);
    const guard = vi.fn();
    // This guard does nothing, so the back action is used up by it and the page stays.
    navigator.setBackGuard(navigator.top!.key, guard);
    navigator.handleBack();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/bottom-navigation']);

    // The sheet has no guard, and only the top route's key is looked up, so back closes the sheet
    // and the page's guard stays at one call.
    navigator.push('sheet');
    navigator.handleBack();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/bottom-navigation']);
  });

  it('drops a guard with its route', () => {
    const { navigator, names } = navigatorWith(['/login', '/bottom-navigation']);
    const shell = navigator.top!;
    navigator.setBackGuard(shell.key, () => {});
    // The new top has its own key and no guard, so back closes it. A guard that passed on to its
    // successor would keep '/game-table' on the stack.
    navigator.popAndPushNamed('/game-table');
    navigator.handleBack();
    expect(names()).toEqual(['/login']);
  });
});
