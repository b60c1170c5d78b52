/** The facilities in a browser: the app as it is developed, demonstrated and tested. */
import { config } from '../config';
import { log } from '../Helper/log';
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

/**
 * How long start-up waits for the browser's permission prompt. A browser may leave the prompt
 * unanswered for ever (or quietly hide it); the first screen must not wait for the user.
 */
const PERMISSION_PROMPT_WAIT_MS = 1500;

const hasNotificationApi = (): boolean => typeof Notification !== 'undefined';

function webPush(): PushMessaging {
  // Nothing delivers messages to a browser tab yet; subscriptions work and stay quiet.
  const foreground = new Listeners<PushMessage>();
  return {
    async initialize() {},
    // This browser build has no push service connected: say so rather than invent a token.
    getToken: () => Promise.reject(new Error('push is not available in this browser')),
    async requestPermission(): Promise<PushPermission> {
      if (!hasNotificationApi()) return 'denied';
      if (Notification.permission === 'granted') return 'authorized';
      if (Notification.permission === 'denied') return 'denied';
      const answer = await Promise.race([
        Notification.requestPermission().catch(() => 'default' as const),
        new Promise<'default'>((resolve) =>
          setTimeout(() => resolve('default'), PERMISSION_PROMPT_WAIT_MS),
        ),
      ]);
      return answer === 'granted' ? 'authorized' : 'denied';
    },
    async setForegroundPresentation() {},
    onForegroundMessage: (handler) => foreground.add(handler),
    async getInitialMessage() {
      return undefined;
    },
    // A closed browser tab receives nothing, so there is nothing to hand to the handler.
    setBackgroundHandler() {},
  };
}

function webLocalNotifications(): LocalNotifications {
  let channel: NotificationChannel | undefined;
  return {
    async initialize(next) {
      channel = next;
    },
    async show({ id, title, body, payload }) {
      if (!hasNotificationApi() || Notification.permission !== 'granted') {
        log('notifications', `not permitted; not shown: ${title ?? ''}`);
        return;
      }
      // The tag makes a notification with the same id replace the one shown before.
      new Notification(title ?? '', {
        body: body ?? '',
        tag: `${channel?.id ?? 'torvik'}-${id}`,
        data: payload,
        icon: '/favicon.svg',
      });
    },
  };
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

export function openInNewTab(url: string): Promise<void> {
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
          return;
        }
        await navigator.clipboard.writeText(text);
      },
    },
    links: { openUrl: openInNewTab },
    boxStorage: webBoxStorage(),
  };
}
