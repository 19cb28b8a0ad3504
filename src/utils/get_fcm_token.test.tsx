/*
 * Runs the app's start-up on its splash screen with a fake push service and fake notifications,
 * then delivers messages, taps what was shown and reads the resulting route stack. A message's
 * `type` decides both the channel it is shown on and the route its tap opens, so the cases are
 * mostly tables keyed by type. Fakes that must fail or answer differently are set through
 * `configure`, because start-up itself asks for permission, the launch message and the
 * presentation options. The channel and token cases at the end use `FCMToken` directly instead.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionAnswer, PushMessage } from '../platform/push_messages';
import { advance, renderApp, view } from '../test/render_app';
import { deferredReply } from '../test/service';
import { FCMToken } from './get_fcm_token';

function message(
  type: string | undefined,
  title = 'Challenge',
  body = 'Someone accepted',
): PushMessage {
  // An undefined type leaves the key out of `data` altogether, which is a different case from the
  // empty string; the routing table tests both.
  return { data: type === undefined ? {} : { type }, notification: { title, body } };
}

/**
 * The app on its splash screen (fake timers hold it there), with the push listeners started.
 * Routing tests open real screens: with `signedIn` a session is stored and the game table's load
 * is held in flight, so the screen stays where the message put it.
 */
async function splash(options: Parameters<typeof renderApp>[0] & { signedIn?: boolean } = {}) {
  // `signedIn` belongs to this helper, so it is taken out before the rest goes to `renderApp`. The
  // rest is spread last, so a test's own `token` or `fakeTimers` wins over the values set here.
  const { signedIn, ...rest } = options;
  const app = renderApp({
    fakeTimers: true,
    ...(signedIn ? { token: 'Bearer abc' } : {}),
    ...rest,
  });
  if (signedIn) app.service.on('game-table', () => deferredReply().reply);
  // Lets the pending start-up work settle without moving the clock, so the push listeners are in
  // place before a test delivers anything and the splash has not yet given way.
  await advance(0);
  const deliver = async (pushMessage: PushMessage) => {
    act(() => app.platform.push.deliver(pushMessage));
    await advance(0);
  };
  const tapNotification = async () => {
    // Read at the moment of the tap, not when the helper is made, so the handler in force after
    // the latest message is the one called.
    const onTap = app.platform.localNotifications.onTap;
    // Without this a missing handler would look like a type that opens no route, and the null rows
    // of the table could pass for the wrong reason.
    if (!onTap) throw new Error('no tap handler was set');
    act(() => onTap());
    await advance(0);
  };
  return { ...app, deliver, tapNotification };
}

