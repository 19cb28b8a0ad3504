/*
 * Runs the native notifications against an in-memory plugin that records channels, scheduled
 * notifications and permission requests, and can play taps. Several cases compare the exact
 * objects the plugin receives, because the translation from the app's fields to the plugin's is
 * what they pin down. Others cover a missing channel, the display permission and which handler a
 * tap reaches. The FCMToken case enters one layer higher, so its choice of channel and the
 * translation are checked together.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { CUSTOM_SOUND_CHANNEL, DEFAULT_SOUND_CHANNEL, FCMToken } from '../utils/get_fcm_token';
import { FakePushService } from '../test/fake_platform';
import type { LocalNotification } from './local_notifications';
import {
  NativeLocalNotifications,
  resourceName,
  type LocalNotificationPlugin,
} from './local_notifications_native';

/** The Capacitor plugin as the device behaves: a tap nobody listens to yet is held for the first listener. */
class FakeLocalNotificationPlugin implements LocalNotificationPlugin {
  readonly channels: Channel[] = [];
  readonly scheduled: ScheduleOptions[] = [];
  readonly permissionRequests: number[] = [];
  display: PermissionState = 'granted';
  /**
   * Counts taps that came while nobody was listening; `addListener` plays them back.
   */
  private heldTaps = 0;
  private readonly tapListeners: (() => void)[] = [];

  async addListener(_eventName: string, listener: (event: never) => void) {
    // The listener must be registered before the held taps are replayed. Otherwise `tap` would
    // count each replay as held again and the loop below would not end. With one held tap, the
    // listener runs once and the count returns to 0.
    this.tapListeners.push(() => listener({ actionId: 'tap' } as never));
    for (; this.heldTaps > 0; this.heldTaps -= 1) this.tap();
    return { remove: async () => {} } satisfies PluginListenerHandle;
  }
  async createChannel(channel: Channel) {
    // Ids are not compared, so creating a channel twice would show up as an extra entry.
    this.channels.push(channel);
  }
  async listChannels() {
    // Answers with the same array `createChannel` fills, so a channel made earlier is reported as
    // existing.
    return { channels: this.channels };
  }
  async schedule(options: ScheduleOptions) {
    this.scheduled.push(options);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }
  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    // The entry's value does not matter; the tests look at how many there are.
    this.permissionRequests.push(1);
    return { display: this.display };
  }
  tap() {
    if (this.tapListeners.length === 0) this.heldTaps += 1;
    for (const listener of this.tapListeners) listener();
  }
}

/**
 * The channel name and description differ on purpose from those of `CUSTOM_SOUND_CHANNEL`
 * ("Notification" against "Notifications"), so a channel made from this notification can be told
 * from one made at start-up.
 */
function aNotification(overrides: Partial<LocalNotification> = {}): LocalNotification {
  return {
    id: 0,
    title: 'Daily winners',
    body: 'See who won today',
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notification',
    channelDescription: 'your channel description',
    icon: '@drawable/launcher_icon',
    sound: 'custom_tone',
    ticker: 'ticker',
    autoCancel: true,
    showWhen: true,
    ...overrides,
  };
}

/**
 * The expected channel lists depend on this order: custom sound first, default sound second.
 */
async function withChannels(plugin = new FakeLocalNotificationPlugin()) {
  const notifications = new NativeLocalNotifications(plugin);
  await notifications.createChannel(CUSTOM_SOUND_CHANNEL);
  await notifications.createChannel(DEFAULT_SOUND_CHANNEL);
  return { plugin, notifications };
}

