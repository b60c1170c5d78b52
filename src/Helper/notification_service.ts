import { platform } from '../platform';
import type { NotificationChannel, PushMessage } from '../platform';
import { log } from './log';

/** The channel every local notification of the app is shown in. */
const torvikChannel: NotificationChannel = {
  id: 'torvik',
  name: 'torvikchannel',
  importance: 'max',
  priority: 'high',
  smallIcon: 'mipmap/ic_launcher',
};

/** Shows push messages that arrive while the app is open as local notifications. */
export class LocalNotificationService {
  static async initialize(): Promise<void> {
    try {
      await platform.localNotifications.initialize(torvikChannel);
    } catch (error) {
      log('notifications', `initialising failed: ${String(error)}`);
    }
  }

  /**
   * Two notifications within the same second share an id, so the second replaces the first.
   * A failure is logged and dropped.
   */
  static async createanddisplaynotification(message: PushMessage): Promise<void> {
    try {
      const id = Math.trunc(Date.now() / 1000);
      await platform.localNotifications.show({
        id,
        title: message.notification?.title,
        body: message.notification?.body,
        payload: '',
      });
    } catch (error) {
      log('notifications', `showing failed: ${String(error)}`);
    }
  }
}
