import { useEffect } from 'react';
import type { RefObject } from 'react';

/**
 * Calls `onReturn` each time the screen that holds `element` comes back into view: a screen
 * pushed above it in the navigation stack has gone.
 */
export function useOnReturn(element: RefObject<HTMLElement | null>, onReturn: () => void): void {
  useEffect(() => {
    const page = element.current?.closest('ion-nav > .ion-page');
    if (!page) return;
    page.addEventListener('ionViewWillEnter', onReturn);
    return () => page.removeEventListener('ionViewWillEnter', onReturn);
  }, [element, onReturn]);
}
