import { afterEach, describe, expect, it, vi } from 'vitest';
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
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['granted', 'authorized', 0],
      ['denied', 'denied', 0],
      // The prompt is put up once the page is idle, and its answer (which may never come) is
      // not waited for.
      ['default', 'denied', 1],
    ] as const)(
      '%s answers %s at once, asking the browser %i times when idle',
      async (state, answer, asks) => {
        const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
        const idle: (() => void)[] = [];
        vi.stubGlobal('Notification', { permission: state, requestPermission });
        vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
        await expect(webPlatform().push.requestPermission()).resolves.toBe(answer);
        expect(requestPermission).not.toHaveBeenCalled();
        for (const work of idle) work();
        expect(requestPermission).toHaveBeenCalledTimes(asks);
      },
    );
  });
});
