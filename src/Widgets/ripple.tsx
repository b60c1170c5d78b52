import { createElement } from 'react';

/**
 * Ionic's touch ripple inside an `ion-activatable` element, as its bare element: Ionic's part of
 * the shell defines it (`Helper/ionic_loader`), so that a view drawn before then (the first
 * screen, the app's error view) carries none of Ionic's code, and ripples once it has come.
 */
export function Ripple() {
  return createElement('ion-ripple-effect');
}
