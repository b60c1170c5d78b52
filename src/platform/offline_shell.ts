/**
 * What the installable app adds once the page has loaded and the browser is idle, so that none
 * of it holds up the first frame: the page's icon and manifest links, and the service worker
 * (the shell offline, the picture cache). Not on a phone, where the shell is in the app's own
 * files; the dev server has neither the manifest nor the worker.
 */
import { runsInNativeApp } from './native_shell';
import { linkPageIcons } from './page_links';
import { needs } from './needs';

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) =>
      needs().log('offline', `service worker not registered: ${String(error)}`),
    );
}

export function startOfflineShell(): void {
  if (runsInNativeApp()) return;
  const start = () => {
    linkPageIcons(document.head, {
      base: import.meta.env.BASE_URL,
      manifest: import.meta.env.PROD,
    });
    registerServiceWorker();
  };
  needs().whenLoadedAndIdle(start);
}
