import type { AppNavigator } from '../navigation/app_route';
import type { ScreenContext } from '../navigation/screen_context';
import type { AppSettingsPage } from '../platform/app_settings';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications';
import {
  EVERY_PERMISSION_OPTION,
  type PushMessage,
  type PushService,
} from '../platform/push_messages';
import { Listeners } from './listeners';

/**
 * On Android an app cannot change the sound of a channel that already exists, so a different tone
 * needs a new id as well.
 */
export const CUSTOM_SOUND_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel plays a custom sound',
  importance: 'max',
  sound: 'custom_tone',
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
};

/**
 * A null sound stands for the system's default, not for silence.
 */
export const DEFAULT_SOUND_CHANNEL: NotificationChannel = {
  id: 'default_sound_channel',
  name: 'Default Sound Notifications',
  description: 'This channel uses the system default sound',
  importance: 'max',
  sound: null,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
};

export const NOTIFICATION_ICON = '@drawable/launcher_icon';

/**
 * Matched exactly, including case: 'accept' opens the game table, 'Accept' opens nothing.
 */
const GAME_TABLE_TYPES: readonly string[] = [
  'accept',
  'cancel',
  'roomcode',
  'deposit',
  'withdrawal',
];
const LEADERBOARD_TYPES: readonly string[] = ['Instant', 'schedule', 'daily'];
/** Types that play the custom tone; note the lower-case "instant", unlike the routing list. */
const CUSTOM_SOUND_TYPES: readonly string[] = ['instant', 'schedule', 'daily'];

function messageType(message: PushMessage): string | undefined {
  return message.data['type'];
}

/** The route a tapped message opens, or null. */
export function routeForMessage(message: PushMessage): string | null {
  // A missing type and an unlisted one, the empty string included, both end in null, which callers
  // take as "stay where you are".
  const type = messageType(message);
  if (type === undefined) return null;
  if (GAME_TABLE_TYPES.includes(type)) return '/game-table';
  if (LEADERBOARD_TYPES.includes(type)) return '/leaderboard';
  return null;
}

/** Whether a foreground message plays the custom tone. */
export function playsCustomSound(message: PushMessage): boolean {
  const type = messageType(message);
  return type !== undefined && CUSTOM_SOUND_TYPES.includes(type);
}

/** Runs a push step so that its failure shows nothing and never stops the app. */
async function quietly(step: () => Promise<void>): Promise<void> {
  // The step is called inside the try, so an error thrown before its first await is caught like a
  // later rejection.
  try {
    await step();
  } catch {
    // A push or notification failure is dropped without a word to the player.
  }
}

/** Connects the app to the push service and to the platform's local notifications. */
export class FCMToken {
  /** Every message that arrives while the app is in front, after its notification is shown. */
  readonly arrived = new Listeners<[PushMessage]>();
  /** Whether a screen takes a tapped message as its own, instead of the route it opens. */
  private takenByScreen: (message: PushMessage) => boolean = () => false;
  private launchOpened: Promise<boolean> | null = null;

  constructor(
    private readonly push: PushService,
    private readonly notifications: LocalNotifications,
    private readonly appSettings: AppSettingsPage,
  ) {}

  /** The one made for the platform's push service, notifications and settings page. */
  static forPlatform(platform: {
    readonly push: PushService;
    readonly localNotifications: LocalNotifications;
    readonly appSettings: AppSettingsPage;
  }): FCMToken {
    return new FCMToken(platform.push, platform.localNotifications, platform.appSettings);
  }

  /** This device's push token, or null. A failure is the caller's to report. */
  static getFcmToken(push: PushService): Promise<string | null> {
    return push.getToken();
  }

  async createNotificationChannels(): Promise<void> {
    // Awaited in turn: if this creation fails, the second channel is not attempted and the caller
    // gets the error.
    await this.notifications.createChannel(CUSTOM_SOUND_CHANNEL);
    await this.notifications.createChannel(DEFAULT_SOUND_CHANNEL);
  }

