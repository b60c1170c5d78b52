/**
 * Registers the service worker of the installable app (the shell offline, the picture cache).
 * It waits until the page has loaded and the browser is idle, so it never holds up the first
 * frame. Not on a phone, where the shell is in the app's own files, nor on the dev server.
 */
import { runsInNativeApp } from './native_shell';
import { log } from '../Helper/log';
import { whenIdle } from '../Helper/when_idle';

export function startOfflineShell(): void {
  if (!import.meta.env.PROD || runsInNativeApp() || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => log('offline', `service worker not registered: ${String(error)}`));
  };
  const registerWhenIdle = () => void whenIdle(register);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}
