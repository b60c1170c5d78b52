import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startService, type TestService } from './service';

let service: TestService | undefined;
afterEach(() => service?.close());

/** A GET as a client sends it that claims another host. */
async function getWithHost(svc: TestService, url: string, host: string, token?: string) {
  const reply = await svc.api.inject({
    method: 'GET',
    url,
    headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return reply.body;
}

/** Every absolute address in a reply body. */
const addresses = (body: string) => body.match(/https?:\/\/[^"\s]+/g) ?? [];

describe('addresses in replies', () => {
  it.each([
    [
      'the public address setting',
      { publicUrl: 'https://torvik.example/svc' },
      'https://torvik.example/svc/',
    ],
    // the host the app's default API base URL names, so that its picture policy allows them
    ['localhost for an address of this machine', {}, 'http://localhost:8000/'],
    ['localhost when listening on every address', { host: '0.0.0.0' }, 'http://localhost:8000/'],
    [
      'the listening address for another',
      { host: '10.0.2.2', apiPort: 8300 },
      'http://10.0.2.2:8300/',
    ],
  ])('start with %s whatever Host the request names', async (_case, settings, prefix) => {
    service = await startService(settings);
    const token = await service.login(DEMO.mobile, DEMO.password);
    const login = await service.api.inject({
      method: 'POST',
      url: '/api/login',
      headers: { host: 'evil.example', 'content-type': 'application/json' },
      payload: { email: DEMO.mobile, password: DEMO.password, device_token: null },
    });
    const bodies = [
      login.body,
      ...(await Promise.all(
        [
          '/api/slider',
          '/api/up-coming-match?page=1',
          '/api/profile-setting',
          '/api/notifications',
        ].map((url) => getWithHost(service as TestService, url, 'evil.example', token)),
      )),
    ];

    for (const body of bodies) {
      expect(body).not.toContain('evil.example');
      expect(addresses(body).length).toBeGreaterThan(0);
      for (const address of addresses(body)) expect(address.startsWith(prefix)).toBe(true);
    }
  });
});
