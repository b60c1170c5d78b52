/** The facilities on a phone, through Capacitor's plugins. */
import { App } from '@capacitor/app';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import type { Importance } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { log } from '../Helper/log';
import { nativeBoxStorage } from './box_storage';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  Platform,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './facilities';
import { Listeners } from './listeners';
import { openInNewTab } from './web';
import { toAndroidColor } from './android_color';

/** How long the launching notification tap may take to reach the app after start-up. */
const LAUNCH_ACTION_WAIT_MS = 1000;

export function toPushMessage(received: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = received.data;
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const hasNotification = received.title !== undefined || received.body !== undefined;
  return {
    messageId: received.id,
    notification: hasNotification ? { title: received.title, body: received.body } : undefined,
    data,
  };
}

function nativePush(): PushMessaging {
  const foreground = new Listeners<PushMessage>();
  let backgroundHandler: PushMessageHandler | undefined;
  let inForeground = true;
  let launchMessage: PushMessage | undefined;
  let tokenRequest: Promise<string> | undefined;

  void App.addListener('appStateChange', ({ isActive }) => {
    inForeground = isActive;
  });
  void PushNotifications.addListener('pushNotificationReceived', (received) => {
    const message = toPushMessage(received);
    if (inForeground) foreground.emit(message);
    else void backgroundHandler?.(message);
  });
  // A tap on a notification that started the app arrives as the first action after start.
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    launchMessage ??= toPushMessage(notification);
  });

  return {
    // The Firebase app is configured natively (google-services.json) and ready at launch.
    async initialize() {},
    getToken() {
      tokenRequest ??= new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', ({ value }) => resolve(value));
        void PushNotifications.addListener('registrationError', ({ error }) =>
          reject(new Error(`push registration failed: ${error}`)),
        );
        PushNotifications.register().catch(reject);
      });
      return tokenRequest;
    },
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'authorized' : 'denied';
    },
    // Android shows no push notification of its own in the foreground; the app shows a local
    // one instead. The iOS presentation options are in capacitor.config.ts.
    async setForegroundPresentation() {},
    onForegroundMessage: (handler) => foreground.add(handler),
    async getInitialMessage() {
      if (!launchMessage)
        await new Promise((resolve) => setTimeout(resolve, LAUNCH_ACTION_WAIT_MS));
      return launchMessage;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
  };
}

const IMPORTANCE: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "mipmap/ic_launcher" → "ic_launcher": the plugin takes a resource name and falls back to the launcher icon. */
function resourceName(icon: string): string {
  return icon.slice(icon.lastIndexOf('/') + 1);
}

function nativeLocalNotifications(): LocalNotifications {
  let channel: NotificationChannel | undefined;
  return {
    async initialize(next) {
      channel = next;
      await CapLocalNotifications.createChannel({
        id: next.id,
        name: next.name,
        description: next.description,
        importance: IMPORTANCE[next.importance],
        vibration: true,
      });
    },
    async show({ id, title, body, payload }) {
      await CapLocalNotifications.schedule({
        notifications: [
          {
            id,
            title: title ?? '',
            body: body ?? '',
            channelId: channel?.id,
            smallIcon: channel ? resourceName(channel.smallIcon) : undefined,
            autoCancel: true,
            extra: { payload },
          },
        ],
      });
    },
  };
}

export function nativePlatform(): Platform {
  // With a listener in place the system back action reaches the page as Ionic's ionBackButton.
  void App.addListener('backButton', () => log('back', 'system back'));
  return {
    push: nativePush(),
    localNotifications: nativeLocalNotifications(),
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
        await Share.share({ text });
      },
    },
    // The WebView hands a navigation to a foreign host to the system, which opens the browser.
    links: { openUrl: openInNewTab },
    boxStorage: nativeBoxStorage(),
  };
}
