import type { BackAction } from '../platform/back_action';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications';
import type { Platform } from '../platform/platform';
import { WEBVIEW_FLOOR } from '../platform/web_view';
import { parseAddress } from '../utils/web_address';
import type { PreferenceStore } from '../platform/preferences';
import type {
  PermissionAnswer,
  PermissionOptions,
  PushMessage,
  PushService,
} from '../platform/push_messages';

export const TEST_API_KEY = 'test-api-key';

export class MemoryStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeEverything() {
    this.values.clear();
  }
}

/** The system back action, pressed by the test. */
export class FakeBackAction implements BackAction {
  private handler: (() => void) | null = null;
  exited = 0;
  listen(handler: () => void) {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  exitApp() {
    this.exited += 1;
  }
  press() {
    this.handler?.();
  }
}

/** A push service the test drives: it delivers messages and sets the launch message. */
export class FakePushService implements PushService {
  /** False for an Android build made without the push project file. */
  configured = true;
  token: string | null = 'device-token-1';
  tokenError: Error | null = null;
  permission: PermissionAnswer = 'authorized';
  launchMessage: PushMessage | null = null;
  readonly calls: string[] = [];
  /** The options of every permission request, in order. */
  readonly permissionRequests: PermissionOptions[] = [];
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async isConfigured() {
    return this.configured;
  }
  async initialise() {
    // On a phone, starting FCM without its project ends the app.
    if (!this.configured) throw new Error('FCM started without a push project');
    this.calls.push('initialise');
  }
  async requestPermission(options: PermissionOptions) {
    this.calls.push('requestPermission');
    this.permissionRequests.push(options);
    return this.permission;
  }
  async setForegroundPresentation() {
    this.calls.push('setForegroundPresentation');
  }
  async getToken() {
    if (!this.configured) return null;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  async getLaunchMessage() {
    return this.launchMessage;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliver(message: PushMessage) {
    for (const listener of this.foreground) listener(message);
  }
  openFromBackground(message: PushMessage) {
    for (const listener of this.opened) listener(message);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  onTap: (() => void) | null = null;
  showError: Error | null = null;
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async initialise(options: { icon: string; onTap: () => void }) {
    this.onTap = options.onTap;
  }
  async show(notification: LocalNotification) {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }
}

export interface FakePlatform extends Platform {
  readonly preferences: MemoryStore;
  readonly secureStore: MemoryStore;
  readonly backAction: FakeBackAction;
  readonly push: FakePushService;
  readonly localNotifications: FakeLocalNotifications;
  readonly opened: string[];
  readonly settingsOpened: { count: number };
  readonly clipboardText: string[];
  /** The configuration asset's text; null when the asset is missing. */
  configText: string | null;
}

export function createFakePlatform(): FakePlatform {
  const opened: string[] = [];
  const clipboardText: string[] = [];
  const settingsOpened = { count: 0 };
  const platform: FakePlatform = {
    kind: 'web',
    webViewVersion: WEBVIEW_FLOOR,
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    configText: `API_KEY=${TEST_API_KEY}\n`,
    configAsset: {
      readText: async (path) => {
        if (platform.configText === null) throw new Error(`${path} could not be loaded (HTTP 404)`);
        return platform.configText;
      },
    },
    backAction: new FakeBackAction(),
    push: new FakePushService(),
    localNotifications: new FakeLocalNotifications(),
    notificationTray: null,
    appSettings: {
      open: async () => {
        settingsOpened.count += 1;
      },
    },
    linkOpener: {
      canOpen: async (address) => parseAddress(address) !== null,
      open: async (address) => {
        opened.push(address);
      },
    },
    clipboard: {
      writeText: async (text) => {
        clipboardText.push(text);
      },
    },
    opened,
    settingsOpened,
    clipboardText,
  };
  return platform;
}
