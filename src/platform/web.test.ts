import { describe, expect, it } from 'vitest';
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
});
