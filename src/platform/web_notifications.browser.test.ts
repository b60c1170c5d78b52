import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from './web';

interface Shown {
  title: string;
  options: NotificationOptions | undefined;
}

/** A page Notification that records what it is asked to show; `refuse` makes it a phone's
 * browser, which has none. */
function stubNotification({ permission = 'granted', refuse = false } = {}) {
  const shown: Shown[] = [];
  class Recorded {
    static permission = permission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      if (refuse) throw new TypeError('Illegal constructor');
      shown.push({ title, options });
    }
    close() {}
  }
  vi.stubGlobal('Notification', Recorded);
  return shown;
}

const channel = {
  id: 'torvik',
  name: 'torvikchannel',
  importance: 'max',
  priority: 'high',
  smallIcon: 'mipmap/ic_launcher',
} as const;

async function show(id: number) {
  const notifications = webPlatform().localNotifications;
  await notifications.initialize(channel);
  await notifications.show({ id, title: 'Deposit approved', body: '₹ 10.00 added', payload: '' });
}

describe('notifications in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows a page notification tagged with the channel and the id, so one id replaces the last', async () => {
    const shown = stubNotification();
    await show(1_766_000_000);
    await show(1_766_000_000);
    expect(shown).toHaveLength(2);
    expect(shown[0]).toEqual({
      title: 'Deposit approved',
      options: {
        body: '₹ 10.00 added',
        tag: 'torvik-1766000000',
        data: '',
        icon: '/assets/logo.png',
      },
    });
    expect(shown[1]!.options?.tag).toBe(shown[0]!.options?.tag);
  });

  it('shows nothing without permission', async () => {
    const shown = stubNotification({ permission: 'denied' });
    await show(1);
    expect(shown).toEqual([]);
  });

  it('goes through the service worker where the browser has no page notifications', async () => {
    stubNotification({ refuse: true });
    const showNotification = vi.fn(async () => {});
    vi.spyOn(navigator.serviceWorker, 'getRegistration').mockResolvedValue({
      active: {},
      showNotification,
    } as unknown as ServiceWorkerRegistration);
    await show(7);
    expect(showNotification).toHaveBeenCalledWith('Deposit approved', {
      body: '₹ 10.00 added',
      tag: 'torvik-7',
      data: '',
      icon: '/assets/logo.png',
    });
  });

  it('fails, for the caller to log, when neither is there', async () => {
    stubNotification({ refuse: true });
    vi.spyOn(navigator.serviceWorker, 'getRegistration').mockResolvedValue(undefined);
    await expect(show(8)).rejects.toThrow(TypeError);
  });
});
