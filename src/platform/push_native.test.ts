/*
 * Drives the Android push service with a fake plugin, whose events the tests emit by hand, and a
 * fake check for the push project. Notifications are followed from the plugin's shape to
 * `PushMessage` and on to the listeners, and taps are split between the one that launched the app
 * and those that brought it back. The token tests cover arrival, renewal, failure, timeout and a
 * build without a project. The last cases map permission states to the app's answers.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { EVERY_PERMISSION_OPTION, type PushMessage, type PushService } from './push_messages';
import {
  NativePushService,
  TOKEN_WAIT_MS,
  toPushMessage,
  type PushPlugin,
  type PushProjectPlugin,
} from './push_native';

/** The native check of a build made with or without the push project file, counting its calls. */
function pushProject(configured: boolean): PushProjectPlugin & { calls: number } {
  return {
    calls: 0,
    // The count goes through `this`, so the method has to be called on the returned object;
    // detached from it, the call would reject.
    async isConfigured() {
      this.calls += 1;
      return { configured };
    },
  };
}

/**
 * Shared between tests, so its count adds up across them; a test that checks the number of calls
 * makes its own project.
 */
const CONFIGURED = pushProject(true);

/**
 * The Capacitor plugin as the device behaves: events nobody listens to yet are held and handed to
 * the first listener added for them, as the plugin does with the tap that launched the app.
 */
class FakePushPlugin implements PushPlugin {
  // Listeners take `never` so one signature stands for the plugin's typed overloads.
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  private readonly held = new Map<string, unknown[]>();
  registered = 0;
  permission: PermissionState = 'granted';
  /** Runs during the next permission check, as an event arriving in flight would. */
  duringCheck: (() => void) | null = null;

  /**
   * Nothing is awaited here, so held events reach the new listener before the caller gets its
   * promise. They are deleted afterwards, so a second listener for the same event does not see
   * them again.
   */
  async addListener(eventName: string, listener: (event: never) => void) {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    for (const event of this.held.get(eventName) ?? []) listener(event as never);
    this.held.delete(eventName);
    // Removing does nothing in this fake, so a listener that falls silent in these tests was
    // dropped by the service itself.
    return { remove: async () => {} } satisfies PluginListenerHandle;
  }
  /**
   * Only counts. No token follows by itself: each test emits `registration` or `registrationError`
   * when it wants an outcome.
   */
  async register() {
    this.registered += 1;
  }
  async requestPermissions() {
    return { receive: this.permission };
  }
  async checkPermissions() {
    // The hook runs before the answer is given and is then cleared, so it fires for one check
    // only.
    this.duringCheck?.();
    this.duringCheck = null;
    return { receive: this.permission };
  }
  emit(eventName: string, event: unknown) {
    const list = this.listeners.get(eventName);
    // A missing list and an empty one both count as nobody listening; the event then joins those
    // already held, in order of arrival.
    if (!list?.length) this.held.set(eventName, [...(this.held.get(eventName) ?? []), event]);
    else for (const listener of list) listener(event as never);
  }
  /**
   * The given fields are spread last, so they replace the default id and data.
   */
  tap(notification: Partial<PushNotificationSchema>) {
    this.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: {}, ...notification },
    });
  }
}