describe('FCMToken', () => {
  describe('foreground messages', () => {
    // Each row gives type, channel, sound and the route a tap opens. Types are matched by exact
    // case: 'Instant' opens the leaderboard with the default sound, while 'instant' plays the
    // custom tone and opens nothing, and 'Accept' counts as unknown though 'accept' opens the game
    // table. Unknown, empty and missing types are still shown, on the default channel, but their
    // tap leads nowhere.
    it.each([
      ['accept', 'default_sound_channel', null, '/game-table'],
      ['cancel', 'default_sound_channel', null, '/game-table'],
      ['roomcode', 'default_sound_channel', null, '/game-table'],
      ['deposit', 'default_sound_channel', null, '/game-table'],
      ['withdrawal', 'default_sound_channel', null, '/game-table'],
      ['Instant', 'default_sound_channel', null, '/leaderboard'],
      ['instant', 'high_importance_channel', 'custom_tone', null],
      ['schedule', 'high_importance_channel', 'custom_tone', '/leaderboard'],
      ['daily', 'high_importance_channel', 'custom_tone', '/leaderboard'],
      ['Accept', 'default_sound_channel', null, null],
      ['promotion', 'default_sound_channel', null, null],
      ['', 'default_sound_channel', null, null],
      [undefined, 'default_sound_channel', null, null],
    ])(
      'type %j shows on %s (sound %j) and a tap opens %j',
      async (type, channelId, sound, route) => {
        const app = await splash({ signedIn: true });
        await app.deliver(message(type));
        // Comparing the whole list also proves that one message shows one notification, not two.
        expect(app.platform.localNotifications.shown).toEqual([
          expect.objectContaining({ id: 0, channelId, sound }),
        ]);
        await app.tapNotification();
        // A null route means the tap must leave the splash alone on the stack; any other route
        // lies on top of it.
        expect(app.fromSplash()).toEqual(
          route === null ? ['/splash-screen'] : ['/splash-screen', route],
        );
      },
    );

    it('shows "Notification Title" and "Notification Body" for a message without a notification part', async () => {
      const app = await splash();
      await app.deliver({ data: { type: 'deposit' } });
      // The title and the body fall back separately: a missing title is replaced while the body
      // that did come is kept.
      await app.deliver({ data: { type: 'deposit' }, notification: { body: 'Only a body' } });
      expect(app.platform.localNotifications.shown.map(({ title, body }) => [title, body])).toEqual(
        [
          ['Notification Title', 'Notification Body'],
          ['Notification Title', 'Only a body'],
        ],
      );
    });

    it('leaves one notification after two messages, and its tap routes by the second', async () => {
      const app = await splash({ signedIn: true });
      await app.deliver(message('accept', 'Accepted', 'Your challenge was accepted'));
      await app.deliver(message('daily', 'Daily winners', 'See who won today'));
      // Both are shown with id 0: the platform keeps only the second in its tray.
      expect(app.platform.localNotifications.shown.map(({ id, title }) => [id, title])).toEqual([
        [0, 'Accepted'],
        [0, 'Daily winners'],
      ]);
      // The two types lead to different screens, so the result tells them apart: 'accept' would
      // have opened '/game-table', and '/leaderboard' can only come from 'daily'.
      await app.tapNotification();
      expect(app.fromSplash()).toEqual(['/splash-screen', '/leaderboard']);
    });

    it('drops a message that cannot be shown without a word to the player', async () => {
      const app = await splash({
        configure: (platform) => {
          platform.localNotifications.showError = new Error('notifications are blocked');
        },
      });
      await app.deliver(message('deposit'));
      expect(app.platform.localNotifications.shown).toEqual([]);
      expect(view.queryByRole('alert')).toBeNull();
      // The app goes on: the splash gives way as usual, and the next message is handled.
      await advance(3000);
      // No session is stored in this test, so the splash gives way to the login screen after its
      // 3000 ms.
      expect(app.routeNames()).toEqual(['/login']);
      // The fake shows notifications again from here on. The second message then proves that the
      // earlier failure did not end the listening.
      app.platform.localNotifications.showError = null;
      await app.deliver(message('withdrawal', 'Withdrawal', 'Paid out'));
      expect(app.platform.localNotifications.shown.map(({ title }) => title)).toEqual([
        'Withdrawal',
      ]);
      expect(view.queryByRole('alert')).toBeNull();
    });

    it('asks the push service to present foreground messages with alert, badge and sound', async () => {
      // Replaces the fake's method with a spy before start-up runs, since the call is made during
      // start-up and would otherwise be missed.
      const presentation = vi.fn(async () => {});
      await splash({
        configure: (platform) => {
          platform.push.setForegroundPresentation = presentation;
        },
      });
      expect(presentation).toHaveBeenCalledExactlyOnceWith({
        alert: true,
        badge: true,
        sound: true,
      });
    });
  });

  describe('the message that launched the app', () => {
    it('is routed over the splash screen, which then gives way underneath it', async () => {
      const app = await splash({
        signedIn: true,
        // Must be in place before the app starts: the launch message is asked for at start-up.
        configure: (platform) => {
          platform.push.launchMessage = message('withdrawal');
        },
      });
      expect(app.fromSplash()).toEqual(['/splash-screen', '/game-table']);
      await advance(3000);
      // Only the bottom entry changed, from the splash to '/bottom-navigation'. The splash must
      // replace itself by identity here, because the game table is the top route when its time is
      // up.
      expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
      expect(await view.findByRole('heading', { name: 'Game Table' })).toBeInTheDocument();
      // Nothing else is set up: a message that brings the app back later is not routed.
      act(() => app.platform.push.openFromBackground(message('daily')));
      // 'daily' would have opened '/leaderboard' had it been routed, so the unchanged stack shows
      // that it was not.
      expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
    });

    it('is none: messages that bring the app back are routed by their type', async () => {
      const app = await splash({ signedIn: true });
      await advance(3000);
      expect(app.routeNames()).toEqual(['/bottom-navigation']);
      act(() => app.platform.push.openFromBackground(message('roomcode')));
      expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
      act(() => app.platform.push.openFromBackground(message('promotion')));
      // 'promotion' has no route, so the stack stays as 'roomcode' left it.
      expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
    });

    it('is none when asking for it fails: nothing shows and the splash goes on', async () => {
      const app = await splash({
        configure: (platform) => {
          // The method itself is replaced so that asking fails, which is not the same as an answer
          // that there was no launch message. Both must let start-up go on.
          platform.push.getLaunchMessage = () => Promise.reject(new Error('push is down'));
        },
      });
      await advance(3000);
      expect(app.routeNames()).toEqual(['/login']);
      expect(view.queryByRole('alert')).toBeNull();
    });
  });

  describe('permission', () => {
    it('asks with every option', async () => {
      const app = await splash();
      // The list holds every request made, so this also checks that start-up asks just once.
      expect(app.platform.push.permissionRequests).toEqual([
        {
          alert: true,
          announcement: true,
          badge: true,
          carPlay: true,
          criticalAlert: true,
          provisional: true,
          sound: true,
        },
      ]);
    });

    // The columns are the answer, whether the debug line is written and how often the settings
    // page opens. 'provisional' does neither, and 'undetermined' is treated like 'denied'.
    it.each<[PermissionAnswer, boolean, number]>([
      ['authorized', true, 0],
      ['provisional', false, 0],
      ['denied', false, 1],
      ['undetermined', false, 1],
    ])(
      'answered %s: debug line written %s, settings page opened %i time(s)',
      async (answer, debugLine, settingsOpened) => {
        // `vi.mocked` only changes the type, so `console.debug` has to be a mock already. Its
        // calls are cleared before start-up, which writes the line; otherwise the 'authorized'
        // row's line would still count in the rows after it.
        const debug = vi.mocked(console.debug);
        debug.mockClear();
        const app = await splash({
          configure: (platform) => {
            platform.push.permission = answer;
          },
        });
        expect(debug.mock.calls).toEqual(debugLine ? [['Notification permission granted.']] : []);
        expect(app.platform.settingsOpened.count).toBe(settingsOpened);
      },
    );

    it('shows nothing and lets the splash go on when the request fails', async () => {
      const app = await splash({
        configure: (platform) => {
          platform.push.requestPermission = () => Promise.reject(new Error('no permission API'));
        },
      });
      await advance(3000);
      expect(app.routeNames()).toEqual(['/login']);
      expect(view.queryByRole('alert')).toBeNull();
      // A request that fails is not a refusal: 'denied' opens the settings page once, a failure
      // not at all.
      expect(app.platform.settingsOpened.count).toBe(0);
    });
  });

  describe('channels', () => {
    /** The channels start-up creates, in the order it creates them. */
    async function createdChannels() {
      // The app serves here only as the source of the platform's fakes; the `FCMToken` under test
      // is made by hand, so its channel creation can be awaited on its own.
      const app = renderApp({ routes: [] });
      const fcm = new FCMToken(
        app.platform.push,
        app.platform.localNotifications,
        app.platform.appSettings,
      );
      await fcm.createNotificationChannels();
      return app.platform.localNotifications.channels;
    }

    it('creates the two channels messages are shown on, the custom-sound one first', async () => {
      // The ids are compared as an ordered list, so swapping the two creations fails the test as
      // surely as leaving one out.
      expect((await createdChannels()).map(({ id }) => id)).toEqual([
        'high_importance_channel',
        'default_sound_channel',
      ]);
    });

    // The middle column only completes the test's title. The last one is a type shown on that
    // channel, used further down to compare the channel with a real message.
    it.each([
      ['high_importance_channel', 'plays the app’s own tone', 'daily'],
      ['default_sound_channel', 'plays the system’s sound', 'deposit'],
    ])(
      '%s shows its messages heads-up, under a name, and %s, as its messages do',
      async (id, _sound, type) => {
        const channel = (await createdChannels()).find((created) => created.id === id);
        // Gives a clear failure when the channel is missing, and narrows the type so the checks
        // below can read its fields.
        if (!channel) throw new Error(`no channel ${id} was created`);
        // Android drops a message down over the screen from "high" importance up.
        expect(['high', 'max']).toContain(channel.importance);
        expect(channel.name.trim()).not.toBe('');
        expect(channel.audioUsage).toBe('notification');
        // A null sound stands for the system's own. The check holds in both directions: null for
        // 'default_sound_channel', and anything but null for 'high_importance_channel'.
        expect(channel.sound === null).toBe(id === 'default_sound_channel');
        // Before Android 8 a notification plays its own sound, not its channel's.
        const app = await splash();
        await app.deliver(message(type));
        // The expected sound is taken from the channel itself, not written out, so changing the
        // tone in one place and not the other fails here.
        expect(app.platform.localNotifications.shown).toEqual([
          expect.objectContaining({ channelId: id, sound: channel.sound }),
        ]);
      },
    );
  });

  describe('getFcmToken', () => {
    it.each([
      ['the device token', 'device-token-1'],
      ['none', null],
    ])('yields %s', async (_case, token) => {
      const app = renderApp({ routes: [] });
      app.platform.push.token = token;
      // `getFcmToken` is static and needs nothing but the push service, so no instance is made. A
      // device without a token yields null, which is an answer and not a failure.
      await expect(FCMToken.getFcmToken(app.platform.push)).resolves.toBe(token);
    });

    it('fails when the push service fails, for the caller to report', async () => {
      const app = renderApp({ routes: [] });
      app.platform.push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
      // The service's error must come through to the caller; turning it into null would make it
      // look like a device without a token.
      await expect(FCMToken.getFcmToken(app.platform.push)).rejects.toThrow(
        'SERVICE_NOT_AVAILABLE',
      );
    });
  });
});
