/** The facilities on a phone, through Capacitor's plugins. */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { AppLauncher } from '@capacitor/app-launcher';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { config } from '../config';
import { toAndroidColor } from './android_color';
import { nativeBoxStorage } from './box_storage';
import type { Platform, PushMessaging } from './facilities';
import { nativeImagePicker } from './native_image_picker';
import { nativeLocalNotifications, nativePush } from './native_messaging';
import { nativeNetworkStatus } from './network_status';
import { needs } from './needs';
import { webPush } from './web';
import { webImageCropper } from './web_images';

/**
 * The WebView's own fetch: Capacitor keeps it here when its native HTTP replaces `fetch`. It
 * streams replies and reads the app's local files.
 */
function webViewFetch(): typeof fetch {
  const saved = (window as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return saved ?? ((input, init) => fetch(input, init));
}

/**
 * Firebase Cloud Messaging when the build has a Firebase project; without one the reference
 * service's stand-in, read through the WebView's own fetch (native HTTP does not stream).
 */
function push(): PushMessaging {
  if (config.usePushStandIn) {
    return webPush({
      fetch: webViewFetch(),
      requestPermission: async () =>
        (await LocalNotifications.requestPermissions()).display === 'granted'
          ? 'authorized'
          : 'denied',
    });
  }
  return nativePush(PushNotifications, App);
}

export function nativePlatform(): Platform {
  // With a listener in place the system back action reaches the page as Ionic's ionBackButton,
  // which pops the navigation stack (and leaves the app from its first screen).
  void App.addListener('backButton', () => needs().log('back', 'system back'));
  return {
    push: push(),
    localNotifications: nativeLocalNotifications(LocalNotifications),
    statusBar: {
      async setStyle({ color, darkIcons }) {
        await CapStatusBar.setBackgroundColor({ color: toAndroidColor(color) });
        // Style.Light is "dark text for light backgrounds".
        await CapStatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      },
    },
    appInfo: {
      getVersionName: async () => (await App.getInfo()).version,
      exitApp() {
        void App.exitApp();
      },
    },
    share: {
      async share(text) {
        try {
          await Share.share({ text });
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (!/cancel/i.test(String(error))) throw error;
        }
        return 'shared';
      },
    },
    links: {
      // The system's default handler for the address: the browser for a web address.
      async openUrl(url) {
        await AppLauncher.openUrl({ url });
      },
    },
    boxStorage: nativeBoxStorage(SecureStorage),
    // The camera and the gallery of the system; the cropper is the web one, which works in the
    // WebView.
    imagePicker: nativeImagePicker(
      Camera,
      async (address) => (await webViewFetch()(address)).blob(),
      App,
    ),
    imageCropper: webImageCropper(),
    network: nativeNetworkStatus(Network),
  };
}
