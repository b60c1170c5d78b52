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
    // The app's requests (fetch) go through the phone's own HTTP stack instead of the WebView's:
    // no CORS preflight before a call to the API. The push stand-in's event stream keeps the
    // WebView's fetch (src/platform/native.ts), since native HTTP does not stream.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
