import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvani.app',
  appName: 'Korvani',
  webDir: 'dist',
  plugins: {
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
