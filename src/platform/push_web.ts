import type { PreferenceStore } from './preferences';
import { MessageListeners } from './push_listeners';
import { parsePushMessage } from './push_message_reader';
import type { PermissionAnswer, PushMessage, PushService } from './push_messages';

/** The preference key of this browser's device token. */
export const DEVICE_TOKEN_KEY = 'push-device-token';

/** The page address parameter that carries the message a notification launched the app with. */
export const LAUNCH_PARAMETER = 'push';

/** The path of the development service's event stream; `?device=` names the device token. */
export const PUSH_STREAM_PATH = '/korvani/dev/push-stream';

/**
 * Tokens go into the home request's query unencoded, so they are made of URL-safe characters
 * only; a stored value of any other shape is replaced.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{16,128}$/;

/** The first wait before the event stream is opened again, and the longest. */
export const RECONNECT_FIRST_WAIT_MS = 1000;
export const RECONNECT_LONGEST_WAIT_MS = 60_000;

/** The part of `EventSource` the service uses. */
export interface EventStream {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  /** "open": the service answered with the stream; "error": it failed, ended or was refused. */
  addEventListener(type: 'open' | 'error', listener: (event: Event) => void): void;
  close(): void;
}

export interface WebPushOptions {
  readonly preferences: PreferenceStore;
  /** Scheme and host of the service, without a trailing slash. */
  readonly serviceBaseUrl: string;
  /** Opens the event stream; `EventSource` when absent. */
  readonly openStream?: (url: string) => EventStream;
  readonly win?: Window;
}

/** 128 random bits as 32 hexadecimal digits. */
function newDeviceToken(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads the launch message from the page address and takes the parameter out of the address bar,
 * so a reload does not launch from the same notification again. Malformed values are dropped.
 */
function takeLaunchMessage(win: Window): PushMessage | null {
  const url = new URL(win.location.href);
  const text = url.searchParams.get(LAUNCH_PARAMETER);
  if (text === null) return null;
  url.searchParams.delete(LAUNCH_PARAMETER);
  win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return parsePushMessage(text);
}

/**
 * The browser build's push service: the local development service's server-sent events stream,
 * keyed by a random device token kept in the preference store. The token is what sign-in and the
 * home request send as `fcm_token`, so the service knows which streams belong to a player.
 *
 * A browser has no system notifications of ours that could bring the page back from the
 * background, so `onMessageOpenedApp` never fires: a message shown while the page is open is a
 * banner whose tap runs the local notification tap handler, and "launched by a notification" is
 * the `?push=` parameter of the page address, read once when this service is made.
 *
 * The stream is kept open for the life of the page. `EventSource` alone would not do that: an
 * HTTP error answer (a 500, say) ends it for good, and a dropped connection it retries at its own
 * fixed pace. So on every "error" the stream is closed here and opened again after a wait that
 * doubles from 1 s up to 60 s, and starts again from 1 s once a stream has opened. Which error it
 * was (`EventSource` does not tell the HTTP status) does not matter: each is met the same way.
 */
export class WebPushService implements PushService {
  private readonly win: Window;
  private readonly openStream: (url: string) => EventStream;
  private readonly foreground = new MessageListeners();
  private launchMessage: PushMessage | null;
  private token: Promise<string> | null = null;
  private started = false;
  private stream: EventStream | null = null;
  private nextWaitMs = RECONNECT_FIRST_WAIT_MS;

  constructor(private readonly options: WebPushOptions) {
    this.win = options.win ?? window;
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.launchMessage = takeLaunchMessage(this.win);
  }

  /** The development service's stream needs no project of its own. */
  async isConfigured(): Promise<boolean> {
    return true;
  }

  /** Opens the event stream for this device, and keeps it open from then on. */
  async initialise(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let device: string;
    try {
      device = await this.deviceToken();
    } catch (error) {
      this.started = false;
      throw error;
    }
    this.connect(
      `${this.options.serviceBaseUrl}${PUSH_STREAM_PATH}?device=${encodeURIComponent(device)}`,
    );
  }

  private connect(url: string): void {
    const stream = this.openStream(url);
    this.stream = stream;
    stream.addEventListener('message', (event) => {
      if (this.stream !== stream) return;
      const message = typeof event.data === 'string' ? parsePushMessage(event.data) : null;
      if (message !== null) this.foreground.deliver(message);
    });
    stream.addEventListener('open', () => {
      if (this.stream === stream) this.nextWaitMs = RECONNECT_FIRST_WAIT_MS;
    });
    stream.addEventListener('error', () => {
      if (this.stream !== stream) return;
      stream.close();
      this.stream = null;
      const wait = this.nextWaitMs;
      this.nextWaitMs = Math.min(wait * 2, RECONNECT_LONGEST_WAIT_MS);
      setTimeout(() => this.connect(url), wait);
    });
  }

  /** The banner needs no browser permission. */
  async requestPermission(): Promise<PermissionAnswer> {
    return 'authorized';
  }

  /** The page shows foreground messages itself, as banners: there is nothing to set. */
  async setForegroundPresentation(): Promise<void> {}

  getToken(): Promise<string | null> {
    return this.deviceToken();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  /**
   * The token is made once per browser and kept for the life of the page: the open stream is
   * keyed by it. Signing out clears the preference store, so a token found missing is written
   * back rather than replaced.
   */
  private async deviceToken(): Promise<string> {
    this.token ??= this.loadOrCreateToken();
    let token: string;
    try {
      token = await this.token;
    } catch (error) {
      this.token = null;
      throw error;
    }
    if ((await this.options.preferences.read(DEVICE_TOKEN_KEY)) !== token) {
      await this.options.preferences.write(DEVICE_TOKEN_KEY, token);
    }
    return token;
  }

  private async loadOrCreateToken(): Promise<string> {
    const stored = await this.options.preferences.read(DEVICE_TOKEN_KEY);
    if (stored !== null && TOKEN_SHAPE.test(stored)) return stored;
    const created = newDeviceToken(this.win);
    await this.options.preferences.write(DEVICE_TOKEN_KEY, created);
    return created;
  }
}
