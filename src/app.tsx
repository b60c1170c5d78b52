/**
 * The app itself: the root with its shell (navigation stack, snackbars, loading overlay) and the
 * first screen. Start-up (`main`) loads it as a chunk of its own, fetched and evaluated while
 * the steps before the first frame run, and draws it with `renderApp`.
 */
import { createElement, StrictMode, useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { loadIonic } from './Helper/ionic_loader';
import { NavigationRoot } from './navigation/navigation_stack';
import { showSessionEnded } from './navigation/session_end';
import { onSessionEnd } from './Networking/session_expiry';
import { TeamProviderScope } from './Provider/team_provider';
import type { TeamProvider } from './Provider/team_provider';
import { firstScreenName } from './Screens/first_screen';
import { LazyScreen, loadScreen } from './navigation/screen_loader';
import { ErrorBoundary } from './Widgets/error_view';
import { LoadingOverlayHost } from './Widgets/loading_overlay';
import { SnackbarHost } from './Widgets/my_snackbar';
// The look the shell is drawn with; start-up's entry imports it too, so a build has it at once.
import './theme/index.css';

/** The first screen `init` drew. */
let initialScreen: string | undefined;

/** The first screen: the login without a stored token, else (whatever its value) the landing. */
function init(): ReactElement {
  const name = firstScreenName();
  initialScreen = name;
  return <LazyScreen name={name} args={[]} />;
}

function FirstScreen({
  make,
  readyWhenDrawn,
}: {
  make: () => ReactElement;
  readyWhenDrawn: boolean;
}) {
  const [root] = useState(make);
  return <NavigationRoot root={root} rootReadyWhenDrawn={readyWhenDrawn} />;
}

/**
 * The shell every screen lives in: the navigation stack, snackbars and the loading overlay.
 * `firstScreen` is asked again when "Try again" mounts the stack afresh after a failure;
 * `firstScreenReadyWhenDrawn`: it is drawn with plain elements only, and shown at once.
 */
export function AppShell({
  firstScreen,
  firstScreenReadyWhenDrawn = false,
  children,
}: {
  firstScreen: () => ReactElement;
  firstScreenReadyWhenDrawn?: boolean;
  children?: ReactNode;
}) {
  // A session the service has ended leads back to the login screen.
  useEffect(() => {
    // A session that ended during start-up, before the first screen chose, shows the login.
    onSessionEnd((endedBefore) =>
      showSessionEnded({ atLogin: endedBefore && initialScreen === 'Login' }),
    );
    return () => onSessionEnd(undefined);
  }, []);

  // Ionic's app element, set up once Ionic's part of the shell has come (`ionic_loader`).
  return createElement(
    'ion-app',
    null,
    <ErrorBoundary>
      <FirstScreen make={firstScreen} readyWhenDrawn={firstScreenReadyWhenDrawn} />
    </ErrorBoundary>,
    <SnackbarHost />,
    <LoadingOverlayHost />,
    children,
  );
}

export function MyApp({ teamProvider }: { teamProvider?: TeamProvider }) {
  return (
    <TeamProviderScope provider={teamProvider}>
      {/* The landing frame and Home are plain elements; the login waits for Ionic's inputs. */}
      <AppShell
        firstScreen={init}
        firstScreenReadyWhenDrawn={firstScreenName() === 'LandingPage'}
      />
    </TeamProviderScope>
  );
}

/**
 * Waits for the first screen's chunk (start-up has it on its way already), so that the first
 * frame shows the screen itself, and for the login, whose inputs are Ionic's, for Ionic's part
 * of the shell; a failure is left to the screen's loader, which shows it.
 */
export function firstScreenLoaded(): Promise<void> {
  const name = firstScreenName();
  return Promise.all([loadScreen(name), name === 'Login' ? loadIonic() : undefined]).then(
    () => undefined,
    () => undefined,
  );
}

/** Draws the app into `container`; Ionic is bound as its part of the shell comes. */
export function renderApp(container: HTMLElement): Root {
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return root;
}
