import { Listeners } from '../utils/listeners';
import type { LocalNotification, LocalNotifications } from './local_notifications';

/** How long a notification stays in the slot when nothing takes it away sooner. */
export const BANNER_SHOWN_MS = 5000;

/** What the in-app banner shows. */
export interface TrayNotification {
  /** Changes with every notification shown, so a replacement draws as a new banner. */
  readonly key: number;
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly postedAt: Date;
}

/**
 * The browser build's notification tray: one slot, observed by the banner widget. A notification
 * leaves it after `BANNER_SHOWN_MS`, as a phone's heads-up notification leaves the screen.
 */
export interface NotificationTray {
  // Properties rather than methods: the banner hands them to useSyncExternalStore unbound.
  readonly subscribe: (listener: () => void) => () => void;
  /** The notification in the slot, or null; the same object until the slot changes. */
  readonly current: () => TrayNotification | null;
  /** A tap on the banner: the notification goes, then the tap handler runs. */
  readonly tap: () => void;
  /** The banner is dismissed: the notification goes, nothing is routed. */
  readonly dismiss: () => void;
}

/**
 * Local notifications in a browser: an in-app banner with one slot. A browser has no channels,
 * sounds or icons for the page to choose, so those are accepted and not used.
 */
export class BannerNotifications implements LocalNotifications {
  private slot: TrayNotification | null = null;
  private onTap: (() => void) | null = null;
  private shownCount = 0;
  /** Empties the slot once the notification in it has been shown long enough. */
  private expiry: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Listeners();

  constructor(private readonly now: () => Date = () => new Date()) {}

  readonly tray: NotificationTray = {
    subscribe: this.listeners.add,
    current: () => this.slot,
    tap: () => {
      if (this.slot === null) return;
      this.setSlot(null);
      try {
        this.onTap?.();
      } catch {
        // A tap that cannot be routed does nothing more.
      }
    },
    dismiss: () => this.setSlot(null),
  };

  async createChannel(): Promise<void> {}

  async initialise(options: { icon: string; onTap: () => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  /**
   * The one slot takes the notification, whatever its id; the previous one is gone, and the new
   * one has its own full time.
   */
  async show(notification: LocalNotification): Promise<void> {
    this.shownCount += 1;
    this.setSlot({
      key: this.shownCount,
      id: notification.id,
      title: notification.title,
      body: notification.body,
      postedAt: this.now(),
    });
  }

  private setSlot(slot: TrayNotification | null): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = slot === null ? null : setTimeout(() => this.setSlot(null), BANNER_SHOWN_MS);
    this.slot = slot;
    this.listeners.notify();
  }
}
