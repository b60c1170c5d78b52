import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { LocalNotificationService } from './notification_service';

const message = { notification: { title: 'Match starts', body: 'IND vs AUS' }, data: {} };

describe('LocalNotificationService', () => {
  afterEach(() => vi.useRealTimers());

  it('prepares the torvik channel', async () => {
    const fake = fakePlatform();
    setPlatform(fake);
    await LocalNotificationService.initialize();
    expect(fake.calls.channels).toEqual([
      expect.objectContaining({ id: 'torvik', name: 'torvikchannel', importance: 'max' }),
    ]);
  });

  it('shows the notification part with the time in whole seconds as id', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    const fake = fakePlatform();
    setPlatform(fake);
    await LocalNotificationService.createanddisplaynotification(message);
    await LocalNotificationService.createanddisplaynotification(message);
    expect(fake.calls.notifications).toEqual([
      { id: 1_700_000_000, title: 'Match starts', body: 'IND vs AUS', payload: '' },
      { id: 1_700_000_000, title: 'Match starts', body: 'IND vs AUS', payload: '' },
    ]);
  });

  it('contains a failure of the facility', async () => {
    setPlatform(fakePlatform({ failNotifications: true }));
    await expect(LocalNotificationService.createanddisplaynotification(message)).resolves.toBe(
      undefined,
    );
  });
});
