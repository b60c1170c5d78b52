/**
 * Whether the page runs inside the Android app. The app's native bridge, injected before any
 * script of the page runs, marks itself on `window.Capacitor`; a browser has no such mark.
 * Reading the mark keeps Capacitor's own library out of the browser's first load.
 */
export function runsInNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
