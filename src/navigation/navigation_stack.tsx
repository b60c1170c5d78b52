/**
 * The app's one navigation stack, on Ionic's IonNav: page transitions, the system back action
 * and the browser's back button. Screens beneath the top stay mounted with their state; every
 * pushed screen is a fresh mount.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { platform } from '../platform';
import { onBackButton } from '../platform/back_button';
import { HistoryMirror } from '../platform/history_mirror';
import { log } from '../Helper/log';
import { whenStartSettled } from '../Helper/start_settled';
import { loadIonic, whenIonicLoaded } from '../Helper/ionic_loader';
import { firstPage, pageDelegate } from './page_delegate';
import type { PagePortals } from './page_delegate';

/** IonNav calls a view's component as a plain function, so a screen is wrapped in one. */
type NavComponent = () => ReactElement;

/** A screen to show, or one still on its way (its chunk loading); the stack keeps the order. */
type Screen = ReactElement | Promise<ReactElement>;

interface StackEntry {
  component: NavComponent;
  /**
   * A screen the browser's history starts again from (the login or landing screen shown by a
   * sign-in or sign-out): its back button does not lead to the screens beneath it.
   */
  historyFloor: boolean;
  /** What the screen's caller receives once the screen is gone. */
  result: unknown;
  settle: (result: unknown) => void;
}

/** Below overlays (100) and menus (99), which close first when they are open. */
const BACK_BUTTON_PRIORITY = 0;

function whenMounted(): {
  promise: Promise<HTMLIonNavElement>;
  resolve: (nav: HTMLIonNavElement) => void;
} {
  let resolve: (nav: HTMLIonNavElement) => void = () => undefined;
  const promise = new Promise<HTMLIonNavElement>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Asks for Ionic's part of the shell; a failed load is logged, and the next demand asks again. */
function askForIonic(): void {
  loadIonic().catch((error: unknown) =>
    log('navigation', `Ionic could not be loaded: ${String(error)}`),
  );
}

function rootShown(nav: HTMLIonNavElement): Promise<void> {
  return new Promise((resolve) => {
    const shown = () => {
      nav.removeEventListener('ionNavDidChange', shown);
      resolve();
    };
    nav.addEventListener('ionNavDidChange', shown);
    void customElements
      .whenDefined('ion-nav')
      .then(() => nav.getLength())
      .then((length) => {
        if (length > 0) shown();
      });
  });
}

class NavigationStack {
  private nav: HTMLIonNavElement | undefined;
  private entries: StackEntry[] = [];
  private readonly known = new Map<NavComponent, StackEntry>();
  private queue: Promise<void> = Promise.resolve();
  /** Settles once IonNav shows its root; changes made before then would be undone by it. */
  private ready: Promise<void> = Promise.resolve();
  private readonly history = new HistoryMirror((depth) => this.userTraversed(depth));
  /** Changes asked for before a root is mounted wait for it instead of failing. */
  private mounted = whenMounted();

  attach(nav: HTMLIonNavElement, root: NavComponent): () => void {
    this.nav = nav;
    this.mounted.resolve(nav);
    this.entries = [];
    this.known.clear();
    const rootEntry: StackEntry = {
      component: root,
      historyFloor: true,
      result: undefined,
      settle: () => undefined,
    };
    this.known.set(root, rootEntry);
    this.history.start(rootEntry);
    this.ready = rootShown(nav);
    const onChange = () => void this.run(async () => undefined);
    nav.addEventListener('ionNavDidChange', onChange);
    const stopBack = onBackButton(BACK_BUTTON_PRIORITY, this.handleBackButton);
    void this.run(async () => undefined);
    return () => {
      nav.removeEventListener('ionNavDidChange', onChange);
      stopBack();
      this.history.stop();
      if (this.nav === nav) {
        this.nav = undefined;
        this.mounted = whenMounted();
      }
    };
  }

  /** `historyFloor`: the browser's back button does not lead beneath this screen. */
  push(screen: Screen, historyFloor = false): Promise<unknown> {
    return this.show(screen, historyFloor, (nav, component) => nav.push(component));
  }

  pushAndReplace(screen: Screen, historyFloor = false): Promise<unknown> {
    return this.show(screen, historyFloor, async (nav, component) => {
      const length = await nav.getLength();
      await nav.push(component);
      if (length > 0) await nav.removeIndex(length - 1, 1);
    });
  }

  resetToLanding(screen: Screen): Promise<unknown> {
    return this.show(screen, false, async (nav, component) => {
      const length = await nav.getLength();
      await nav.push(component);
      if (length > 1) await nav.removeIndex(1, length - 1);
    });
  }

  replaceAll(screen: Screen): Promise<unknown> {
    return this.show(screen, true, (nav, component) => nav.setRoot(component));
  }

  pop(result?: unknown): Promise<void> {
    return this.run(async (nav) => {
      const top = this.entries.at(-1);
      if (this.entries.length <= 1 || !top) return;
      top.result = result;
      await nav.pop();
    });
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Settles once every change asked for so far has been made, screen chunks loaded included. */
  settled(): Promise<void> {
    return this.queue;
  }

  private show(
    screen: Screen,
    historyFloor: boolean,
    change: (nav: HTMLIonNavElement, component: NavComponent) => Promise<unknown>,
  ): Promise<unknown> {
    let settle: (result: unknown) => void = () => undefined;
    const gone = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    let entry: StackEntry | undefined;
    const shown = this.run(async (nav) => {
      const element = await screen;
      const component: NavComponent = () => element;
      entry = { component, historyFloor, result: undefined, settle };
      this.known.set(component, entry);
      await change(nav, component);
    });
    return shown.then(
      () => gone,
      (error: unknown) => {
        if (entry) this.known.delete(entry.component);
        throw error;
      },
    );
  }

  /** Runs stack changes one after another, each followed by reading the stack back. */
  private run(change: (nav: HTMLIonNavElement) => Promise<unknown>): Promise<void> {
    const step = this.queue.then(async () => {
      // A change asked for before Ionic's part has come (the first screen needed none) asks for it.
      if (!this.nav) askForIonic();
      const nav = this.nav ?? (await this.mounted.promise);
      await this.ready;
      await change(nav);
      await this.reconcile(nav);
    });
    this.queue = step.catch((error: unknown) => log('navigation', String(error)));
    return step;
  }

  /** Reads the views back from IonNav; screens no longer there give their caller the result. */
  private async reconcile(nav: HTMLIonNavElement): Promise<void> {
    const length = await nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, index) => nav.getByIndex(index)));
    const next = views.flatMap((view) => {
      if (!view) return [];
      const component = view.component as NavComponent;
      let entry = this.known.get(component);
      if (!entry) {
        entry = { component, historyFloor: false, result: undefined, settle: () => undefined };
        this.known.set(component, entry);
      }
      return [entry];
    });
    for (const entry of this.entries) {
      if (!next.includes(entry)) {
        this.known.delete(entry.component);
        entry.settle(entry.result);
      }
    }
    this.entries = next;
    const floor = this.floorIndex();
    this.history.sync(next.length - 1 - floor, next[floor]);
  }

  /** Where the browser's history starts: the highest floor screen, else the first screen. */
  private floorIndex(): number {
    return Math.max(
      0,
      this.entries.findLastIndex((entry) => entry.historyFloor),
    );
  }

  private userTraversed(depth: number): void {
    void this.run(async (nav) => {
      const length = await nav.getLength();
      const index = this.floorIndex() + depth;
      if (index < length - 1) await nav.popTo(Math.max(0, index));
    });
  }

  private readonly handleBackButton = (): void => {
    if (this.entries.length > 1) void this.pop();
    else platform.appInfo.exitApp();
  };
}

