/** A notification channel of the platform's notification system. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  /** The app's sound resource, or null for the system default. */
  sound: string | null;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Used by the platform to create the channel when it does not exist yet. */
  channelName: string;
  channelDescription: string;
  icon: string;
  sound: string | null;
  ticker: string;
  autoCancel: boolean;
  showWhen: boolean;
}

/** The platform's local notifications: channels, one tap handler, and showing by id. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the small icon and the handler for taps on the app's notifications (replacing any earlier one). */
  initialise(options: { icon: string; onTap: () => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
