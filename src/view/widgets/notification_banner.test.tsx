/*
 * Runs the whole app shell with an in-page notification tray and checks what a delivered push
 * message shows and where a tap leads. A message goes from the fake push service through the app's
 * services into the tray, and the banner draws the tray's current notification. Each test builds
 * its own app, lets pending work finish with `advance(0)`, delivers messages and then compares the
 * buttons in the banner and the names on the route stack.
 */
import { act, render, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfigStore } from '../../config/config_store';
import { MyApp } from '../../my_app';
import { BannerNotifications } from '../../platform/local_notifications_web';
import type { Platform } from '../../platform/platform';
import type { PushMessage } from '../../platform/push_messages';
import { HomeProvider } from '../../providers/home';
import { UserProvider } from '../../providers/user';
import { createAppServices } from '../../services/app_services';
import { ACCESS_TOKEN_KEY } from '../../services/session_store';
import { advance } from '../../test/render_app';
import { createFakePlatform } from '../../test/fake_platform';
import { deferredReply, FakeService, TEST_SETTINGS } from '../../test/service';
import { AppRouter } from '../../utils/app_router';
import { DISMISS_LABEL } from './notification_banner';

/**
 * The real shell as the browser build runs it: the in-app banner is the notification tray, the
 * push service is the test's fake. Fake timers hold the splash screen; a session is stored and
 * the game table's load is held in flight, so a routed tap stays where it led.
 */
function renderBrowserApp() {
  // Installed before the app is created, so that timers started by the app are fake ones.
  // Otherwise the splash screen could move on by itself and change the route stack the tests
  // compare.
  vi.useFakeTimers();
  const fake = createFakePlatform();
  fake.secureStore.values.set(ACCESS_TOKEN_KEY, 'Bearer abc');
  // The reply is never released, so the game table stays in its loading state after a tap has led
  // there.
  new FakeService().on('game-table', () => deferredReply().reply);
  // The clock is fixed at 9:30 on 1 May 2025 (months count from 0, so 4 is May), which gives the
  // banner's "9:30 AM".
  const banner = new BannerNotifications(() => new Date(2025, 4, 1, 9, 30));
  // One object plays both parts: the app posts notifications to `banner`, and the component reads
  // them from `banner.tray`.
  const platform: Platform = { ...fake, localNotifications: banner, notificationTray: banner.tray };
  const services = createAppServices({
    platform,
    config: ConfigStore.parse(fake.configText ?? ''),
    settings: TEST_SETTINGS,
    users: new UserProvider(),
    homes: new HomeProvider(),
    routes: AppRouter,
  });
  services.navigator.pushNamed('/splash-screen');
  render(<MyApp services={services} />);
  // user-event waits between its steps by timer. With fake timers those waits would never end
  // unless it advances the clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Delivery is followed by `advance(0)` so that the asynchronous work it starts can finish before
  // the test looks at the banner.
  const deliver = async (message: PushMessage) => {
    act(() => fake.push.deliver(message));
    await advance(0);
  };
  const routeNames = () => services.navigator.routes.map((route) => route.name);
  return { user, deliver, routeNames };
}

/**
 * A function, so each call looks the region up afresh. The region stays on the page when it is
 * empty, so a test can still search it for buttons after a removal.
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
    // The close button sits in the same banner, so an empty list means that both buttons are gone.
    expect(notifications().queryAllByRole('button')).toEqual([]);
    expect(app.routeNames()).toEqual(['/splash-screen', '/game-table']);
  });

  it('keeps one slot: a second message replaces the first, and its tap routes by the second', async () => {
    const app = renderBrowserApp();
    await advance(0);
    await app.deliver({
      data: { type: 'deposit' },
      notification: { title: 'Deposit', body: '+500' },
    });
    // This message has no `notification` part, so the banner shows the default title and body
    // asserted below.
    await app.deliver({ data: { type: 'daily' } });
    expect(notifications().queryByRole('button', { name: /Deposit/ })).toBeNull();
    const banner = notifications().getByRole('button', { name: /Notification Title/ });
    expect(banner).toHaveTextContent('Notification Body');
    // The first message was a deposit, so arriving at the leaderboard shows that the tap used the
    // data of the second.
    await app.user.click(banner);
    expect(app.routeNames()).toEqual(['/splash-screen', '/leaderboard']);
  });

  it('removes a notification without routing when it is dismissed', async () => {
    const app = renderBrowserApp();
    await advance(0);
    await app.deliver({ data: { type: 'cancel' }, notification: { title: 'Cancelled', body: '' } });
    await app.user.click(notifications().getByRole('button', { name: DISMISS_LABEL }));
    expect(notifications().queryAllByRole('button')).toEqual([]);
    // The route stack is unchanged, which separates dismissing from tapping.
    expect(app.routeNames()).toEqual(['/splash-screen']);
  });

  it('only removes a notification whose type has no route', async () => {
    const app = renderBrowserApp();
    await advance(0);
    // `instant` has no route, so a tap on the banner itself, not on its close button, must leave
    // the stack alone.
    await app.deliver({ data: { type: 'instant' }, notification: { title: 'Hi', body: 'News' } });
    await app.user.click(notifications().getByRole('button', { name: /Hi/ }));
    expect(notifications().queryAllByRole('button')).toEqual([]);
    expect(app.routeNames()).toEqual(['/splash-screen']);
  });
});
