import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { MessageListeners } from './push_listeners';
import { readNotificationPart, readPushData } from './push_message_reader';
import type { PermissionAnswer, PushMessage, PushService } from './push_messages';

/** The part of the Capacitor plugin this service uses. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'requestPermissions' | 'checkPermissions'
>;

/**
 * The app's own native check (android/app/src/main/java/com/korvani/app/PushProjectPlugin.java):
 * whether the build had the push project file, which FCM needs before anything may register.
 */
export interface PushProjectPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

export const PushProject = registerPlugin<PushProjectPlugin>('PushProject');

/** How long `getToken` waits for the registration token before it answers "none". */
export const TOKEN_WAIT_MS = 15_000;

/** Capacitor's notification object as the app reads it. */
export function toPushMessage(notification: PushNotificationSchema): PushMessage {
  return {
    data: readPushData(notification.data),
    notification: readNotificationPart(notification.title, notification.body),
  };
}

function toPermissionAnswer(state: PermissionState): PermissionAnswer {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

interface TokenWaiter {
  resolve(token: string | null): void;
  reject(error: Error): void;
}

/**
 * FCM through `@capacitor/push-notifications`.
 *
 * The plugin keeps events that nobody listens to yet until a listener is added, so the tap that
 * launched the app arrives as the first action event once ours is added. Ours is added when this
 * object is made, before anything can ask; the first action before `getLaunchMessage` has answered
 * is the launch message, every later one brought the app back from the background.
 */
export class NativePushService implements PushService {
  private token: string | null = null;
  private registrationFailed = false;
  private readonly tokenWaiters = new Set<TokenWaiter>();
  private readonly foreground = new MessageListeners();
  private readonly opened = new MessageListeners();
  private launchAnswered = false;
  private launchMessage: PushMessage | null = null;
  private readonly listening: Promise<PluginListenerHandle[]>;
  private projectAnswer: Promise<boolean> | null = null;
  /** The native check's answer once it has come. */
  private projectKnown: boolean | null = null;

  constructor(
    private readonly plugin: PushPlugin = PushNotifications,
    private readonly project: PushProjectPlugin = PushProject,
  ) {
    this.listening = Promise.all([
      plugin.addListener('registration', ({ value }) => this.tokenArrived(value)),
      plugin.addListener('registrationError', ({ error }) => this.tokenFailed(error)),
      plugin.addListener('pushNotificationReceived', (notification) =>
        this.foreground.deliver(toPushMessage(notification)),
      ),
      plugin.addListener('pushNotificationActionPerformed', (action) => this.tapped(action)),
    ]);
    // An error here shows again where it matters: `initialise` waits for the listeners.
    this.listening.catch(() => {});
  }

  /** Asks the native side once whether the build had a push project. */
  isConfigured(): Promise<boolean> {
    this.projectAnswer ??= this.project.isConfigured().then(
      ({ configured }) => (this.projectKnown = configured === true),
      (error: unknown) => {
        this.projectAnswer = null;
        throw error;
      },
    );
    return this.projectAnswer;
  }

  /**
   * Starts FCM on the device: registering asks for the token, which arrives as an event. Without
   * a push project it does nothing, because the plugin's `register()` would end the app there
   * instead of reporting an error.
   */
  async initialise(): Promise<void> {
    await this.listening;
    if (!(await this.isConfigured())) return;
    await this.plugin.register();
  }

  /**
   * Android asks for the one notification permission (Android 13 and later; earlier versions
   * answer granted). The iOS options have no Android counterpart.
   */
  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await this.plugin.requestPermissions();
    return toPermissionAnswer(receive);
  }

  /**
   * On Android the plugin's own presentation is off (capacitor.config.ts: no "alert"), because
   * the app shows foreground messages itself as local notifications; there is nothing to set.
   */
  async setForegroundPresentation(): Promise<void> {}

  /**
   * The registration token; none when FCM has not answered within TOKEN_WAIT_MS, and at once
   * when the build has no push project.
   */
  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    if (this.projectKnown === null) return this.isConfigured().then(() => this.getToken());
    if (!this.projectKnown) return Promise.resolve(null);
    return new Promise<string | null>((resolve, reject) => {
      const waiter: TokenWaiter = {
        resolve: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this.tokenWaiters.delete(waiter);
        resolve(null);
      }, TOKEN_WAIT_MS);
      this.tokenWaiters.add(waiter);
      if (this.registrationFailed) {
        // The last attempt failed: ask again for this caller.
        this.registrationFailed = false;
        this.plugin.register().catch((error: unknown) => this.tokenFailed(String(error)));
      }
    });
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    if (this.launchAnswered) return null;
    try {
      await this.listening;
      // One round trip to the plugin: events it held for our listener are sent before its answer.
      await this.plugin.checkPermissions();
    } catch {
      // Without listeners no launch tap can have arrived; whatever did is answered below.
    }
    if (this.launchAnswered) return null;
    this.launchAnswered = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  private tapped(action: ActionPerformed): void {
    const message = toPushMessage(action.notification);
    if (!this.launchAnswered) {
      this.launchMessage ??= message;
      return;
    }
    this.opened.deliver(message);
  }

  private tokenArrived(token: string): void {
    this.token = token;
    this.registrationFailed = false;
    for (const waiter of this.tokenWaiters) waiter.resolve(token);
    this.tokenWaiters.clear();
  }

  private tokenFailed(error: string): void {
    this.registrationFailed = true;
    for (const waiter of this.tokenWaiters) waiter.reject(new Error(error));
    this.tokenWaiters.clear();
  }
}
