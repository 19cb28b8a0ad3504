import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications as LocalNotificationsPlugin,
  type Importance,
  type LocalNotificationsPlugin as LocalNotificationsPluginApi,
} from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';

/** The part of the Capacitor plugin this implementation uses. */
export type LocalNotificationPlugin = Pick<
  LocalNotificationsPluginApi,
  'addListener' | 'createChannel' | 'listChannels' | 'schedule' | 'checkPermissions'
>;

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
};

/** Notifications show in full on the lock screen. */
const VISIBILITY_PUBLIC = 1;

/** "@drawable/launcher_icon" as the plugin names resources: the bare name. */
export function resourceName(reference: string): string {
  return reference.replace(/^@drawable\//, '');
}

/**
 * Android notifications through `@capacitor/local-notifications`.
 *
 * The plugin keeps a tap that nobody listened to until a listener is added, so a tap on one of
 * our notifications after the app had stopped would reach the first handler set in the next run
 * and route a message that was never tapped. The one plugin listener is therefore added when this
 * object is made and calls whatever handler `initialise` set last; before that a tap only starts
 * the app.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private onTap: (() => void) | null = null;
  private smallIcon: string | null = null;
  private readonly listening: Promise<PluginListenerHandle>;

  constructor(private readonly plugin: LocalNotificationPlugin = LocalNotificationsPlugin) {
    this.listening = plugin.addListener('localNotificationActionPerformed', () => {
      const handler = this.onTap;
      try {
        handler?.();
      } catch {
        // A tap that cannot be routed does nothing more.
      }
    });
    this.listening.catch(() => {});
  }

  /**
   * Badges are on and the audio usage is "notification" for every channel the plugin makes; a
   * channel without a sound of its own plays the system default.
   */
  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: VISIBILITY_PUBLIC,
      vibration: channel.vibration,
      lights: channel.lights,
      ...(channel.sound === null ? {} : { sound: channel.sound }),
    });
  }

  async initialise(options: { icon: string; onTap: () => void }): Promise<void> {
    await this.listening;
    this.smallIcon = resourceName(options.icon);
    this.onTap = options.onTap;
  }

  /**
   * Shows at once; without the display permission the notification is dropped. The permission is
   * asked for once, at start-up, by the push service; showing never asks again.
   */
  async show(notification: LocalNotification): Promise<void> {
    if (!(await this.mayDisplay())) return;
    await this.ensureChannel(notification);
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon ?? resourceName(notification.icon),
          // Android 8 and later play the channel's sound; older versions play this one.
          ...(notification.sound === null ? {} : { sound: notification.sound }),
          autoCancel: notification.autoCancel,
        },
      ],
    });
  }

  /**
   * The plugin does not post on a channel that does not exist; Android would make it from the
   * notification's channel name and description, so that is done here. Channels that exist keep
   * their settings: making one again would rename it.
   */
  private async ensureChannel(notification: LocalNotification): Promise<void> {
    const { channels } = await this.plugin.listChannels();
    if (channels.some((channel) => channel.id === notification.channelId)) return;
    await this.plugin.createChannel({
      id: notification.channelId,
      name: notification.channelName,
      description: notification.channelDescription,
      importance: IMPORTANCE.max,
      visibility: VISIBILITY_PUBLIC,
      vibration: true,
      ...(notification.sound === null ? {} : { sound: notification.sound }),
    });
  }

  private async mayDisplay(): Promise<boolean> {
    const { display } = await this.plugin.checkPermissions();
    return display === 'granted';
  }
}
