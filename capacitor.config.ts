import type { CapacitorConfig } from '@capacitor/cli';
import webViewFloor from './src/platform/web_view_floor.json';

const config: CapacitorConfig = {
  appId: 'com.korvani.app',
  appName: 'Korvani',
  webDir: 'dist',
  // The page's origin is https://localhost: a secure context, allowed by the service's CORS rules.
  // No cleartext and no mixed content here: debug builds allow both in native code only.
  server: { androidScheme: 'https' },
  // The WebView's own colour before the page draws: the splash colour, as the launch screen's.
  backgroundColor: '#1B1304',
  android: {
    allowMixedContent: false,
    // Capacitor logs its own check of the WebView; the page itself shows the update notice.
    minWebViewVersion: webViewFloor.chromium,
  },
  // The native bridge would otherwise write every plugin call with its values to the log in debug
  // builds: the session token on its way to the secure store, the mobile number.
  loggingBehavior: 'none',
  plugins: {
    // Requests leave through the WebView's own fetch (docs/architecture.md, "Requests on Android").
    CapacitorHttp: { enabled: false },
    PushNotifications: {
      // On Android "alert" makes the plugin post foreground messages itself; the app shows them
      // as its own local notifications (id 0), so the plugin must not post a second one.
      presentationOptions: ['badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'launcher_icon',
      iconColor: '#7A6310',
      sound: 'custom_tone',
    },
  },
};

export default config;
