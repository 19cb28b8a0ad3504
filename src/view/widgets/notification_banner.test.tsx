/*
 * Runs the whole app shell with a fake push service and checks the in-app banner from delivery to
 * tap, dismissal or expiry. A delivered message goes through the app to the banner notifications
 * object, whose tray the banner component draws from. Each case then reads the navigator's route
 * names to see whether the notification led anywhere. Time moves only when a case advances it,
 * which makes the five-second limit exact.
 */
import { act, render, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../my_app';
import { BannerNotifications } from '../../platform/local_notifications_web';
import type { PushMessage } from '../../platform/push_messages';
import { makeTestServices } from '../../test/test_services';
import { advance } from '../../test/render_app';
import { deferredReply, FakeService } from '../../test/service';
import { DISMISS_LABEL } from './notification_banner';

/**
 * The real shell as the browser build runs it: the in-app banner is the notification tray, the
 * push service is the test's fake. Fake timers hold the splash screen; a session is stored and
 * the game table's load is held in flight, so a routed tap stays where it led.
 */
function renderBrowserApp() {
  vi.useFakeTimers();
  // This reply is never released, so the game table's load stays pending for the whole case.
  new FakeService().on('game-table', () => deferredReply().reply);
  // A fixed local time, formatted in local time too, so the banner reads 9:30 AM in any time zone.
  const banner = new BannerNotifications(() => new Date(2025, 4, 1, 9, 30));
  const { services, platform: fake } = makeTestServices({
    token: 'Bearer abc',
    // One object plays both parts: the app posts notifications to it, and the banner component
    // draws its `tray`. Without a `notificationTray` the component draws nothing.
    platform: (fake) => ({ ...fake, localNotifications: banner, notificationTray: banner.tray }),
  });
  // Pushed before the first render, so the shell starts on the splash screen.
  services.navigator.pushNamed('/splash-screen');
  render(<MyApp services={services} />);
  // user-event waits on timers between its steps; under fake timers a click would hang unless it
  // advances them itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const deliver = async (message: PushMessage) => {
    act(() => fake.push.deliver(message));
    await advance(0);
  };
  const routeNames = () => services.navigator.routes.map((route) => route.name);
  /** From the splash up, without the screen the splash prepares under itself. */
  const fromSplash = () => routeNames().slice(Math.max(0, routeNames().indexOf('/splash-screen')));
  // `fromSplash` clamps `indexOf`'s -1 to 0: without that, a missing splash would give
  // `slice(-1)`, the last route alone, and hide what else is on the stack.
  return { user, deliver, routeNames, fromSplash };
}

/**
 * A function, so every call queries the current page. The region is drawn even when it is empty,
 * so this also works after the banner has gone.
 */
const notifications = () => within(view.getByRole('complementary', { name: 'Notifications' }));

describe('notification banner', () => {
  it('shows a foreground message with its title, body and time; a tap removes it and routes', async () => {
    const app = renderBrowserApp();
    await advance(0);
    await app.deliver({
      data: { type: 'accept' },
      notification: { title: 'Challenge accepted', body: 'Open the game table' },
    });
    const banner = notifications().getByRole('button', { name: /Challenge accepted/ });
    expect(banner).toHaveTextContent('Open the game table');
    expect(banner).toHaveTextContent('9:30 AM');
    await app.user.click(banner);
    // The close button lies in the same region, so an empty list means the whole banner went, not
    // just its tappable part.
    expect(notifications().queryAllByRole('button')).toEqual([]);
    expect(app.fromSplash()).toEqual(['/splash-screen', '/game-table']);
  });

  it('keeps one slot: a second message replaces the first, and its tap routes by the second', async () => {
    const app = renderBrowserApp();
    await advance(0);
    await app.deliver({
      data: { type: 'deposit' },
      notification: { title: 'Deposit', body: '+500' },
    });
    await app.deliver({ data: { type: 'daily' } });
    expect(notifications().queryByRole('button', { name: /Deposit/ })).toBeNull();
    const banner = notifications().getByRole('button', { name: /Notification Title/ });
    expect(banner).toHaveTextContent('Notification Body');
    await app.user.click(banner);
    expect(app.fromSplash()).toEqual(['/splash-screen', '/leaderboard']);
  });

  it('takes a notification away by itself after 5 s; a replacement has its own 5 s', async () => {
    const app = renderBrowserApp();
    await advance(0);
    // The name pattern leaves out the close button, whose label starts otherwise.
    const shown = () => notifications().queryAllByRole('button', { name: /^(First|Second)/ });
    const names = () =>
      shown().map((banner) => /^(First|Second)/.exec(banner.textContent ?? '')?.[0]);
    await app.deliver({ data: { type: 'daily' }, notification: { title: 'First', body: '' } });
    await advance(4000);
    await app.deliver({ data: { type: 'daily' }, notification: { title: 'Second', body: '' } });
    // The first message came at 0 ms and the second at 4000 ms, so this reaches 8999 ms. The first
    // one's limit at 5000 ms has passed without taking the second away; one more millisecond
    // completes the second's own 5000.
    await advance(4999);
    expect(names()).toEqual(['Second']);
    await advance(1);
    expect(shown()).toEqual([]);
    // A tap on a `daily` message leads to the leaderboard, as the case above shows; running out of
    // time must not.
    expect(app.routeNames()).not.toContain('/leaderboard');
  });

  it('removes a notification without routing when it is dismissed', async () => {
    const app = renderBrowserApp();
    await advance(0);
    await app.deliver({ data: { type: 'cancel' }, notification: { title: 'Cancelled', body: '' } });
    await app.user.click(notifications().getByRole('button', { name: DISMISS_LABEL }));
    expect(notifications().queryAllByRole('button')).toEqual([]);
    expect(app.fromSplash()).toEqual(['/splash-screen']);
  });

  it('only removes a notification whose type has no route', async () => {
    const app = renderBrowserApp();
    await advance(0);
    await app.deliver({ data: { type: 'instant' }, notification: { title: 'Hi', body: 'News' } });
    await app.user.click(notifications().getByRole('button', { name: /Hi/ }));
    expect(notifications().queryAllByRole('button')).toEqual([]);
    // The tap still removes the banner, but the splash stays the top route.
    expect(app.fromSplash()).toEqual(['/splash-screen']);
  });
});
