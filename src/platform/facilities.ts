/**
 * The phone's facilities as the app sees them. Each has a web implementation (browser APIs), a
 * native one (Capacitor plugins) and a fake for tests; screens reach them only through `platform`.
 */
import type { BoxStorage } from './box_storage';

/** A push message as the app reads it; `notification` is absent for a data-only message. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied';

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** Prepares the messaging service (the Firebase app on a phone). */
  initialize(): Promise<void>;
  /** The device's push token; rejects when the device cannot receive push messages. */
  getToken(): Promise<string>;
  /** Asks for alert, badge and sound permission (not provisional). */
  requestPermission(): Promise<PushPermission>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: PushMessageHandler): void;
}

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  /** The status-bar icon, as an Android resource ("mipmap/ic_launcher"). */
  smallIcon: string;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the facility and the channel that every notification is shown in. */
  initialize(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface StatusBar {
  /** `color` is a CSS colour; `darkIcons` for a light bar. */
  setStyle(style: { color: string; darkIcons: boolean }): Promise<void>;
}

export interface AppInfo {
  getVersionName(): Promise<string>;
  /** Leaves the app (the system back action on the first screen); nothing in a browser. */
  exitApp(): void;
}

/** Where shared text went: to the share sheet, or (without one) to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Offers the text to the system share sheet, or copies it where there is none. */
  share(text: string): Promise<ShareOutcome>;
}

export interface WebLinks {
  /** Opens a web address with the system's default handler. */
  openUrl(url: string): Promise<void>;
}

/**
 * An image the user picked or cropped. `path` is where it came from: a file path on a phone, the
 * file's own name in a browser. Uploads name it by the text after the path's last "/".
 */
export interface PickedImage {
  path: string;
  data: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One image from the camera or the gallery, full size; undefined when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  /**
   * The answer of a pick that the app did not live to receive: on a phone the system may end the
   * app while the camera is open, and hands the picture to the app's next start. `listener` gets
   * it (undefined when the user left the camera without a picture); returns the unsubscribe.
   * Never called in a browser.
   */
  onRestoredImage(listener: (image: PickedImage | undefined) => void): () => void;
}

export interface ImageCropper {
  /**
   * Opens the cropper on the image (free aspect ratio, no size limit). The cropped image, or
   * undefined when the user leaves the cropper without cropping.
   */
  cropImage(image: PickedImage): Promise<PickedImage | undefined>;
}

export interface NetworkStatus {
  /** Calls `listener` each time the device has a connection again; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

export interface Platform {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  statusBar: StatusBar;
  appInfo: AppInfo;
  share: ShareSheet;
  links: WebLinks;
  boxStorage: BoxStorage;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  network: NetworkStatus;
}
