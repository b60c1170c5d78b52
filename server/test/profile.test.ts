import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileModel } from '../../src/Models/profile_model';
import { DEMO, registration, startService, type TestService } from './service';
import { demoBalanceText } from './world';

let service: TestService;
beforeEach(async () => {
  service = await startService({ appVersion: '1.2.3' });
});
afterEach(() => service.close());

describe('GET /api/profile-setting', () => {
  it('gives the signed-in account with the balance as text and the announced version', async () => {
    const token = await service.login(DEMO.mobile, DEMO.password);

    const reply = await service.get('/api/profile-setting', token);

    expect(reply.status).toBe(200);
    const profile = ProfileModel.fromJson(reply.json);
    expect(profile).toMatchObject({ page_title: 'Profile', success: true, app_version: '1.2.3' });
    expect(profile.user).toMatchObject({
      name: 'Demo Player',
      username: 'DemoXI',
      mobile: DEMO.mobile,
      balance: demoBalanceText(service),
      kyc_status: 1,
      referral_code: 'DEMOXI50',
    });
    expect(JSON.stringify(reply.json)).not.toMatch(/password|device_token/);
  });

  it('points "image_url" at an avatar the service serves', async () => {
    const token = await service.login(DEMO.mobile, DEMO.password);
    const profile = ProfileModel.fromJson((await service.get('/api/profile-setting', token)).json);
    const url = new URL(profile.user?.image_url ?? '');

    const picture = await service.api.inject({ method: 'GET', url: url.pathname });

    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('>DP</text>');
  });

  it('writes a name into the avatar as text, never as markup', async () => {
    await service.verifyNumber('9876543210');
    const created = await service.post('/api/register', registration({ name: '<script> x' }));
    const id = (created.json.data as { id: number }).id;

    const picture = await service.api.inject({
      method: 'GET',
      url: `/public/images/avatars/${id}.svg`,
    });

    expect(picture.body).not.toContain('<script');
    expect(picture.body).toContain('>SX</text>');
  });

  it.each([
    ['an unknown account', '/public/images/avatars/999.svg', 404],
    ['a name that is not <id>.svg', '/public/images/avatars/..%2Fetc.svg', 422],
  ])('refuses the avatar of %s', async (_case, url, status) => {
    const picture = await service.api.inject({ method: 'GET', url });

    expect(picture.statusCode).toBe(status);
    expect(JSON.parse(picture.body)).toHaveProperty('message');
  });
});
