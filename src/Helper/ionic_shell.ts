/**
 * Ionic's part of the app's shell, in a chunk of its own: the toolkit bound to the material
 * look, and the elements of the frame defined (the app, the navigation stack, the touch ripple).
 * A first screen drawn with plain elements shows without any of it; see `ionic_loader`.
 */
import { setupIonicReact } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

/** The class the toolkit's binding puts on the page's root element. */
const BOUND = 'ion-ce';

/**
 * Binds the toolkit, once (a test binds it itself, with its own settings), and defines the
 * frame's elements: those already drawn take their part at once.
 */
export function bindIonic(): void {
  if (!document.documentElement.classList.contains(BOUND)) setupIonicReact({ mode: 'md' });
  defineApp();
  defineNav();
  defineRipple();
}

/** Hands the navigation stack's element what it draws its pages with, then its first page. */
export function setUpNav(
  nav: HTMLIonNavElement,
  { delegate, root }: Pick<HTMLIonNavElement, 'delegate' | 'root'>,
): void {
  nav.delegate = delegate;
  nav.animation = mdTransitionAnimation;
  nav.root = root;
}
