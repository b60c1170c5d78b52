/**
 * Start-up, the program's entry. It holds only what the steps before the first frame need (the
 * store, the platform layer, Home's requests); the app itself comes in a chunk of its own,
 * evaluated as soon as Home's requests are on their way and drawn at step 9.
 */
import type { Root } from 'react-dom/client';
import { pageBackground } from './Constants/colors';
import { HiveHelper } from './Helper/hive_helper';
import { log } from './Helper/log';
import { LocalNotificationService } from './Helper/notification_service';
import { appPlatformNeeds } from './Helper/platform_needs';
import { choosePlatform, platform, providePlatformNeeds, startOfflineShell } from './platform';
import type { PushMessage, PushPermission } from './platform';
import { preloadFirstScreen } from './Screens/first_screen';
import { startHomeRequests } from './Screens/Home/home_requests';
import { loadRupeeFaces } from './theme/rupee_faces';
import './theme/index.css';

const PERMISSION_LOG: Record<PushPermission, string> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
};

/** Messages that arrive while the app is not in the foreground are only logged. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform.push.initialize();
  log('push', `Handling a background message: ${JSON.stringify(message)}`);
}

function requestPushToken(): void {
  platform.push.getToken().then(
    (token) => {
      new HiveHelper().saveFctoken(token);
      log('push', 'token ');
    },
    (error: unknown) => log('push', `no push token: ${String(error)}`),
  );
}

/** Start-up, once per process; the steps after an await begin only when it has finished. */
export async function main(container: HTMLElement): Promise<Root> {
  providePlatformNeeds(appPlatformNeeds);
  await choosePlatform();
  await HiveHelper.openBoxes(platform.boxStorage);
  // Signed in, the first screen is Home: its data leaves now, while the rest starts and draws.
  if (new HiveHelper().getToken() !== undefined) startHomeRequests();
  // Then the app's chunk (index.html has it fetched already): its evaluation takes longer than
  // the steps up to drawing, and would hold up the requests above. A failure shows at step 9.
  const app = import('./app');
  preloadFirstScreen();
  // Read while start-up waits, so that the first frame with a price has its sign at once.
  void loadRupeeFaces();
  app.catch(() => undefined);
  await platform.push.initialize();
  platform.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  requestPushToken();
  const permission = await platform.push.requestPermission();
  log('push', PERMISSION_LOG[permission]);
  void LocalNotificationService.initialize();
  void platform.push
    .setForegroundPresentation({ alert: true, badge: true, sound: true })
    .catch((error: unknown) => log('push', `foreground presentation: ${String(error)}`));
  // The UI toolkit is bound here, just before it draws: no step before uses it.
  const loaded = await app;
  await loaded.firstScreenLoaded();
  const root = loaded.renderApp(container);
  void platform.statusBar
    .setStyle({ color: pageBackground, darkIcons: true })
    .catch((error: unknown) => log('statusbar', String(error)));
  startOfflineShell();
  return root;
}