describe('native local notifications', () => {
  it('creates the channels with maximum importance, public on the lock screen', async () => {
    const { plugin } = await withChannels();
    // The second channel has no `sound` entry: the system default is expressed by leaving the
    // property out, not by passing null.
    expect(plugin.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel plays a custom sound',
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
        sound: 'custom_tone',
      },
      {
        id: 'default_sound_channel',
        name: 'Default Sound Notifications',
        description: 'This channel uses the system default sound',
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
      },
    ]);
  });

  // The third value holds the sound fields expected in the payload. A null sound must leave none,
  // hence the empty object.
  it.each([
    ['the custom tone', aNotification(), { sound: 'custom_tone' }],
    [
      'the system default sound',
      aNotification({ channelId: 'default_sound_channel', sound: null }),
      {},
    ],
  ])('shows at once with id 0, its channel, the icon and %s', async (_case, shown, sound) => {
    const { plugin, notifications } = await withChannels();
    await notifications.initialise({ icon: '@drawable/launcher_icon', onTap: () => {} });
    await notifications.show(shown);
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: shown.title,
            body: shown.body,
            channelId: shown.channelId,
            smallIcon: 'launcher_icon',
            autoCancel: true,
            ...sound,
          },
        ],
      },
    ]);
    // Still the two channels from the setup: showing on an existing channel makes no new one.
    expect(plugin.channels).toHaveLength(2);
  });

  it('makes a missing channel from the notification, as Android would', async () => {
    const plugin = new FakeLocalNotificationPlugin();
    const notifications = new NativeLocalNotifications(plugin);
    await notifications.show(aNotification());
    // Id, name, description and sound come from the notification. It carries no `lights` field, so
    // that property is absent here, unlike in the channels created at start-up.
    expect(plugin.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notification',
        description: 'your channel description',
        importance: 5,
        visibility: 1,
        vibration: true,
        sound: 'custom_tone',
      },
    ]);
    expect(plugin.scheduled).toHaveLength(1);
  });

  // The permission is asked for once, at start-up; showing a notification never asks again.
  it.each<[PermissionState, number]>([
    ['granted', 1],
    ['prompt', 0],
    ['prompt-with-rationale', 0],
    ['denied', 0],
  ])(
    'with display permission %s shows %i notification(s) and asks nothing',
    async (display, shown) => {
      const { plugin, notifications } = await withChannels();
      // The state is changed after the channels exist, so it bears on `show` alone.
      plugin.display = display;
      await notifications.show(aNotification());
      expect(plugin.scheduled).toHaveLength(shown);
      // Holds for the prompt states too: the notification is dropped rather than the player being
      // asked.
      expect(plugin.permissionRequests).toHaveLength(0);
    },
  );

  it('runs the last tap handler set, once per tap', async () => {
    const { plugin, notifications } = await withChannels();
    const taps: string[] = [];
    await notifications.initialise({
      icon: '@drawable/launcher_icon',
      onTap: () => taps.push('first'),
    });
    await notifications.initialise({
      icon: '@drawable/launcher_icon',
      onTap: () => taps.push('second'),
    });
    plugin.tap();
    // The fake calls every listener it holds, so a second plugin listener running the current
    // handler would have added "second" twice.
    expect(taps).toEqual(['second']);
  });

  it('does not route a tap that started the app before any handler was set', async () => {
    const plugin = new FakeLocalNotificationPlugin();
    // Nothing listens yet, so the fake holds this tap and hands it over when the first listener is
    // added.
    plugin.tap();
    const notifications = new NativeLocalNotifications(plugin);
    const taps: string[] = [];
    await notifications.initialise({
      icon: '@drawable/launcher_icon',
      onTap: () => taps.push('tap'),
    });
    // The held tap reached no handler. The tap after it shows that the handler does work from then
    // on.
    expect(taps).toEqual([]);
    plugin.tap();
    expect(taps).toEqual(['tap']);
  });

  it.each([
    ['@drawable/launcher_icon', 'launcher_icon'],
    ['launcher_icon', 'launcher_icon'],
  ])('names the resource %s as %s', (reference, name) => {
    // A bare name comes back unchanged, so both spellings can be used for an icon.
    expect(resourceName(reference)).toBe(name);
  });

  it('shows the messages FCMToken routes on their channels as the plugin receives them', async () => {
    const { plugin, notifications } = await withChannels();
    // `open` does nothing because no tap is played here.
    const fcm = new FCMToken(new FakePushService(), notifications, { open: async () => {} });
    await fcm.showNotification({
      data: { type: 'deposit' },
      notification: { title: 'Deposit', body: '500 coins added' },
    });
    // Without a `notification` part the placeholder title and body are shown, on the custom-tone
    // channel. The deposit message above keeps its own text and goes to the default-sound channel.
    await fcm.customShowNotification({ data: { type: 'daily' } });
    const common = { id: 0, smallIcon: 'launcher_icon', autoCancel: true };
    // Takes the first notification of each `schedule` call, so the list follows the order of the
    // two calls above.
    expect(plugin.scheduled.map(({ notifications: [shown] }) => shown)).toEqual([
      {
        ...common,
        title: 'Deposit',
        body: '500 coins added',
        channelId: 'default_sound_channel',
      },
      {
        ...common,
        title: 'Notification Title',
        body: 'Notification Body',
        channelId: 'high_importance_channel',
        sound: 'custom_tone',
      },
    ]);
  });
});
