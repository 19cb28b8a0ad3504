import type { LocalNotifications } from './local_notifications';
import type { PushService } from './push_messages';

/** No push service: nothing arrives, no token. Used until a push service is wired in. */
export const inactivePushService = {
  async initialise() {},
  async requestPermission() {
    return 'provisional' as const;
  },
  async setForegroundPresentation() {},
  async getToken() {
    return null;
  },
  onForegroundMessage() {
    return () => {};
  },
  async getLaunchMessage() {
    return null;
  },
  onMessageOpenedApp() {
    return () => {};
  },
} satisfies PushService;

export const inactiveLocalNotifications = {
  async createChannel() {},
  async initialise() {},
  async show() {},
} satisfies LocalNotifications;
