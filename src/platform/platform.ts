import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../config/settings';
import { deferred, loadedOnUse } from '../utils/deferred';
import type { AppSettingsPage } from './app_settings';
import { pageVisibility, type AppState } from './app_state';
import { browserBackAction, type BackAction } from './back_action';
import type { ClipboardAccess } from './clipboard';
import { bundledConfigAsset, type ConfigAsset } from './config_asset';
import { localStorageKeptStore, type KeptStore } from './kept_store';
import { capacitorNetwork, type NetworkStatus } from './network_status';
import type { ImagePicker } from './image_picker';
import { FileInputImagePicker } from './image_picker_web';
import { browserLinkOpener, type LinkOpener } from './link_opener';
import type { LocalNotifications } from './local_notifications';
import { BannerNotifications, type NotificationTray } from './local_notifications_web';
import type { PaymentGateway } from './payment_gateway';
import { DevPaymentSheet, type PaymentSheet } from './payment_gateway_web';
import { capacitorPreferences, type PreferenceStore } from './preferences';
import type { PushService } from './push_messages';
import { WebPushService } from './push_web';
import { chromiumMajor } from './web_view';
import { preferenceBackedSecureStore, type SecureStore } from './secure_storage';

/** Every platform capability the app uses, chosen once at start-up. */
export interface Platform {
  readonly kind: 'android' | 'web';
  /** The Chromium major version the page runs on (the Android System WebView on a phone). */
  readonly webViewVersion: number | null;
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  /** Texts that signing out leaves (it empties the two stores above). */
  readonly keptStore: KeptStore;
  readonly configAsset: ConfigAsset;
  readonly backAction: BackAction;
  readonly push: PushService;
  readonly localNotifications: LocalNotifications;
  /** The in-app notification banner's slot in a browser; null where the system has a tray. */
  readonly notificationTray: NotificationTray | null;
  readonly appSettings: AppSettingsPage;
  readonly linkOpener: LinkOpener;
  readonly clipboard: ClipboardAccess;
  readonly imagePicker: ImagePicker;
  readonly paymentGateway: PaymentGateway;
  /** The development payment sheet's slot in a browser; null where the real gateway answers. */
  readonly paymentSheet: PaymentSheet | null;
  readonly network: NetworkStatus;
  /** Whether the app is in front (not in the background). */
  readonly appState: AppState;
}

/**
 * Capabilities of the browser set that start-up and the splash never use, on plugins whose code
 * is large for what a browser does with it: loaded behind the splash (`preloadPlatformCode`) or
 * at their first use.
 */
const clipboardCode = deferred(() => import('./clipboard').then((m) => m.capacitorClipboard));
const appSettingsCode = deferred(() =>
  import('./app_settings').then((m) => m.browserAppSettingsPage),
);

export function preloadPlatformCode(): Promise<unknown> {
  return Capacitor.isNativePlatform()
    ? Promise.resolve()
    : Promise.all([clipboardCode.load(), appSettingsCode.load()]);
}

/**
 * The set for this device. On Android its code (the native plugins' implementations) is loaded
 * first, as a chunk of its own the browser build never asks for.
 */
export async function createPlatform(settings: AppSettings): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { androidPlatform } = await import('./platform_android');
    return androidPlatform();
  }
  const banner = new BannerNotifications();
  const paymentSheet = new DevPaymentSheet();
  return {
    kind: 'web',
    webViewVersion: chromiumMajor(navigator.userAgent),
    preferences: capacitorPreferences,
    secureStore: preferenceBackedSecureStore(capacitorPreferences),
    keptStore: localStorageKeptStore(),
    configAsset: bundledConfigAsset,
    backAction: browserBackAction(),
    push: new WebPushService({
      preferences: capacitorPreferences,
      serviceBaseUrl: settings.serviceBaseUrl,
    }),
    localNotifications: banner,
    notificationTray: banner.tray,
    appSettings: loadedOnUse(appSettingsCode, { open: true }),
    linkOpener: browserLinkOpener(),
    clipboard: loadedOnUse(clipboardCode, { writeText: true }),
    imagePicker: new FileInputImagePicker(),
    paymentGateway: paymentSheet,
    paymentSheet: paymentSheet.sheet,
    network: capacitorNetwork,
    appState: pageVisibility(),
  };
}
