/*
 * Builds the Android set of capabilities, pairing native implementations with the few that the
 * browser build shares. `createPlatform` imports this module dynamically after its native check; a
 * static import from code the browser loads would pull the native implementations into that build
 * as well.
 */
import { nativeAppSettingsPage } from './app_settings';
import { androidAppState } from './app_state';
import { androidBackButton } from './back_action';
import { capacitorClipboard } from './clipboard';
import { bundledConfigAsset } from './config_asset';
import { NativeImagePicker } from './image_picker_native';
import { FileKeptStore } from './kept_store_native';
import { nativeLinkOpener } from './link_opener';
import { capacitorNetwork } from './network_status';
import { NativeLocalNotifications } from './local_notifications_native';
import { NativePaymentGateway } from './payment_gateway_native';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences';
import { NativePushService } from './push_native';
import { keystoreSecureStore } from './secure_storage';
import { chromiumMajor } from './web_view';

/** The Android set, on the official Capacitor plugins (`platform.ts` loads it on Android only). */
export function androidPlatform(): Platform {
  // Meant to run once per start: constructing `NativePushService` adds its plugin listeners
  // immediately, so a second set would register them again and hold its own separate token and
  // launch message.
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
    network: capacitorNetwork,
    appState: androidAppState,
  };
}
