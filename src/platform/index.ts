/**
 * The one set of facilities the app uses, chosen once at start-up: Capacitor's plugins inside
 * the Android app, browser APIs elsewhere. Tests put fakes in its place with `setPlatform`.
 */
import { runsInNativeApp } from './native_shell';
import type { Platform } from './facilities';
import { webPlatform } from './web';

export type * from './facilities';
export { startOfflineShell } from './offline_shell';
export { providePlatformNeeds } from './needs';
export type { PlatformNeeds } from './needs';

let current: Platform | undefined;

/**
 * Picks the facilities; start-up awaits it before anything else. The phone's set (every plugin
 * and its adapter) comes in a chunk of its own, so the browser build never loads it.
 */
export async function choosePlatform(): Promise<void> {
  if (current) return;
  const chosenSet = runsInNativeApp() ? (await import('./native')).nativePlatform() : webPlatform();
  current ??= chosenSet;
}

function chosen(): Platform {
  // Used before start-up chose (a tool, a test without fakes): the browser's set.
  current ??= webPlatform();
  return current;
}

/** Replaces the facilities (tests pass fakes from `./fakes`). */
export function setPlatform(next: Platform): void {
  current = next;
}

/** The facilities; each property is read from the set in use at the moment of the call. */
export const platform: Platform = {
  get push() {
    return chosen().push;
  },
  get localNotifications() {
    return chosen().localNotifications;
  },
  get statusBar() {
    return chosen().statusBar;
  },
  get appInfo() {
    return chosen().appInfo;
  },
  get share() {
    return chosen().share;
  },
  get links() {
    return chosen().links;
  },
  get boxStorage() {
    return chosen().boxStorage;
  },
  get imagePicker() {
    return chosen().imagePicker;
  },
  get imageCropper() {
    return chosen().imageCropper;
  },
  get network() {
    return chosen().network;
  },
};