/**
 * The one stack of the app. Screens and shared views open screens by name through
 * `Navigations`; only the shell and tests hand it elements.
 */
export const navigationStack = new NavigationStack();

/**
 * The navigation stack, with `root` as its first screen (read once, when it mounts). The first
 * screen is drawn at once, in the same frame as the stack's element; IonNav takes it over once
 * Ionic's part of the shell has come and set the element up.
 * `rootReadyWhenDrawn`: the first screen is drawn with plain elements only, usable from its
 * first frame, and shown at once; Ionic's part is then asked for once the start has settled
 * (or by the first change of the stack). Else it is asked for at once, and the screen shows
 * once IonNav has set up.
 */
export function NavigationRoot({
  root,
  rootReadyWhenDrawn = false,
}: {
  root: ReactElement;
  rootReadyWhenDrawn?: boolean;
}) {
  const [first] = useState(() => firstPage<NavComponent>(() => root, root, rootReadyWhenDrawn));
  const [portals, setPortals] = useState<PagePortals>(() => [first.portal]);
  const [delegate] = useState(() => pageDelegate(first, setPortals));
  const rootComponent = first.component;
  const navRef = useRef<HTMLIonNavElement>(null);

  // Before the first paint, so that the first screen shows in the stack's first frame.
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (nav && !first.host.isConnected) nav.append(first.host);
  }, [first]);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let active = true;
    let detach: (() => void) | undefined;
    void whenIonicLoaded().then((ionic) => {
      if (!active) return;
      ionic.setUpNav(nav, { delegate, root: rootComponent });
      detach = navigationStack.attach(nav, rootComponent);
    });
    const cancel = rootReadyWhenDrawn ? whenStartSettled(askForIonic) : (askForIonic(), undefined);
    return () => {
      active = false;
      cancel?.();
      detach?.();
    };
  }, [delegate, rootComponent, rootReadyWhenDrawn]);

  return (
    <>
      {createElement('ion-nav', { ref: navRef })}
      {portals}
    </>
  );
}
