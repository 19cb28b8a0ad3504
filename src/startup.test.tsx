/*
 * Runs startApp against a fake platform and checks both what it returns and what it draws:
 * services and a first screen on success, null and an alert when start-up fails or is refused. The
 * start helper lets a test alter the platform before the app sees it. Two cases call startApp
 * themselves, one to look before React draws and one to hand over a platform that fails to load.
 * The last group follows a build with push turned off from the splash through sign-in to the main
 * screen.
 */
import { act, screen as view } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { WEBVIEW_FLOOR } from './platform/web_view';
import { ACCESS_TOKEN_KEY } from './services/session_store';
import { PLATFORM_STEP, PUSH_NOT_CONFIGURED, startApp } from './startup';
import { createFakePlatform } from './test/fake_platform';
import { FakeService, ok, TEST_SETTINGS } from './test/service';
import { FCMToken } from './utils/get_fcm_token';
import { TAP_SETTLE_MS } from './navigation/tap_settle';

/**
 * The configure callback runs before startApp, so a changed setting or replaced method already
 * counts for the first step.
 */
async function start(
  configure: (platform: ReturnType<typeof createFakePlatform>) => void = () => {},
) {
  const platform = createFakePlatform();
  configure(platform);
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  // A holder object rather than a plain variable: TypeScript would keep a variable assigned only
  // inside the act callback narrowed to its initial null.
  const started: { services: Awaited<ReturnType<typeof startApp>> } = { services: null };
  await act(async () => {
    started.services = await startApp(root, platform, TEST_SETTINGS);
  });
  // Testing Library cleans up only what its own render made, so a test has to unmount this root
  // itself; an alert left in the document would be found by the next test's queries.
  return { platform, services: started.services, unmount: () => act(() => root.unmount()) };
}

describe('start-up', () => {
  it('runs its steps in order and opens the splash screen as the first route', async () => {
    const order: string[] = [];
    const { services, platform, unmount } = await start((platform) => {
      // The original is taken before the method is replaced; calling platform.configAsset.readText
      // inside the replacement would call itself without end.
      const readText = platform.configAsset.readText.bind(platform.configAsset);
      platform.configAsset.readText = (path) => (order.push(`config ${path}`), readText(path));
      platform.push.initialise = async () => void order.push('push');
      const createChannel = platform.localNotifications.createChannel.bind(
        platform.localNotifications,
      );
      platform.localNotifications.createChannel = (channel) => (
        order.push(`channel ${channel.id}`),
        createChannel(channel)
      );
    });
    // The whole list is compared, so a missing, repeated or swapped step fails here, not just a
    // wrong name.
    expect(order).toEqual([
      'config assets/.env',
      'push',
      'channel high_importance_channel',
      'channel default_sound_channel',
    ]);
    // On top: the screen it gives way to may already be prepared under it.
    expect(services!.navigator.top?.name).toBe('/splash-screen');
    expect(services!.users.current.id).toBe(0);
    expect(services!.homes.current).toBeNull();
    expect(await view.findByRole('main', { name: 'Korvani' })).toBeInTheDocument();
    // The replacement above still passes the channel on to the fake, so both channels are recorded
    // there as well.
    expect(platform.localNotifications.channels).toHaveLength(2);
    unmount();
  });

  it("opens a launch message's screen over the splash before the app's first frame", async () => {
    const platform = createFakePlatform();
    platform.push.launchMessage = { data: { type: 'accept' } };
    // Stored before start-up, because startApp begins its read of the token once and early; with
    // an empty store the known token would be null.
    platform.secureStore.values.set(ACCESS_TOKEN_KEY, 'Bearer t');
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    // Not inside act: React draws nothing until a later task, after start-up's promises.
    const services = await startApp(root, platform, TEST_SETTINGS);
    // startApp does not wait for openLaunchScreen, so one more microtask turn is given for its
    // route to be pushed, still ahead of React's first draw.
    await Promise.resolve();
    expect(services!.navigator.routes.map((route) => route.name)).toEqual([
      '/splash-screen',
      '/game-table',
    ]);
    expect(view.queryByRole('main', { name: 'Korvani' })).toBeNull();
    // Its first request needs no read of storage: the token was read as start-up began.
    expect(services!.session.knownAccessToken()).toBe('Bearer t');
    act(() => root.unmount());
  });

  // With null the fake's readText rejects; the other two texts load and are refused afterwards. In
  // all three the step is still the configuration one, so the alert names the same step with a
  // different reason.
  it.each([
    ['missing', null, 'assets/.env could not be loaded (HTTP 404)'],
    ['empty', '', 'assets/.env is empty'],
    ['blank', ' \n\n', 'assets/.env is empty'],
  ])('shows the start-up error naming the asset when it is %s', async (_case, text, reason) => {
    const { services, unmount } = await start((platform) => {
      platform.configText = text;
    });
    expect(services).toBeNull();
    const error = view.getByRole('alert');
    expect(error).toHaveTextContent('Step: Loading the configuration assets/.env');
    expect(error).toHaveTextContent(`Reason: ${reason}`);
    unmount();
  });

  // startApp renames its current step just before it asks the push service, so a rejection from
  // initialise is reported under that name and not under the configuration.
  it('names the push step when the push service fails to start', async () => {
    const { unmount } = await start((platform) => {
      platform.push.initialise = () => Promise.reject(new Error('no push project'));
    });
    expect(view.getByRole('alert')).toHaveTextContent('Step: Starting the push service');
    expect(view.getByRole('alert')).toHaveTextContent('Reason: no push project');
    unmount();
  });

  it('shows the start-up error naming the platform step when the platform code cannot load', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    let services: Awaited<ReturnType<typeof startApp>> = null;
    await act(async () => {
      // Created right before it is passed on: startApp awaits it in the same turn, so the
      // rejection has a handler and is not reported as unhandled.
      const load = Promise.reject(new Error('Failed to fetch dynamically imported module'));
      services = await startApp(root, load, TEST_SETTINGS);
    });
    expect(services).toBeNull();
    const error = view.getByRole('alert');
    expect(error).toHaveTextContent(`Step: ${PLATFORM_STEP}`);
    expect(error).toHaveTextContent('Reason: Failed to fetch dynamically imported module');
    act(() => root.unmount());
  });

  // Both texts hold something other than white space, so they are not refused as empty; a missing
  // key only shows later, as undefined.
  it.each([
    ['another setting only', 'OTHER=1\n'],
    ['comments only', '# nothing here\n\n'],
  ])('starts without API_KEY in the configuration: %s', async (_case, text) => {
    const { services, unmount } = await start((platform) => {
      platform.configText = text;
    });
    expect(services).not.toBeNull();
    expect(services!.config.get('API_KEY')).toBeUndefined();
    unmount();
  });

  // The floor itself is accepted: WEBVIEW_FLOOR - 1 gets the update page, WEBVIEW_FLOOR starts the
  // app. An unknown version (null) is let through rather than refused.
  it.each([
    ['one below the floor', WEBVIEW_FLOOR - 1, true],
    ['far below the floor', 61, true],
    ['on the floor', WEBVIEW_FLOOR, false],
    ['an engine that names no Chromium version', null, false],
  ])('with a WebView %s shows the update page: %s', async (_case, version, refused) => {
    const readText = vi.fn(async () => 'API_KEY=k\n');
    const { services, unmount } = await start((platform) => {
      Object.assign(platform, { webViewVersion: version });
      platform.configAsset.readText = readText;
    });
    if (refused) {
      expect(services).toBeNull();
      const page = view.getByRole('alert');
      expect(page).toHaveTextContent('Update Android System WebView');
      expect(page).toHaveTextContent(
        `Korvani needs Android System WebView ${WEBVIEW_FLOOR} or newer; this phone has version ${version}.`,
      );
      // The version is checked before the configuration is read, so a refused WebView leaves the
      // asset untouched.
      expect(readText).not.toHaveBeenCalled();
    } else {
      expect(services).not.toBeNull();
      expect(view.queryByRole('alert')).toBeNull();
    }
    unmount();
  });
});

