/**
 * Opens and closes screens by their names in the screen registry, with typed arguments:
 * `new Navigations().push('PrizePool', { matchId, … })`. A screen's chunk is fetched when it is
 * first opened (or ahead, in idle time); the stack keeps the order of the changes asked for.
 */
import type { ScreenArgs, ScreenName } from '../Screens';
import { navigationStack } from '../navigation/navigation_stack';
import { screenElement } from '../navigation/screen_loader';

/**
 * Screens shown by a sign-in or a sign-out: the browser's history starts again from them, so
 * that its back button leads neither to the sign-up screens of a signed-in user nor to the
 * screens of one who signed out. The stack itself keeps what the screens' rules say.
 */
const HISTORY_FLOORS: ReadonlySet<ScreenName> = new Set<ScreenName>(['Login', 'LandingPage']);

/** It keeps no state of its own: make a new one for each use. */
export class Navigations {
  /** Shows the screen on top; resolves with what it is popped with (undefined on back). */
  push<N extends ScreenName>(name: N, ...args: ScreenArgs<N>): Promise<unknown> {
    return navigationStack.push(screenElement(name, args), HISTORY_FLOORS.has(name));
  }

  /** Shows the screen in place of the current screen, which is discarded. */
  pushAndReplace<N extends ScreenName>(name: N, ...args: ScreenArgs<N>): Promise<unknown> {
    return navigationStack.pushAndReplace(screenElement(name, args), HISTORY_FLOORS.has(name));
  }

  /** Closes the top screen; the caller of its `push` receives `result`. */
  pop(result?: unknown): Promise<void> {
    return navigationStack.pop(result);
  }

  /** Removes every screen above the first (the landing screen) and shows this one on top of it. */
  resetToLanding<N extends ScreenName>(name: N, ...args: ScreenArgs<N>): Promise<unknown> {
    return navigationStack.resetToLanding(screenElement(name, args));
  }

  /** Replaces the whole stack with the screen. */
  replaceAll<N extends ScreenName>(name: N, ...args: ScreenArgs<N>): Promise<unknown> {
    return navigationStack.replaceAll(screenElement(name, args));
  }

  /** Settles once the changes asked for so far are on screen (a screen's `push` settles when it is gone). */
  settled(): Promise<void> {
    return navigationStack.settled();
  }

  /** How many screens are on the stack. */
  get depth(): number {
    return navigationStack.depth;
  }
}
