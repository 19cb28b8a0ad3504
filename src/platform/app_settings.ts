import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens this app's page in the system settings. */
export interface AppSettingsPage {
  open(): Promise<void>;
}

export const nativeAppSettingsPage = {
  async open() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
} satisfies AppSettingsPage;

/** A browser has no settings page for a web app. */
export const browserAppSettingsPage = {
  async open() {},
} satisfies AppSettingsPage;
