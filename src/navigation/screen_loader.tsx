/**
 * Loads the registered screens' chunks: each once, kept once here; a failed load is tried again
 * on the next demand. A screen whose chunk cannot be loaded shows the error view with "Try
 * again" in its place, never a blank page.
 */
import { createElement, useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { arrowBack } from 'ionicons/icons';
import { firstScreens } from '../Screens/first_screen_modules';
import type { ScreenArgs, ScreenName } from '../Screens';
import { ErrorView } from '../Widgets/error_view';
import { loadIonic } from '../Helper/ionic_loader';
import { platform } from '../platform';
import { log } from '../Helper/log';
import { whenIdle } from '../Helper/when_idle';
import { navigationStack } from './navigation_stack';
import { PlainToolbarButton } from '../Widgets/plain_toolbar';
import { Spinner } from '../Widgets/spinner';
import './screen_loader.css';

type LoadedScreen = ComponentType<object>;
type ScreenModule = Partial<Record<string, LoadedScreen>>;

const loaded = new Map<ScreenName, LoadedScreen>();
const loading = new Map<ScreenName, Promise<LoadedScreen>>();

/** The screen's component when its chunk has already come, else undefined. */
export function loadedScreen(name: ScreenName): LoadedScreen | undefined {
  return loaded.get(name);
}

/** The one screen drawn with plain elements only: it needs none of Ionic. */
const PLAIN_SCREEN: ScreenName = 'LandingPage';

/** A first screen's module comes directly; any other through the registry's own chunk. */
function screenModule(name: ScreenName): Promise<ScreenModule> {
  if (name in firstScreens) {
    return (firstScreens[name as keyof typeof firstScreens] as () => Promise<ScreenModule>)();
  }
  return import('../Screens').then(({ screens }) =>
    (screens[name] as () => Promise<ScreenModule>)(),
  );
}

/** The screen's module, and Ionic's part of the shell unless the screen is a plain one. */
function screenModuleReady(name: ScreenName): Promise<ScreenModule> {
  const module = screenModule(name);
  if (name === PLAIN_SCREEN) return module;
  return Promise.all([module, loadIonic()]).then(([loadedModule]) => loadedModule);
}

/** The screen's component, once its chunk is here. */
export function loadScreen(name: ScreenName): Promise<LoadedScreen> {
  const known = loaded.get(name);
  if (known) return Promise.resolve(known);
  const pending = loading.get(name);
  if (pending) return pending;
  const next = screenModuleReady(name)
    .then((module) => {
      const component = module[name];
      if (!component) throw new Error(`the module of ${name} exports no ${name}`);
      loaded.set(name, component);
      return component;
    })
    .finally(() => loading.delete(name));
  loading.set(name, next);
  return next;
}

/** Fetches the chunks of screens likely to open next, so that a tap does not wait for them. */
function preloadScreens(names: readonly ScreenName[]): void {
  for (const name of names) {
    loadScreen(name).catch((error: unknown) =>
      log('navigation', `prefetch ${name}: ${String(error)}`),
    );
  }
}

/** `preloadScreens` once the browser is idle (the screen in view has been drawn). */
export function preloadWhenIdle(names: readonly ScreenName[]): () => void {
  return whenIdle(() => preloadScreens(names));
}

type Props = object | undefined;

/**
 * Screen `name`: drawn at once when its chunk is here, else once it has come; when it cannot be
 * loaded, a page with the error view whose "Try again" asks for it again, as a connection that
 * comes back does.
 */
export function LazyScreen<N extends ScreenName>({
  name,
  args,
  withBack = false,
  failedBefore = false,
}: {
  name: N;
  args: ScreenArgs<N>;
  /** A back button on the error page, for a screen pushed over another. */
  withBack?: boolean;
  /** Its chunk has just failed to load: show the error view until "Try again". */
  failedBefore?: boolean;
}) {
  const [component, setComponent] = useState<LoadedScreen | undefined>(() => loadedScreen(name));
  const [failed, setFailed] = useState(failedBefore);

  useEffect(() => {
    if (component || failed) return;
    let alive = true;
    loadScreen(name).then(
      (loadedComponent) => {
        if (alive) setComponent(() => loadedComponent);
      },
      (error: unknown) => {
        log('navigation', `screen ${name} could not be loaded: ${String(error)}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [name, component, failed]);

  // A chunk that did not come for want of a connection is asked for again once there is one.
  useEffect(() => {
    if (failed) return platform.network.onReconnect(() => setFailed(false));
  }, [failed]);

  if (component) return createElement(component, args[0] as Props);
  // Plain elements, as the material page they stand for: the page is part of the app's own chunk
  // (it shows when a screen's chunk is missing), which then needs none of Ionic's page parts.
  return (
    <div className="ion-page">
      {withBack && (
        <header className="plain-toolbar screen-fallback-header">
          <PlainToolbarButton
            icon={arrowBack}
            label="back"
            onTap={() => void navigationStack.pop()}
          />
        </header>
      )}
      <div className="screen-fallback-content">
        {failed ? (
          <ErrorView onRetry={() => setFailed(false)} />
        ) : (
          <div className="screen-loading">
            <Spinner label="Loading" />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The element of screen `name` once its chunk has come or failed to come: the screen itself,
 * or the error page that tries again.
 */
export function screenElement<N extends ScreenName>(
  name: N,
  args: ScreenArgs<N>,
): Promise<ReactElement> {
  return loadScreen(name).then(
    (component) => createElement(component, args[0] as Props),
    (error: unknown) => {
      log('navigation', `screen ${name} could not be loaded: ${String(error)}`);
      return <LazyScreen name={name} args={args} withBack failedBefore />;
    },
  );
}
