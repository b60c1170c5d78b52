import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startService, type TestService } from './service';
import { depositParts, IMAGES, multipartBody } from './wallet_forms';
import { signInNewAccount } from './world';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe('failure replies', () => {
  it('hide the details of a fault behind a plain 500', async () => {
    service.api.get('/api/broken', () => {
      throw new Error('disk /var/secret is full');
    });

    const reply = await service.get('/api/broken');

    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({ message: 'Server Error' });
    expect(service.errors).toHaveLength(1);
  });

  it('answer an unknown route with 404 and a message without the query', async () => {
    const reply = await service.get('/api/nowhere?token=abc');

    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('No route for GET /api/nowhere');
  });

  it.each([
    ['a broken percent escape', 'api', '/api/match-team/%ZZ'],
    ['a broken escape in a picture name', 'api', '/public/images/teams/%ZZ.svg'],
    ['a 101-character id', 'api', `/api/match-team/${'1'.repeat(101)}`],
    ['a broken escape on the code service', 'otp', '/api/v5/otp/%ZZ'],
  ] as const)('answer a malformed path (%s) with 422 and a message', async (_case, app, url) => {
    const reply = await service[app].inject({ method: 'GET', url });

    expect(reply.statusCode).toBe(422);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(reply.json() as object)).toEqual(['message']);
  });

  it.each([
    ['the API', () => service.api],
    ['the one-time-code stand-in', () => service.otp],
  ])('let the app on localhost call %s from the browser', async (_case, app) => {
    const preflight = (origin: string) =>
      app().inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });

    const local = await preflight('http://localhost:5173');
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(local.headers['access-control-allow-headers']).toBe(
      'accept, content-type, authorization',
    );
    expect(local.headers['access-control-max-age']).toBe('7200');
    const foreign = await preflight('https://elsewhere.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a malformed multipart body', () => {
  const { payload: whole, contentType } = multipartBody(
    depositParts({ filename: 'shot.png', bytes: IMAGES.png }),
  );
  const boundary = contentType.split('boundary=')[1] ?? '';
  it.each([
    ['without a boundary', 'multipart/form-data', whole],
    ['with a 300-character boundary', `multipart/form-data; boundary=${'b'.repeat(300)}`, whole],
    ['cut off inside a file', contentType, whole.subarray(0, whole.indexOf(IMAGES.png) + 10)],
    [
      'cut off after a part header',
      contentType,
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n100`),
    ],
    [
      'with a broken part header',
      contentType,
      Buffer.from(`--${boundary}\r\n${'x'.repeat(100)}\r\n\r\n`),
    ],
  ])('%s answers 422 with a message and logs no fault', async (_case, type, payload) => {
    const { token } = await signInNewAccount(service);
    for (const url of ['/api/deposit-confirm', '/api/kyc-update']) {
      const reply = await service.api.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        payload,
      });

      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toEqual({ message: expect.any(String) });
    }
    expect(service.errors.map((e) => String(e))).toEqual([]);
  });
});
