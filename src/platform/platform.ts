import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../config/settings';
import {
  browserAppSettingsPage,
  nativeAppSettingsPage,
  type AppSettingsPage,
} from './app_settings';
import { androidBackButton, browserBackAction, type BackAction } from './back_action';
import { capacitorClipboard, type ClipboardAccess } from './clipboard';
import { bundledConfigAsset, type ConfigAsset } from './config_asset';
import { localStorageKeptStore, type KeptStore } from './kept_store';
import { FileKeptStore } from './kept_store_native';
import type { ImagePicker } from './image_picker';
import { NativeImagePicker } from './image_picker_native';
import { FileInputImagePicker } from './image_picker_web';
import { browserLinkOpener, nativeLinkOpener, type LinkOpener } from './link_opener';
import type { LocalNotifications } from './local_notifications';
import { NativeLocalNotifications } from './local_notifications_native';
import { BannerNotifications, type NotificationTray } from './local_notifications_web';
import type { PaymentGateway } from './payment_gateway';
import { NativePaymentGateway } from './payment_gateway_native';
import { DevPaymentSheet, type PaymentSheet } from './payment_gateway_web';
import { capacitorPreferences, type PreferenceStore } from './preferences';
import type { PushService } from './push_messages';
import { NativePushService } from './push_native';
import { WebPushService } from './push_web';
import { chromiumMajor } from './web_view';
import {
  keystoreSecureStore,
  preferenceBackedSecureStore,
  type SecureStore,
} from './secure_storage';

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
}

export function createPlatform(settings: AppSettings): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      kind: 'android',
      webViewVersion: chromiumMajor(navigator.userAgent),
      preferences: capacitorPreferences,
      secureStore: keystoreSecureStore,
      keptStore: new FileKeptStore(),
      configAsset: bundledConfigAsset,
      backAction: androidBackButton,
      push: new NativePushService(),
      localNotifications: new NativeLocalNotifications(),
      notificationTray: null,
      appSettings: nativeAppSettingsPage,
      linkOpener: nativeLinkOpener,
      clipboard: capacitorClipboard,
      imagePicker: new NativeImagePicker(),
      paymentGateway: new NativePaymentGateway(),
      paymentSheet: null,
    };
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
    appSettings: browserAppSettingsPage,
    linkOpener: browserLinkOpener(),
    clipboard: capacitorClipboard,
    imagePicker: new FileInputImagePicker(),
    paymentGateway: paymentSheet,
    paymentSheet: paymentSheet.sheet,
  };
}