describe('native push service', () => {
  describe('messages', () => {
    it.each<[string, Partial<PushNotificationSchema>, PushMessage]>([
      [
        'title, body and data',
        { title: 'Deposit', body: '+500', data: { type: 'deposit' } },
        { data: { type: 'deposit' }, notification: { title: 'Deposit', body: '+500' } },
      ],
      ['no notification part', { data: { type: 'daily' } }, { data: { type: 'daily' } }],
      ['a body only', { body: 'Hello', data: {} }, { data: {}, notification: { body: 'Hello' } }],
      [
        'data values that are not texts',
        { data: { type: 'accept', 'google.sent_time': 1700, nested: { a: 1 }, none: null } },
        { data: { type: 'accept', 'google.sent_time': '1700' } },
      ],
      ['no data at all', { data: undefined }, { data: {} }],
    ])('reads %s', (_case, notification, expected) => {
      // `toEqual` treats an undefined property like an absent one, so a case without a
      // notification part passes either way. In the mixed case 1700 is expected as '1700', while
      // the nested object and the null disappear.
      expect(toPushMessage({ id: 'm1', ...notification } as PushNotificationSchema)).toEqual({
        notification: undefined,
        ...expected,
      });
    });

    it('hands foreground messages to every listener until it is removed', async () => {
      const plugin = new FakePushPlugin();
      const push = new NativePushService(plugin, CONFIGURED);
      await push.initialise();
      const received: string[] = [];
      // Added first on purpose: the second listener receives 'cancel' only if this error is
      // contained.
      push.onForegroundMessage(() => {
        throw new Error('broken screen');
      });
      const stop = push.onForegroundMessage((message) => received.push(message.data['type']!));
      plugin.emit('pushNotificationReceived', { id: '1', data: { type: 'cancel' } });
      stop();
      plugin.emit('pushNotificationReceived', { id: '2', data: { type: 'deposit' } });
      expect(received).toEqual(['cancel']);
    });
  });

  describe('taps', () => {
    it('hands out the tap that launched the app once, and later taps as bringing the app back', async () => {
      const plugin = new FakePushPlugin();
      // Tapped before the service exists, so the fake holds the event, as on a cold start.
      plugin.tap({ data: { type: 'withdrawal' } });
      const push = new NativePushService(plugin, CONFIGURED);
      const opened: PushMessage[] = [];
      push.onMessageOpenedApp((message) => opened.push(message));
      expect(await push.getLaunchMessage()).toEqual({ data: { type: 'withdrawal' } });
      expect(await push.getLaunchMessage()).toBeNull();
      // The listener was added before the launch message was read, yet the launch tap must not
      // reach it too, or one tap would be routed twice.
      expect(opened).toEqual([]);
      plugin.tap({ data: { type: 'daily' } });
      expect(opened).toEqual([{ data: { type: 'daily' } }]);
    });

    it('counts a tap that arrives while the launch message is being asked for as the launch', async () => {
      const plugin = new FakePushPlugin();
      const push = new NativePushService(plugin, CONFIGURED);
      // The tap arrives inside `checkPermissions`, so this passes only if `getLaunchMessage` makes
      // that check and looks for a tap after it.
      plugin.duringCheck = () => plugin.tap({ data: { type: 'roomcode' } });
      expect(await push.getLaunchMessage()).toEqual({ data: { type: 'roomcode' } });
    });

    it('has no launch message when no tap came, and routes later taps as bringing the app back', async () => {
      const plugin = new FakePushPlugin();
      const push = new NativePushService(plugin, CONFIGURED);
      // Answering null ends the launch phase: the tap below goes to the listener instead of being
      // kept as a launch message.
      expect(await push.getLaunchMessage()).toBeNull();
      const opened: PushMessage[] = [];
      push.onMessageOpenedApp((message) => opened.push(message));
      plugin.tap({ data: { type: 'accept' } });
      expect(opened).toEqual([{ data: { type: 'accept' } }]);
    });
  });

  describe('token', () => {
    it('registers on initialise and yields the token from the registration event', async () => {
      const plugin = new FakePushPlugin();
      const push = new NativePushService(plugin, CONFIGURED);
      await push.initialise();
      expect(plugin.registered).toBe(1);
      // Left unawaited, because the token comes only with the event emitted next.
      const token = push.getToken();
      plugin.emit('registration', { value: 'fcm-token-1' });
      await expect(token).resolves.toBe('fcm-token-1');
      // A later registration event replaces the remembered token.
      plugin.emit('registration', { value: 'fcm-token-2' });
      await expect(push.getToken()).resolves.toBe('fcm-token-2');
    });

    it('fails with the registration error, and asks again on the next request', async () => {
      const plugin = new FakePushPlugin();
      const push = new NativePushService(plugin, CONFIGURED);
      await push.initialise();
      const first = push.getToken();
      plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      await expect(first).rejects.toThrow('SERVICE_NOT_AVAILABLE');
      const second = push.getToken();
      // Checked without an await in between, so the new registration has to start within the
      // `getToken` call itself.
      expect(plugin.registered).toBe(2);
      plugin.emit('registration', { value: 'fcm-token-1' });
      await expect(second).resolves.toBe('fcm-token-1');
    });

    it('without a push project never registers, and answers none at once', async () => {
      const plugin = new FakePushPlugin();
      // A project of its own starts the count at zero. One call after `isConfigured`, `initialise`
      // and two token requests shows that the answer is remembered.
      const project = pushProject(false);
      const push = new NativePushService(plugin, project);
      expect(await push.isConfigured()).toBe(false);
      await push.initialise();
      // With fake timers in place, a timer count of zero proves that no token wait was started.
      vi.useFakeTimers();
      await expect(push.getToken()).resolves.toBeNull();
      await expect(push.getToken()).resolves.toBeNull();
      expect(plugin.registered).toBe(0);
      expect(project.calls).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('asks the native check before the first token when nothing else has', async () => {
      const plugin = new FakePushPlugin();
      // Neither `isConfigured` nor `initialise` runs first, so `getToken` has to find out about
      // the project by itself.
      const push = new NativePushService(plugin, pushProject(false));
      await expect(push.getToken()).resolves.toBeNull();
      expect(plugin.registered).toBe(0);
    });

    it('yields none when no token comes in time', async () => {
      vi.useFakeTimers();
      const push = new NativePushService(new FakePushPlugin(), CONFIGURED);
      await push.initialise();
      const token = push.getToken();
      // Moves the fake clock over the whole wait and lets pending promises run, so the test takes
      // no real time.
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
      await expect(token).resolves.toBeNull();
    });
  });

  // Both prompt states mean that the user has not decided yet, so they share one answer.
  it.each<[PermissionState, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'undetermined'],
  ])('answers a permission of %s as %s', async (state, answer) => {
    const plugin = new FakePushPlugin();
    plugin.permission = state;
    const push: PushService = new NativePushService(plugin, CONFIGURED);
    expect(await push.requestPermission(EVERY_PERMISSION_OPTION)).toBe(answer);
  });
});
