import { StrictMode, useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { pageBackground } from './Constants/colors';
import { HiveHelper } from './Helper/hive_helper';
import { log } from './Helper/log';
import { NavigationRoot } from './Helper/navigation_stack';
import { showSessionEnded } from './Helper/session_end';
import { LocalNotificationService } from './Helper/notification_service';
import { LandingPage } from './landing';
import { onSessionEnd } from './Networking/session_expiry';
import { choosePlatform, platform, startOfflineShell } from './platform';
import type { PushMessage, PushPermission } from './platform';
import { TeamProviderScope } from './Provider/team_provider';
import { startHomeRequests } from './Screens/Home/home_requests';
import type { TeamProvider } from './Provider/team_provider';
import { Login } from './Screens/Auth/login';
import { ErrorBoundary } from './Widgets/error_view';
import { LoadingOverlayHost } from './Widgets/loading_overlay';
import { SnackbarHost } from './Widgets/my_snackbar';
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

/** The first screen: the login without a stored token, else (whatever its value) the landing. */
export function init(): ReactElement {
  return new HiveHelper().getToken() === undefined ? <Login /> : <LandingPage />;
}

function FirstScreen({ make }: { make: () => ReactElement }) {
  const [root] = useState(make);
  return <NavigationRoot root={root} />;
}

/**
 * The shell every screen lives in: the navigation stack, snackbars and the loading overlay.
 * `firstScreen` is asked again when "Try again" mounts the stack afresh after a failure.
 */
export function AppShell({
  firstScreen,
  children,
}: {
  firstScreen: () => ReactElement;
  children?: ReactNode;
}) {
  // A session the service has ended leads back to the login screen.
  useEffect(() => {
    onSessionEnd(showSessionEnded);
    return () => onSessionEnd(undefined);
  }, []);

  return (
    <IonApp>
      <ErrorBoundary>
        <FirstScreen make={firstScreen} />
      </ErrorBoundary>
      <SnackbarHost />
      <LoadingOverlayHost />
      {children}
    </IonApp>
  );
}

export function MyApp({ teamProvider }: { teamProvider?: TeamProvider }) {
  return (
    <TeamProviderScope provider={teamProvider}>
      <AppShell firstScreen={init} />
    </TeamProviderScope>
  );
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
  setupIonicReact({ mode: 'md' });
  await choosePlatform();
  await HiveHelper.openBoxes(platform.boxStorage);
  // Signed in, the first screen is Home: its data leaves now, while the rest starts and draws.
  if (new HiveHelper().getToken() !== undefined) startHomeRequests();
  await platform.push.initialize();
  platform.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  requestPushToken();
  const permission = await platform.push.requestPermission();
  log('push', PERMISSION_LOG[permission]);
  void LocalNotificationService.initialize();
  void platform.push
    .setForegroundPresentation({ alert: true, badge: true, sound: true })
    .catch((error: unknown) => log('push', `foreground presentation: ${String(error)}`));
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void platform.statusBar
    .setStyle({ color: pageBackground, darkIcons: true })
    .catch((error: unknown) => log('statusbar', String(error)));
  startOfflineShell();
  return root;
}