  requestNotificationPermission(): Promise<void> {
    return quietly(async () => {
      const answer = await this.push.requestPermission(EVERY_PERMISSION_OPTION);
      // 'provisional' matches neither branch, so it writes no line and opens no settings page.
      if (answer === 'authorized') {
        console.debug('Notification permission granted.');
      } else if (answer === 'denied' || answer === 'undetermined') {
        // Awaited so that a failure to open the page is dropped by `quietly` too.
        await this.appSettings.open();
      }
    });
  }

  forgroundMessage(): Promise<void> {
    return quietly(() =>
      this.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
    );
  }

  firebaseInit(screen: ScreenContext): Promise<void> {
    return quietly(async () => {
      this.push.onForegroundMessage((message) => {
        void quietly(async () => {
          try {
            await this.initLocalNotifications(screen, message);
            if (playsCustomSound(message)) await this.customShowNotification(message);
            else await this.showNotification(message);
          } finally {
            this.arrived.notify(message);
          }
        });
      });
    });
  }

  /** The tap handler routes this message: the most recent foreground message wins. */
  initLocalNotifications(screen: ScreenContext, message: PushMessage): Promise<void> {
    return this.notifications.initialise({
      icon: NOTIFICATION_ICON,
      onTap: () => this.handelMessage(screen, message),
    });
  }

  showNotification(message: PushMessage): Promise<void> {
    return this.notifications.show(
      notificationFor(message, DEFAULT_SOUND_CHANNEL, 'Default Sound Notifications'),
    );
  }

  customShowNotification(message: PushMessage): Promise<void> {
    return this.notifications.show(
      notificationFor(message, CUSTOM_SOUND_CHANNEL, 'High Importance Notification'),
    );
  }

  /** Lets the screens take a tapped message as their own (`Rereads.tapped`). */
  letScreensTake(taken: (message: PushMessage) => boolean): void {
    this.takenByScreen = taken;
  }

  handelMessage(screen: ScreenContext, message: PushMessage): void {
    const route = routeForMessage(message);
    // The screen the message is about is on top: it reads again rather than being covered.
    if (route && this.takenByScreen(message)) return;
    if (route) screen.navigator.pushNamed(route);
  }

  /**
   * Opens the screen of the message the app was launched from (once), over the routes `navigator`
   * holds. Start-up calls it as it opens the first route, so that the launched screen is drawn in
   * the app's first frame and its head start (the game table's request) leaves then, not after
   * that frame. Resolves with whether the app was launched from a message.
   */
  openLaunchScreen(navigator: AppNavigator): Promise<boolean> {
    this.launchOpened ??= this.push.getLaunchMessage().then(
      (launch) => {
        if (!launch) return false;
        const route = routeForMessage(launch);
        if (route) navigator.pushNamed(route);
        return true;
      },
      // A push failure is dropped without a word to the player.
      () => false,
    );
    return this.launchOpened;
  }

  /** The launch message's screen, else every later tapped message's, opened over `screen`. */
  setupInteractMessage(screen: ScreenContext): Promise<void> {
    return quietly(async () => {
      if (await this.openLaunchScreen(screen.navigator)) return;
      this.push.onMessageOpenedApp((message) => this.handelMessage(screen, message));
    });
  }
}

/**
 * Builds the notification for either channel. The fixed id 0 means a newer notification takes the
 * place of the last, which fits the single tap handler. Only a null or missing title or body is
 * replaced: an empty string is kept as it is. The sound comes from the channel, so the two cannot
 * disagree.
 */
function notificationFor(
  message: PushMessage,
  channel: NotificationChannel,
  fallbackChannelName: string,
): LocalNotification {
  return {
    id: 0,
    title: message.notification?.title ?? 'Notification Title',
    body: message.notification?.body ?? 'Notification Body',
    channelId: channel.id,
    channelName: fallbackChannelName,
    channelDescription: 'your channel description',
    icon: NOTIFICATION_ICON,
    sound: channel.sound,
    ticker: 'ticker',
    autoCancel: true,
    showWhen: true,
  };
}
