/**
 * How IonNav's pages come into the DOM: each page is a React portal into a host element the
 * stack hands to IonNav, rendered by the stack as Ionic's own React delegate does. The first
 * page is drawn with the app's first frame, before IonNav has set itself up; when IonNav asks for
 * it, it receives the host already drawn.
 *
 * IonNav keeps a page it attaches out of sight until its Ionic components are ready (an input
 * typed into before then loses what was typed). A first page drawn with plain elements only is
 * ready as soon as it is drawn, and is shown at once.
 */
import { createPortal } from 'react-dom';
import type { ReactElement, ReactPortal } from 'react';

/** The class IonNav hides a page with until its transition ends. */
const INVISIBLE_PAGE = 'ion-page-invisible';

export type PagePortals = readonly ReactPortal[];

/** What IonNav asks to put its pages into the DOM and take them out. */
type FrameworkDelegate = NonNullable<HTMLIonNavElement['delegate']>;

/** The first page: the component IonNav is given as its root, its host and its portal. */
interface FirstPage<C = unknown> {
  component: C;
  host: HTMLElement;
  portal: ReactPortal;
  /** Drawn with plain elements only: shown from its first frame. */
  readyWhenDrawn: boolean;
}

export function firstPage<C>(
  component: C,
  element: ReactElement,
  readyWhenDrawn: boolean,
): FirstPage<C> {
  const host = document.createElement('div');
  host.classList.add('ion-page');
  if (!readyWhenDrawn) host.classList.add(INVISIBLE_PAGE);
  return { component, host, portal: createPortal(element, host, 'root'), readyWhenDrawn };
}

/** `change` updates the portals the stack renders (a React state update). */
export function pageDelegate(
  first: FirstPage,
  change: (update: (portals: PagePortals) => PagePortals) => void,
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>([[first.host, first.portal]]);
  let firstAttached = false;
  let pageCount = 0;

  return {
    attachViewToDom(container: HTMLElement, component: unknown, _props, cssClasses = []) {
      if (component === first.component && !firstAttached) {
        firstAttached = true;
        const classes = first.readyWhenDrawn
          ? cssClasses.filter((name) => name !== INVISIBLE_PAGE)
          : cssClasses;
        first.host.classList.add(...classes);
        if (first.host.parentElement !== container) container.append(first.host);
        return Promise.resolve(first.host);
      }
      const host = document.createElement('div');
      host.classList.add(...cssClasses);
      container.append(host);
      const make = component as () => ReactElement;
      const portal = createPortal(make(), host, `page-${pageCount++}`);
      portals.set(host, portal);
      change((shown) => [...shown, portal]);
      return Promise.resolve(host);
    },
    removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
      const portal = portals.get(host);
      if (portal) change((shown) => shown.filter((each) => each !== portal));
      host.remove();
      return Promise.resolve();
    },
  };
}
