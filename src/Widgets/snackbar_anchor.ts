/**
 * Where a snackbar sits: above the landing screen's bottom bar, and above the buttons that float
 * at the bottom of a page ("Preview", "Next", "Save", "Create Team"), so that the user can act on
 * what the bar says while it shows.
 */
import { visibleBottomBar } from './pill_bottom_bar';

/** Marks a button (or a group of them) that floats at the bottom of its page. */
export const SNACKBAR_ANCHOR_CLASS = 'snackbar-anchor';

function onShownPage(element: HTMLElement): boolean {
  return (
    !element.closest('.ion-page-hidden, .ion-page-invisible') && element.getClientRects().length > 0
  );
}

/** The highest of the floating buttons and the bottom bar on the page on top, if any. */
export function snackbarAnchor(): HTMLElement | undefined {
  const bar = visibleBottomBar();
  const floating = [...document.querySelectorAll<HTMLElement>(`.${SNACKBAR_ANCHOR_CLASS}`)].filter(
    onShownPage,
  );
  const candidates = bar ? [...floating, bar] : floating;
  let highest: HTMLElement | undefined;
  for (const candidate of candidates) {
    if (!highest || candidate.getBoundingClientRect().top < highest.getBoundingClientRect().top) {
      highest = candidate;
    }
  }
  return highest;
}
