/** A push message as the app reads it: the data key `type` and the notification's title and body. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string } | undefined;
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'undetermined';

/** What the app asks for when it requests permission to notify: every option there is. */
export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** Permission to notify is asked with every option there is. */
export const EVERY_PERMISSION_OPTION: PermissionOptions = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: true,
  provisional: true,
  sound: true,
};

/** The push-messaging service (FCM on Android; the local service's event stream in a browser). */
export interface PushService {
  /**
   * Whether this build can reach the push service at all. An Android build made without the push
   * project file cannot: starting the service there would end the app, so it is never started and
   * `getToken` answers null.
   */
  isConfigured(): Promise<boolean>;
  initialise(): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<PermissionAnswer>;
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** This device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns a function that stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once; null when the app was not launched so. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
