/** The facilities in a browser: the app as it is developed, demonstrated and tested. */
import { config } from '../config';
import { webBoxStorage } from './box_storage';
import type {
  LocalNotifications,
  NotificationChannel,
  Platform,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './facilities';
import { Listeners } from './listeners';
import { needs } from './needs';
import { webNetworkStatus } from './network_status';
import { standInPush } from './push_stand_in';
import { webImageCropper, webImagePicker } from './web_images';

const hasNotificationApi = (): boolean => typeof Notification !== 'undefined';

/**
 * Asks the browser for notification permission (alert, badge and sound are one grant there).
 * Answers at once with the permission as it stands and leaves the prompt to the browser: a
 * browser may leave its prompt unanswered for ever (or quietly hide it), and start-up waits for
 * this answer before the first screen. Not yet answered counts as not permitted. The prompt is
 * put up once the page is idle: asking costs the page's main thread, which start-up needs for
 * its first screen.
 */
async function requestNotificationPermission(): Promise<PushPermission> {
  if (!hasNotificationApi()) return 'denied';
  const permission = await notificationPermission();
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') needs().whenIdle(askForNotifications);
  return 'denied';
}

/**
 * The permission as it stands. `Notification.permission` makes the page wait while the browser
 * looks it up, which at start-up holds up the first screen; the permissions query answers later
 * instead. A browser that cannot query this permission is asked the first way.
 */
async function notificationPermission(): Promise<NotificationPermission> {
  try {
    const { state } = await navigator.permissions.query({ name: 'notifications' });
    return state === 'prompt' ? 'default' : state;
  } catch {
    return Notification.permission;
  }
}

function askForNotifications(): void {
  Notification.requestPermission().catch(() => undefined);
}

/** Push for a build with Firebase options: this web build has no Firebase client of its own. */
function unavailablePush(): PushMessaging {
  const foreground = new Listeners<PushMessage>();
  return {
    async initialize() {},
    getToken: () => Promise.reject(new Error('push is not available in this browser')),
    requestPermission: requestNotificationPermission,
    async setForegroundPresentation() {},
    onForegroundMessage: (handler) => foreground.add(handler),
    async getInitialMessage() {
      return undefined;
    },
    setBackgroundHandler() {},
  };
}

/** The address of the service the API lives on, where its push stand-in sits beside "/api". */
export function pushServiceUrl(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/api$/, '');
}

/**
 * Push through the reference service's stand-in. A phone passes its own permission request and
 * the WebView's streaming fetch.
 */
export function webPush(
  overrides: { fetch?: typeof fetch; requestPermission?: () => Promise<PushPermission> } = {},
): PushMessaging {
  if (!config.usePushStandIn) return unavailablePush();
  return standInPush({
    serviceUrl: pushServiceUrl(config.apiBaseUrl),
    storedToken: () => needs().session.pushToken(),
    signedIn: () => needs().session.signedIn(),
    forgetToken: () => needs().session.forgetPushToken(),
    requestPermission: overrides.requestPermission ?? requestNotificationPermission,
    log: (message) => needs().log('push', message),
    fetch: overrides.fetch,
  });
}

function webLocalNotifications(): LocalNotifications {
  let channel: NotificationChannel | undefined;
  return {
    async initialize(next) {
      channel = next;
    },
    async show({ id, title, body, payload }) {
      if (!hasNotificationApi() || Notification.permission !== 'granted') {
        needs().log('notifications', `not permitted; not shown: ${title ?? ''}`);
        return;
      }
      const options: NotificationOptions = {
        body: body ?? '',
        // The tag makes a notification with the same id replace the one shown before.
        tag: `${channel?.id ?? 'torvik'}-${id}`,
        data: payload,
        icon: '/assets/logo.png',
      };
      try {
        const shown = new Notification(title ?? '', options);
        shown.onclick = () => {
          window.focus();
          shown.close();
        };
      } catch (error) {
        // A phone's browser has no page notifications: there they go through the service
        // worker, whose click handler brings the app to the front.
        const registration = error instanceof TypeError ? await activeRegistration() : undefined;
        if (!registration) throw error;
        await registration.showNotification(title ?? '', options);
      }
    },
  };
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  return registration?.active ? registration : undefined;
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

function openInNewTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}

export function webPlatform(): Platform {
  return {
    push: webPush(),
    localNotifications: webLocalNotifications(),
    statusBar: {
      async setStyle({ color }) {
        setThemeColor(color);
      },
    },
    appInfo: {
      getVersionName: () => Promise.resolve(config.appVersion),
      exitApp() {},
    },
    share: {
      async share(text) {
        if (typeof navigator.share === 'function') {
          try {
            await navigator.share({ text });
          } catch (error) {
            // The user closing the sheet is not a failure.
            if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
          }
          return 'shared';
        }
        await navigator.clipboard.writeText(text);
        return 'copied';
      },
    },
    links: { openUrl: openInNewTab },
    boxStorage: webBoxStorage(),
    imagePicker: webImagePicker(),
    imageCropper: webImageCropper(),
    network: webNetworkStatus(),
  };
}
