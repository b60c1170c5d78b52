import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../Helper/log';
import { OtpClient, OtpHttpError } from './otp_client';

const settings = { host: 'http://otp.test', authKey: 'key&secret=1', templateId: 'torvik-otp' };

let lines: string[] = [];
let requested: { url: string; init?: RequestInit }[] = [];

function answer(status: number, body: string) {
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    requested.push({ url, init });
    return new Response(body, { status });
  });
}

beforeEach(() => {
  lines = [];
  requested = [];
  setLogSink((name, message) => lines.push(`[${name}] ${message}`));
  answer(200, JSON.stringify({ type: 'success', message: 'OTP sent successfully' }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

describe('OtpClient', () => {
  it.each([
    [
      'a sent code',
      (client: OtpClient) => client.sendOtp('+919000000002'),
      'http://otp.test/api/v5/otp?authkey=key%26secret%3D1&mobile=+919000000002&template_id=torvik-otp',
    ],
    [
      'a number typed with a blank',
      (client: OtpClient) => client.sendOtp('+91 900 0000002'),
      'http://otp.test/api/v5/otp?authkey=key%26secret%3D1&mobile=+91%20900%200000002&template_id=torvik-otp',
    ],
    [
      'a verification with typed characters',
      (client: OtpClient) => client.verifyOtp('90&00', '4 3+'),
      'http://otp.test/api/v5/otp/verify?authkey=key%26secret%3D1&mobile=+9190%2600&otp=4%203%2B',
    ],
  ])('builds the query of %s: typed parts encoded, "+91" as it is', async (_name, call, url) => {
    await call(new OtpClient(settings));
    expect(requested).toHaveLength(1);
    expect(requested[0]!.url).toBe(url);
    // a plain request: none of the Torvik API's headers, no bearer token
    expect(requested[0]!.init?.headers).toBeUndefined();
  });

  it('keeps the auth key and the code out of every log line', async () => {
    answer(200, JSON.stringify({ type: 'error', message: 'OTP not match', otp: '4321' }));
    const client = new OtpClient({ ...settings, authKey: 'AUTHKEY-9' });
    await client.sendOtp('+919000000002');
    await client.verifyOtp('9000000002', '4321');
    const log = lines.join('\n');
    expect(log).toContain('/api/v5/otp/verify?mobile=+919000000002');
    expect(log).toContain('OTP not match');
    expect(log).toContain('status 200');
    expect(log).not.toContain('AUTHKEY-9');
    expect(log).not.toContain('authkey');
    expect(log).not.toContain('4321');
  });

  it('reads "type" and "message" only', async () => {
    answer(200, JSON.stringify({ type: 'error', message: 'OTP expired', request_id: 7 }));
    await expect(new OtpClient(settings).verifyOtp('9000000002', '1111')).resolves.toEqual({
      type: 'error',
      message: 'OTP expired',
    });
  });

  it.each([
    ['a status outside 200–299', 500, '{"message":"down"}', OtpHttpError],
    ['a body that is not JSON', 200, '<html></html>', TypeError],
    ['a "type" of the wrong kind', 200, '{"type":1}', TypeError],
  ])('fails on %s', async (_name, status, body, kind) => {
    answer(status, body);
    await expect(new OtpClient(settings).sendOtp('+919000000002')).rejects.toBeInstanceOf(kind);
  });
});
