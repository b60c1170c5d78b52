/**
 * Push messages and local notifications on a phone, over Capacitor's push-notifications
 * (Firebase Cloud Messaging) and local-notifications plugins. The plugins are passed in, so the
 * adapters are tested with fakes; `native.ts` hands them the real ones.
 */
import type { AppPlugin } from '@capacitor/app';
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  PushNotificationSchema,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './facilities';
import { Listeners } from './listeners';

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'requestPermissions'
>;
export type AppStatePlugin = Pick<AppPlugin, 'addListener'>;
export type LocalNotificationsPort = Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'>;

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
    ...(hasNotification ? { notification: { title: received.title, body: received.body } } : {}),
    data,
  };
}

interface NativePushOptions {
  /**
   * How long the answer about the launching message waits for the tap that started the app:
   * the plugin hands it over as the first action after start-up, once its listener is in place.
   */
  launchActionWaitMs?: number;
}

export function nativePush(
  push: PushPlugin,
  app: AppStatePlugin,
  { launchActionWaitMs = 1000 }: NativePushOptions = {},
): PushMessaging {
  const foreground = new Listeners<PushMessage>();
  let backgroundHandler: PushMessageHandler | undefined;
  let inForeground = true;
  let launchMessage: PushMessage | undefined;
  let launchWindowOpen = true;
  let wakeLaunchWait: (() => void) | undefined;
  let tokenRequest: Promise<string> | undefined;
  const tokenWaiters: { resolve(token: string): void; reject(error: Error): void }[] = [];

  void app.addListener('appStateChange', ({ isActive }) => {
    inForeground = isActive;
  });
  // The plugin reports a message with the app in front; one that arrives while the app is in
  // the background and the page still runs (a data-only message) goes to the background handler.
  void push.addListener('pushNotificationReceived', (received) => {
    const message = toPushMessage(received);
    if (inForeground) foreground.emit(message);
    else void backgroundHandler?.(message);
  });
  // Only the tap that started the app counts as the launching message; later taps just bring
  // the app to the front.
  void push.addListener('pushNotificationActionPerformed', ({ notification }) => {
    if (!launchWindowOpen || launchMessage) return;
    launchMessage = toPushMessage(notification);
    wakeLaunchWait?.();
  });
  void push.addListener('registration', ({ value }) => {
    for (const waiter of tokenWaiters.splice(0)) waiter.resolve(value);
  });
  void push.addListener('registrationError', ({ error }) => {
    for (const waiter of tokenWaiters.splice(0)) {
      waiter.reject(new Error(`push registration failed: ${error}`));
    }
  });

  return {
    // Firebase is set up natively from google-services.json and is ready when the app starts.
    async initialize() {},
    getToken() {
      tokenRequest ??= new Promise<string>((resolve, reject) => {
        tokenWaiters.push({ resolve, reject });
        push.register().catch((error: unknown) => {
          tokenWaiters.splice(0);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
      // A failed request may be made again by a later call.
      tokenRequest.catch(() => {
        tokenRequest = undefined;
      });
      return tokenRequest;
    },
    async requestPermission() {
      const { receive } = await push.requestPermissions();
      return receive === 'granted' ? 'authorized' : 'denied';
    },
    // Android shows no notification of its own for a message that arrives in the foreground
    // (the presentation options in capacitor.config.ts leave "alert" out for that reason); the
    // app shows it as a local notification.
    async setForegroundPresentation() {},
    onForegroundMessage: (handler) => foreground.add(handler),
    async getInitialMessage() {
      if (launchWindowOpen && !launchMessage) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, launchActionWaitMs);
          wakeLaunchWait = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wakeLaunchWait = undefined;
      }
      launchWindowOpen = false;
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

/**
 * "mipmap/ic_launcher" → "ic_launcher": the plugin looks the name up among the drawables, where
 * the Android project keeps an alias of the launcher icon under that name.
 */
function resourceName(icon: string): string {
  return icon.slice(icon.lastIndexOf('/') + 1);
}

export function nativeLocalNotifications(plugin: LocalNotificationsPort): LocalNotifications {
  let channel: NotificationChannel | undefined;
  return {
    async initialize(next) {
      channel = next;
      await plugin.createChannel({
        id: next.id,
        name: next.name,
        ...(next.description === undefined ? {} : { description: next.description }),
        importance: IMPORTANCE[next.importance],
        vibration: true,
      });
    },
    async show({ id, title, body, payload }) {
      await plugin.schedule({
        notifications: [
          {
            id,
            title: title ?? '',
            body: body ?? '',
            ...(channel
              ? { channelId: channel.id, smallIcon: resourceName(channel.smallIcon) }
              : {}),
            autoCancel: true,
            extra: { payload },
          },
        ],
      });
    },
  };
}
