import { describe, expect, it } from 'vitest';
import { webPlatform } from './web';

describe('web platform', () => {
  it('has no push token to give and says so', async () => {
    await expect(webPlatform().push.getToken()).rejects.toThrow(
      'push is not available in this browser',
    );
  });

  it('counts a browser without notifications as not permitted', async () => {
    await expect(webPlatform().push.requestPermission()).resolves.toBe('denied');
  });
});
