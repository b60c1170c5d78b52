/** Fakes of the phone's facilities for tests: scripted answers and a record of every call. */
import type { BoxEntries, BoxStorage, StoredFile } from './box_storage';
import type {
  ImageSource,
  LocalNotification,
  NotificationChannel,
  PickedImage,
  Platform,
  PushMessage,
  PushMessageHandler,
  PushPermission,
  ShareOutcome,
} from './facilities';
import { Listeners } from './listeners';

export interface FakeOptions {
  /** The push token; undefined makes getToken reject as a browser without push does. */
  token?: string;
  permission?: PushPermission;
  initialMessage?: PushMessage;
  versionName?: string;
  /** What the box "settings" holds when the store is opened. */
  settings?: BoxEntries;
  /** Makes `localNotifications.show` fail, to see that the failure is contained. */
  failNotifications?: boolean;
  /** Where shared text goes: a share sheet (the default) or, as in a browser without one, the clipboard. */
  shareOutcome?: ShareOutcome;
  /** The app starting again on the same device: the boxes and files that one stored. */
  restartOf?: FakePlatform;
}

export interface FakePlatform extends Platform {
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(message: PushMessage): void;
  /** Delivers a message as if it arrived while the app is in the background. */
  deliverBackground(message: PushMessage): Promise<void>;
  readonly foregroundSubscribers: number;
  readonly calls: {
    pushInitialized: number;
    permissionRequests: number;
    presentation: { alert: boolean; badge: boolean; sound: boolean }[];
    channels: NotificationChannel[];
    notifications: LocalNotification[];
    statusBar: { color: string; darkIcons: boolean }[];
    shared: string[];
    openedUrls: string[];
    exits: number;
  };
  /** The boxes as last saved. */
  readonly savedBoxes: Map<string, BoxEntries>;
  /** The files as last saved. */
  readonly savedFiles: Map<string, StoredFile>;
  /**
   * What the image picker answers next, in order; when empty it answers as a cancelled picker.
   * A promise that never settles is a picker the app does not outlive.
   */
  readonly pickQueue: (PickedImage | undefined | Promise<PickedImage | undefined>)[];
  /** How the cropper answers; by default the user leaves it without cropping. */
  cropWith: (image: PickedImage) => PickedImage | undefined;
  readonly imageCalls: { picks: ImageSource[]; crops: PickedImage[] };
  /**
   * Hands the app a pick's answer after a restart, as a phone does: held until the app listens
   * for it, then given to the listeners of that moment.
   */
  restoreImage(image: PickedImage | undefined): void;
  /** Tells the app that the device has a connection again. */
  reconnect(): void;
}

export function memoryBoxStorage(
  initial: Record<string, BoxEntries> = {},
  initialFiles: ReadonlyMap<string, StoredFile> = new Map(),
): BoxStorage & {
  saved: Map<string, BoxEntries>;
  files: Map<string, StoredFile>;
} {
  const saved = new Map<string, BoxEntries>(Object.entries(initial));
  const files = new Map(initialFiles);
  return {
    saved,
    files,
    async load(box) {
      const entries = saved.get(box);
      return entries ? { ...entries } : undefined;
    },
    async save(box, entries) {
      saved.set(box, { ...entries });
    },
    async remove(name) {
      saved.delete(name);
      files.delete(name);
    },
    async loadFile(name) {
      const file = files.get(name);
      return file ? { ...file } : undefined;
    },
    async saveFile(name, file) {
      files.set(name, { ...file });
    },
  };
}

export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  const foreground = new Listeners<PushMessage>();
  let backgroundHandler: PushMessageHandler | undefined;
  const storage = options.restartOf
    ? memoryBoxStorage(
        Object.fromEntries(options.restartOf.savedBoxes),
        options.restartOf.savedFiles,
      )
    : memoryBoxStorage(options.settings ? { settings: options.settings } : {});
  const calls: FakePlatform['calls'] = {
    pushInitialized: 0,
    permissionRequests: 0,
    presentation: [],
    channels: [],
    notifications: [],
    statusBar: [],
    shared: [],
    openedUrls: [],
    exits: 0,
  };

  const imageCalls: FakePlatform['imageCalls'] = { picks: [], crops: [] };
  const pickQueue: FakePlatform['pickQueue'] = [];
  const reconnected = new Listeners<void>();
  const restored = new Listeners<PickedImage | undefined>();
  const heldRestores: (PickedImage | undefined)[] = [];

  const fake: FakePlatform = {
    calls,
    savedBoxes: storage.saved,
    savedFiles: storage.files,
    pickQueue,
    imageCalls,
    cropWith: () => undefined,
    reconnect: () => reconnected.emit(),
    restoreImage(image) {
      if (restored.size > 0) restored.emit(image);
      else heldRestores.push(image);
    },
    get foregroundSubscribers() {
      return foreground.size;
    },
    deliverForeground: (message) => foreground.emit(message),
    async deliverBackground(message) {
      await backgroundHandler?.(message);
    },
    push: {
      async initialize() {
        calls.pushInitialized += 1;
      },
      getToken: () =>
        options.token === undefined
          ? Promise.reject(new Error('push is not available'))
          : Promise.resolve(options.token),
      async requestPermission() {
        calls.permissionRequests += 1;
        return options.permission ?? 'authorized';
      },
      async setForegroundPresentation(presentation) {
        calls.presentation.push(presentation);
      },
      onForegroundMessage: (handler) => foreground.add(handler),
      getInitialMessage: () => Promise.resolve(options.initialMessage),
      setBackgroundHandler(handler) {
        backgroundHandler = handler;
      },
    },
    localNotifications: {
      async initialize(channel) {
        calls.channels.push(channel);
      },
      async show(notification) {
        if (options.failNotifications) throw new Error('notifications are switched off');
        calls.notifications.push(notification);
      },
    },
    statusBar: {
      async setStyle(style) {
        calls.statusBar.push(style);
      },
    },
    appInfo: {
      getVersionName: () => Promise.resolve(options.versionName ?? '1.0.0'),
      exitApp() {
        calls.exits += 1;
      },
    },
    share: {
      async share(text) {
        calls.shared.push(text);
        return options.shareOutcome ?? 'shared';
      },
    },
    links: {
      async openUrl(url) {
        calls.openedUrls.push(url);
      },
    },
    boxStorage: storage,
    imagePicker: {
      async pickImage(source) {
        imageCalls.picks.push(source);
        return pickQueue.shift();
      },
      onRestoredImage(listener) {
        const stop = restored.add(listener);
        for (const image of heldRestores.splice(0)) listener(image);
        return stop;
      },
    },
    imageCropper: {
      async cropImage(image) {
        imageCalls.crops.push(image);
        return fake.cropWith(image);
      },
    },
    network: {
      onReconnect: (listener) => reconnected.add(listener),
    },
  };
  return fake;
}