describe('start-up of a build without the push project file', () => {
  it('goes on: the splash leads on, sign-in sends no fcm_token, one console line says why', async () => {
    // Faked before start-up, so the splash's timer is set on the fake clock and can be advanced
    // below.
    vi.useFakeTimers();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const service = new FakeService()
      .on('send-otp', ok({ message: 'OTP sent' }))
      .on('verify-otp', ok({ message: 'Welcome', access_token: 'abc123' }));
    // user-event waits on timers between its actions; without this hook those waits would never
    // end under fake timers.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { platform, services, unmount } = await start((platform) => {
      // From here the fake's initialise throws, so a start-up that called it anyway would return
      // null and fail the first check.
      platform.push.configured = false;
    });
    expect(services).not.toBeNull();
    expect(info).toHaveBeenCalledExactlyOnceWith(PUSH_NOT_CONFIGURED);
    expect(platform.push.calls).not.toContain('initialise');
    expect(platform.localNotifications.channels).toHaveLength(2);

    // The splash's three seconds, then the moment a new screen takes no taps, as a player's hand.
    await act(() => vi.advanceTimersByTimeAsync(3000 + TAP_SETTLE_MS));
    await user.click(view.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }));
    await user.type(view.getByRole('textbox', { name: 'Enter Mobile Number' }), '9876543210');
    await user.click(view.getByRole('button', { name: 'Submit' }));
    await view.findByRole('heading', { name: 'OTP Verification' });
    // The OTP screen has just opened, so it too must get past its settle time before the taps
    // below count.
    await act(() => vi.advanceTimersByTimeAsync(TAP_SETTLE_MS));
    await user.click(view.getAllByRole('textbox', { name: /^Digit/ })[0]!);
    // The whole code is pasted into the first digit box and has to spread over the others; the
    // request checked below carries it as one otp value, 424242.
    await user.paste('424242');
    await user.click(view.getByRole('button', { name: 'Verify' }));
    await view.findByRole('navigation', { name: 'Main' });

    // An exact list: without a device token the fcm_token field is left out altogether, not sent
    // empty.
    expect(service.last('verify-otp').fields).toEqual([
      ['mobile', '9876543210'],
      ['otp', '424242'],
    ]);
    // Signing in clears the stack, so the splash and the login screens are no longer underneath to
    // go back to.
    expect(services!.navigator.routes.map((route) => route.name)).toEqual(['/bottom-navigation']);
    // The service answered abc123; the stored value has the "Bearer " prefix added.
    expect(platform.secureStore.values.get('access_token')).toBe('Bearer abc123');
    // What the home request reads for its query: no token, at once.
    await expect(FCMToken.getFcmToken(platform.push)).resolves.toBeNull();
    expect(view.queryByText('Korvani could not start')).toBeNull();
    // Counted again at the end, so a second line logged during sign-in or by the token read would
    // fail.
    expect(info).toHaveBeenCalledTimes(1);
    unmount();
  });
});
