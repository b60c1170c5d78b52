/**
 * How IonNav's pages come into the DOM: each page is a React portal into a host element the
 * stack hands to IonNav. The first page is drawn with the app's first frame, before IonNav has
 * set itself up; when IonNav asks for it, it receives the host already drawn.
 *
 * IonNav keeps a page it attaches out of sight until its Ionic components are ready (an input
 * typed into before then loses what was typed). A first page drawn with plain elements only is
 * ready as soon as it is drawn, and is shown at once.
 */
import { createPortal } from 'react-dom';
import type { ReactElement, ReactPortal } from 'react';
import type { FrameworkDelegate } from '@ionic/core';

/** The class IonNav hides a page with until its transition ends. */
const INVISIBLE_PAGE = 'ion-page-invisible';

export type PagePortals = readonly ReactPortal[];

export interface PageDelegate extends FrameworkDelegate {
  /** The first page's host, to be put into IonNav when it mounts. */
  readonly rootHost: HTMLElement;
  /** The portals of the pages IonNav holds, to be rendered by the stack. */
  portals(): PagePortals;
  /** Calls `listener` whenever `portals()` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * `root`: the component IonNav is given as its root; `rootElement`: what it draws;
 * `rootReadyWhenDrawn`: whether the first page is shown from its first frame.
 */
export function pageDelegate(
  root: unknown,
  rootElement: ReactElement,
  rootReadyWhenDrawn: boolean,
): PageDelegate {
  const rootHost = document.createElement('div');
  rootHost.classList.add('ion-page');
  if (!rootReadyWhenDrawn) rootHost.classList.add(INVISIBLE_PAGE);
  const rootPortal = createPortal(rootElement, rootHost, 'root');
  const portals = new WeakMap<HTMLElement, ReactPortal>([[rootHost, rootPortal]]);
  let shown: PagePortals = [rootPortal];
  const listeners = new Set<() => void>();
  const update = (next: PagePortals) => {
    shown = next;
    for (const listener of listeners) listener();
  };
  let rootAttached = false;
  let pageCount = 0;

  return {
    rootHost,
    portals: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attachViewToDom(container: HTMLElement, component: unknown, _props, cssClasses = []) {
      if (component === root && !rootAttached) {
        rootAttached = true;
        const classes = rootReadyWhenDrawn
          ? cssClasses.filter((name) => name !== INVISIBLE_PAGE)
          : cssClasses;
        rootHost.classList.add(...classes);
        if (rootHost.parentElement !== container) container.append(rootHost);
        return Promise.resolve(rootHost);
      }
      const host = document.createElement('div');
      host.classList.add(...cssClasses);
      container.append(host);
      const make = component as () => ReactElement;
      const portal = createPortal(make(), host, `page-${pageCount++}`);
      portals.set(host, portal);
      update([...shown, portal]);
      return Promise.resolve(host);
    },
    removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
      const portal = portals.get(host);
      if (portal) update(shown.filter((each) => each !== portal));
      host.remove();
      return Promise.resolve();
    },
  };
}
