import type { BackAction } from '../platform/back_action';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications';
import type { PaymentGateway, PaymentRequest } from '../platform/payment_gateway';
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
  /** The kept store's removal of one key. */
  async remove(key: string) {
    this.values.delete(key);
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

/** A photo the fake picker answers with. */
export interface FakePhoto {
  /** The file's own name; the last piece of its path. */
  readonly name: string;
  /** Its bytes: text is encoded as UTF-8. */
  readonly bytes?: Uint8Array<ArrayBuffer> | string;
  readonly type?: string;
  /** Its path; the app's cache folder followed by the name when absent. */
  readonly path?: string;
}

type FakePick = { readonly photo: FakePhoto } | 'cancel' | { readonly error: string };

/** Where the camera plugin leaves a picked photo on a phone. */
export const FAKE_PICK_FOLDER = 'file:///data/user/0/com.korvani.app/cache';

/**
 * The gallery, as the test says: each pick takes the next queued answer (a photo, a cancel or
 * an error) in order. A pick with nothing queued fails, naming the missing answer.
 */
export class FakeImagePicker implements ImagePicker {
  private readonly queue: FakePick[] = [];
  /** How many picks the app asked for. */
  picks = 0;

  queuePhoto(photo: FakePhoto): this {
    this.queue.push({ photo });
    return this;
  }
  queueCancel(): this {
    this.queue.push('cancel');
    return this;
  }
  /** The pick fails with an `Error` whose message is `message`, as a platform error does. */
  queueError(message: string): this {
    this.queue.push({ error: message });
    return this;
  }
  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    const next = this.queue.shift();
    if (next === undefined) throw new Error('The fake image picker has no answer queued');
    if (next === 'cancel') return null;
    if ('error' in next) throw new Error(next.error);
    const { name, bytes = new Uint8Array([0xff, 0xd8, 0xff]), type = 'image/jpeg' } = next.photo;
    const blob = new Blob([typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes], {
      type,
    });
    return {
      name,
      path: next.photo.path ?? `${FAKE_PICK_FOLDER}/${name}`,
      read: async () => blob,
    };
  }
}

type FakeGatewayAnswer =
  | { readonly answer: readonly string[] }
  | { readonly error: string }
  | { readonly held: Promise<readonly string[]> };

/** A payment the test answers when it likes (to see what shows while the gateway is open). */
export interface HeldPayment {
  answer(list: readonly string[]): void;
  reject(message: string): void;
}

/**
 * The payment gateway, as the test says: it records every call, and each call takes the next
 * queued answer in order (an answer list, a rejection, or one held for the test to release).
 * A call with nothing queued rejects, naming the missing answer.
 */
export class FakePaymentGateway implements PaymentGateway {
  readonly calls: PaymentRequest[] = [];
  private readonly queue: FakeGatewayAnswer[] = [];

  /** The request of the last call, or null. */
  get last(): PaymentRequest | null {
    return this.calls.at(-1) ?? null;
  }
  answerWith(answer: readonly string[]): this {
    this.queue.push({ answer });
    return this;
  }
  /** The call rejects with an `Error` whose message is `message` (the gateway gave no answer). */
  rejectWith(message: string): this {
    this.queue.push({ error: message });
    return this;
  }
  /** The next call stays open until the test answers or rejects it through the handle. */
  hold(): HeldPayment {
    let release!: (list: readonly string[]) => void;
    let fail!: (error: Error) => void;
    const held = new Promise<readonly string[]>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    // Rejected before the app calls: the app's call still sees the rejection.
    held.catch(() => {});
    this.queue.push({ held });
    return { answer: (list) => release(list), reject: (message) => fail(new Error(message)) };
  }
  async pay(request: PaymentRequest): Promise<readonly string[]> {
    this.calls.push(request);
    const next = this.queue.shift();
    if (next === undefined) throw new Error('The fake payment gateway has no answer queued');
    if ('answer' in next) return next.answer;
    if ('error' in next) throw new Error(next.error);
    return next.held;
  }
}

/** A switch the test flips, told to every listener: the connection, or the app being in front. */
export class FakeSwitch {
  private readonly listeners = new Set<(on: boolean) => void>();
  constructor(public on: boolean) {}
  onChange(listener: (on: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(on: boolean): void {
    this.on = on;
    for (const listener of [...this.listeners]) listener(on);
  }
}

export interface FakePlatform extends Platform {
  readonly preferences: MemoryStore;
  readonly secureStore: MemoryStore;
  readonly keptStore: MemoryStore;
  readonly backAction: FakeBackAction;
  readonly push: FakePushService;
  readonly localNotifications: FakeLocalNotifications;
  readonly imagePicker: FakeImagePicker;
  readonly paymentGateway: FakePaymentGateway;
  /** The device's connection (connected at first). */
  readonly connection: FakeSwitch;
  /** The app in front (at first). */
  readonly inFront: FakeSwitch;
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
  const connection = new FakeSwitch(true);
  const inFront = new FakeSwitch(true);
  const platform: FakePlatform = {
    kind: 'web',
    webViewVersion: WEBVIEW_FLOOR,
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    keptStore: new MemoryStore(),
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
    imagePicker: new FakeImagePicker(),
    paymentGateway: new FakePaymentGateway(),
    paymentSheet: null,
    connection,
    inFront,
    network: {
      isConnected: async () => connection.on,
      onChange: (listener) => connection.onChange(listener),
    },
    appState: { onChange: (listener) => inFront.onChange(listener) },
    opened,
    settingsOpened,
    clipboardText,
  };
  return platform;
}
