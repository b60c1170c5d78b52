import { afterEach, describe, expect, it, vi } from 'vitest';
import { needs, providePlatformNeeds } from './needs';
import { pushServiceUrl, webPlatform } from './web';

describe('web platform', () => {
  it.each([
    ['http://localhost:8000/api', 'http://localhost:8000'],
    ['https://torvik.example/v2/api', 'https://torvik.example/v2'],
  ])('finds the push stand-in of %s at %s', (api, service) => {
    expect(pushServiceUrl(api)).toBe(service);
  });

  it('counts a browser without notifications as not permitted', async () => {
    await expect(webPlatform().push.requestPermission()).resolves.toBe('denied');
  });

  describe('notification permission', () => {
    const before = needs();
    afterEach(() => {
      vi.unstubAllGlobals();
      providePlatformNeeds(before);
    });

    // The prompt is put up once the page is idle, and its answer (which may never come) is not
    // waited for. The permission is read with the permissions query where the browser has it.
    it.each([
      ['granted', 'granted', 'authorized', 0],
      ['denied', 'denied', 'denied', 0],
      ['default', 'prompt', 'denied', 1],
    ] as const)(
      '%s answers %s at once, asking the browser %i times when idle',
      async (state, queried, answer, asks) => {
        for (const query of [undefined, async () => ({ state: queried })]) {
          const requestPermission = vi.fn(
            () => new Promise<NotificationPermission>(() => undefined),
          );
          const idle: (() => void)[] = [];
          // Without the query, the permission is read from the notification API.
          vi.stubGlobal('Notification', {
            permission: query ? 'denied' : state,
            requestPermission,
          });
          vi.stubGlobal('navigator', { permissions: query ? { query } : undefined });
          providePlatformNeeds({
            ...needs(),
            whenIdle: (work) => {
              idle.push(work);
              return () => undefined;
            },
          });
          await expect(webPlatform().push.requestPermission()).resolves.toBe(answer);
          expect(requestPermission).not.toHaveBeenCalled();
          for (const work of idle) work();
          expect(requestPermission).toHaveBeenCalledTimes(asks);
        }
      },
    );
  });
});
