import { lazy, Suspense, useEffect, useId, useMemo, useRef, useState } from 'react';
import { IonMenu } from '@ionic/react';
import { baseball, home, logoUsd, wallet } from 'ionicons/icons';
import { log } from './Helper/log';
import { LocalNotificationService } from './Helper/notification_service';
import { platform } from './platform';
import type { PushMessage } from './platform';
import { LazyScreen } from './Helper/screen_loader';
import { Home } from './Screens/Home/home';
import { DrawerContext } from './Widgets/drawer_context';
import type { DrawerControl } from './Widgets/drawer_context';
import { PillBottomBar } from './Widgets/pill_bottom_bar';
import './theme/landing.css';

// The drawer's content comes in a chunk of its own, the first time the drawer opens.
const MyDrawer = lazy(() =>
  import('./Widgets/my_drawer').then((module) => ({ default: module.MyDrawer })),
);

const TABS = [
  { label: 'Home', icon: home },
  { label: 'My Matches', icon: baseball },
  { label: 'Winners', icon: logoUsd },
  { label: 'Wallet', icon: wallet },
] as const;

function describeMessage(message: PushMessage | undefined): string {
  return message === undefined ? 'none' : JSON.stringify(message);
}

function handleForegroundMessage(message: PushMessage): void {
  log('push', `foreground message: ${describeMessage(message)}`);
  const notification = message.notification;
  if (!notification) return;
  log('push', `title: ${notification.title ?? ''}`);
  log('push', `body: ${notification.body ?? ''}`);
  log('push', `data: ${JSON.stringify(message.data)}`);
  void LocalNotificationService.createanddisplaynotification(message);
}

/** The frame of the signed-in app: the four tabs, the bottom bar and the side drawer. */
export function LandingPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Home is drawn with the frame; the other tabs come in chunks of their own.
  const [pages] = useState(() => [
    <Home />,
    <LazyScreen name="MyMatches" args={[]} />,
    <LazyScreen name="Winners" args={[]} />,
    <LazyScreen name="Wallet" args={[]} />,
  ]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const contentId = `landing-${useId().replace(/[^\w-]/g, '')}`;

  useEffect(() => {
    let active = true;
    platform.push.getInitialMessage().then(
      (message) => {
        if (active) log('push', `launching message: ${describeMessage(message)}`);
      },
      (error: unknown) => log('push', `launching message unavailable: ${String(error)}`),
    );
    const unsubscribe = platform.push.onForegroundMessage(handleForegroundMessage);
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  const drawer = useMemo<DrawerControl>(
    () => ({
      open: async () => {
        await menuRef.current?.open();
      },
      close: async () => {
        await menuRef.current?.close();
      },
    }),
    [],
  );

  return (
    <DrawerContext.Provider value={drawer}>
      <IonMenu
        ref={menuRef}
        contentId={contentId}
        type="overlay"
        className="landing-drawer"
        onIonWillOpen={() => setDrawerOpen(true)}
        onIonDidClose={() => setDrawerOpen(false)}
      >
        {/* The drawer exists only while it is open: each opening makes it anew. */}
        {drawerOpen && (
          <Suspense fallback={null}>
            <MyDrawer />
          </Suspense>
        )}
      </IonMenu>
      <div id={contentId} className="landing-page ion-page">
        <div className="landing-tab" key={currentIndex}>
          {pages[currentIndex]}
        </div>
        <PillBottomBar items={TABS} selectedIndex={currentIndex} onSelect={setCurrentIndex} />
      </div>
    </DrawerContext.Provider>
  );
}
