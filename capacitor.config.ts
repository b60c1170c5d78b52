import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.torvik.app',
  appName: 'Torvik',
  webDir: 'dist',
  plugins: {
    // "alert" is left out: on Android it makes the plugin show a message that arrives in the
    // foreground itself, beside the local notification the app shows for it.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
