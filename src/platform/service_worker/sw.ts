/// <reference lib="webworker" />
/**
 * The app's service worker: the app shell from the precache, so a loaded app starts without a
 * network; pictures from the network kept in a cache of limited size and age and served from it
 * first; everything else (API replies, the push stream, the one-time-code service) straight from
 * the network, never cached.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import { CacheFirst } from 'workbox-strategies';
import { PICTURE_CACHE, PICTURE_CACHE_MAX_AGE_SECONDS, PICTURE_CACHE_MAX_ENTRIES } from './limits';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first visit's page is served by this worker as soon as it is active, so the pictures it
// shows are cached already. A later version waits until the app is started again.
clientsClaim();

// Every page address of the app is the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const pictures = new CacheFirst({
  cacheName: PICTURE_CACHE,
  // Asked for with CORS, so the cache holds real replies (an opaque one hides its status and
  // counts several megabytes against the quota).
  fetchOptions: { mode: 'cors', credentials: 'omit' },
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: PICTURE_CACHE_MAX_ENTRIES,
      maxAgeSeconds: PICTURE_CACHE_MAX_AGE_SECONDS,
      purgeOnQuotaError: true,
    }),
  ],
});

function isNetworkPicture({ request, url }: { request: Request; url: URL }): boolean {
  return request.destination === 'image' && url.origin !== self.location.origin;
}

registerRoute(isNetworkPicture, async (options: RouteHandlerCallbackOptions) => {
  try {
    return await pictures.handle(options);
  } catch {
    // A host that does not allow CORS: the picture is shown as the page asked for it, uncached.
    return fetch(options.request);
  }
});

// A tap on a notification brings the app to the front, nothing more.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) await open.focus();
      else await self.clients.openWindow('/');
    })(),
  );
});
