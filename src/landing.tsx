import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { baseball, home, logoUsd, wallet } from 'ionicons/icons';
import { log } from './Helper/log';
import { LocalNotificationService } from './Helper/notification_service';
import { platform } from './platform';
import type { PushMessage } from './platform';
import { LazyScreen, loadedScreen, loadScreen } from './navigation/screen_loader';
import { whenStartSettled } from './Helper/start_settled';
import type { ScreenComponent } from './Screens';
import { useTeamProvider } from './Provider/team_provider';
import { Home } from './Screens/Home/home';
import { DrawerContext } from './Widgets/drawer_context';
import type { DrawerControl } from './Widgets/drawer_context';
import { DrawerStandIn } from './Widgets/drawer_stand_in';
import { PillBottomBar } from './Widgets/pill_bottom_bar';
import './theme/landing.css';

// The drawer and Ionic's menu that carries it come in a chunk of their own, fetched once the
// start has settled, or at the latest by a tap on the menu button.
type LandingDrawerPart = ScreenComponent<'LandingDrawer'>;

/** What stands in the drawer's place while a tap waits for its chunk. */
type StandIn = 'none' | 'loading' | 'failed';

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
  const [Drawer, setDrawer] = useState(
    () => loadedScreen('LandingDrawer') as LandingDrawerPart | undefined,
  );
  const [standIn, setStandIn] = useState<StandIn>('none');
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  // A tap on the menu button came before the menu: it opens as soon as the menu can.
  const openWanted = useRef(false);
  const contentId = `landing-${useId().replace(/[^\w-]/g, '')}`;
  const teamProvider = useTeamProvider();

  // Work that an earlier start left under way (a team being built, a picture being taken) is
  // taken up once this start has settled; its module comes then, so a start without any pays
  // for nothing but a look into the drafts.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let active = true;
    const cancel = whenStartSettled(() => {
      import('./Helper/interrupted_work').then(
        ({ resumeInterruptedWork }) => {
          if (active) stop = resumeInterruptedWork(teamProvider);
        },
        (error: unknown) => log('resume', `not taken up: ${String(error)}`),
      );
    });
    return () => {
      active = false;
      cancel();
      stop?.();
    };
  }, [teamProvider]);

  useEffect(() => {
    let active = true;
    platform.push.getInitialMessage().then(
      (message) => {
        if (active) log('push', `launching message: ${describeMessage(message)}`);
      },
      (error: unknown) => log('push', `launching message unavailable: ${String(error)}`),
    );
    // The stream of messages stays open for as long as the frame is shown: it is opened once
    // the start has settled, so that it takes nothing from it.
    let unsubscribe: (() => void) | undefined;
    const cancel = whenStartSettled(() => {
      unsubscribe = platform.push.onForegroundMessage(handleForegroundMessage);
    });
    return () => {
      active = false;
      cancel();
      unsubscribe?.();
    };
  }, []);

  const fetchDrawer = useCallback(() => {
    loadScreen('LandingDrawer').then(
      (component) => setDrawer(() => component as LandingDrawerPart),
      (error: unknown) => {
        log('navigation', `the drawer could not be loaded: ${String(error)}`);
        if (openWanted.current) setStandIn('failed');
      },
    );
  }, []);

  useEffect(() => whenStartSettled(fetchDrawer), [fetchDrawer]);

  const onMenuReady = useCallback((menu: HTMLIonMenuElement | null) => {
    menuRef.current = menu;
    if (!menu || !openWanted.current) return;
    openWanted.current = false;
    // The stand-in already shows the panel: the drawer takes its place without sliding in.
    void menu.open(false).finally(() => setStandIn('none'));
  }, []);

  const drawer = useMemo<DrawerControl>(
    () => ({
      open: async () => {
        if (menuRef.current) {
          await menuRef.current.open();
          return;
        }
        openWanted.current = true;
        setStandIn('loading');
        fetchDrawer();
      },
      close: async () => {
        openWanted.current = false;
        setStandIn('none');
        await menuRef.current?.close();
      },
    }),
    [fetchDrawer],
  );

  return (
    <DrawerContext.Provider value={drawer}>
      {Drawer && <Drawer contentId={contentId} onReady={onMenuReady} />}
      {standIn !== 'none' && (
        <DrawerStandIn
          failed={standIn === 'failed'}
          onRetry={() => void drawer.open()}
          onClose={() => void drawer.close()}
        />
      )}
      <div id={contentId} className="landing-page ion-page">
        <div className="landing-tab" key={currentIndex}>
          {pages[currentIndex]}
        </div>
        <PillBottomBar items={TABS} selectedIndex={currentIndex} onSelect={setCurrentIndex} />
      </div>
    </DrawerContext.Provider>
  );
}
