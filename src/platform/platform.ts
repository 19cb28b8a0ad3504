import { Capacitor } from '@capacitor/core';
import {
  browserAppSettingsPage,
  nativeAppSettingsPage,
  type AppSettingsPage,
} from './app_settings';
import { androidBackButton, browserBackAction, type BackAction } from './back_action';
import { capacitorClipboard, type ClipboardAccess } from './clipboard';
import { bundledConfigAsset, type ConfigAsset } from './config_asset';
import { browserLinkOpener, nativeLinkOpener, type LinkOpener } from './link_opener';
import type { LocalNotifications } from './local_notifications';
import { capacitorPreferences, type PreferenceStore } from './preferences';
import type { PushService } from './push_messages';
import { inactiveLocalNotifications, inactivePushService } from './inactive_push';
import {
  keystoreSecureStore,
  preferenceBackedSecureStore,
  type SecureStore,
} from './secure_storage';

/** Every platform capability the app uses, chosen once at start-up. */
export interface Platform {
  readonly kind: 'android' | 'web';
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly configAsset: ConfigAsset;
  readonly backAction: BackAction;
  readonly push: PushService;
  readonly localNotifications: LocalNotifications;
  readonly appSettings: AppSettingsPage;
  readonly linkOpener: LinkOpener;
  readonly clipboard: ClipboardAccess;
}

export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      kind: 'android',
      preferences: capacitorPreferences,
      secureStore: keystoreSecureStore,
      configAsset: bundledConfigAsset,
      backAction: androidBackButton,
      push: inactivePushService,
      localNotifications: inactiveLocalNotifications,
      appSettings: nativeAppSettingsPage,
      linkOpener: nativeLinkOpener,
      clipboard: capacitorClipboard,
    };
  }
  return {
    kind: 'web',
    preferences: capacitorPreferences,
    secureStore: preferenceBackedSecureStore(capacitorPreferences),
    configAsset: bundledConfigAsset,
    backAction: browserBackAction(),
    push: inactivePushService,
    localNotifications: inactiveLocalNotifications,
    appSettings: browserAppSettingsPage,
    linkOpener: browserLinkOpener(),
    clipboard: capacitorClipboard,
  };
}
