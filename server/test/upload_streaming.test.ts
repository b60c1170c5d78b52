/**
 * Uploads over a real connection: the service answers at the first byte that breaks a rule while
 * the client is still sending, so that no upload is held whole, and keeps nothing of it.
 */
import { randomBytes } from 'node:crypto';
import { request, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Settings } from '../src/config';
import { IMAGES, signUpWithPush, storedUploads } from './wallet_forms';
import { startService, type TestService } from './service';

let service: TestService;
let port: number;
let token: string;

/** A service on a port of its own, with one account signed up. */
async function serve(settings: Partial<Settings> = {}): Promise<void> {
  service = await startService(settings);
  await service.api.listen({ port: 0, host: '127.0.0.1' });
  const address = service.api.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
  token = (await signUpWithPush(service)).token;
}

beforeEach(() => serve());
afterEach(() => service.close());

const BOUNDARY = '----torvikstream';
const fileHead = (name: string) =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
const MB = 1024 * 1024;
const jpeg = (bytes: number) => Buffer.concat([IMAGES.jpg.subarray(0, 4), randomBytes(bytes - 4)]);

/**
 * Sends the start of a KYC form and holds the rest back; resolves with the reply, which must come
 * before the rest is sent.
 */
async function replyToStart(start: Buffer[]): Promise<{ status: number; json: unknown }> {
  const sending = request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/api/kyc-update',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
  });
  const response = new Promise<IncomingMessage>((resolve, reject) => {
    sending.on('response', resolve);
    sending.on('error', reject);
  });
  for (const chunk of start) sending.write(chunk);
  const reply = await response;
  let body = '';
  for await (const chunk of reply) body += String(chunk);
  sending.destroy();
  return { status: reply.statusCode ?? 0, json: JSON.parse(body) };
}

describe('an upload refused as it arrives', () => {
  it.each([
    [
      'a first photo whose first byte is no image',
      [fileHead('aadhar_card'), Buffer.from([0x00])],
      'The photo of the Aadhaar card (front) must be a PNG, JPEG or WebP image',
    ],
    [
      'a WAVE file in place of the first photo',
      [fileHead('aadhar_card'), Buffer.from('RIFF\x24\x00\x00\x00WAVE', 'latin1')],
      'The photo of the Aadhaar card (front) must be a PNG, JPEG or WebP image',
    ],
    [
      'a first photo one byte over 5 MB',
      [fileHead('aadhar_card'), jpeg(5 * MB + 1)],
      'The photo of the Aadhaar card (front) must be at most 5 MB',
    ],
    [
      'a good first photo, then a second that is no image',
      [
        fileHead('aadhar_card'),
        jpeg(MB),
        Buffer.from('\r\n'),
        fileHead('pan_card'),
        Buffer.from('GIF89a'),
      ],
      'The photo of the PAN card must be a PNG, JPEG or WebP image',
    ],
  ])('answers %s before the rest is sent, keeping nothing', async (_case, start, message) => {
    const reply = await replyToStart(start);

    expect(reply).toEqual({ status: 200, json: { success: false, message } });
    expect(storedUploads(service.ctx.dataDir, 'kyc')).toEqual([]);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_uploads').get()).toEqual({
      n: 0,
    });
  });

  it('lets a client that sends the whole form read the refusal, and serves the next request', async () => {
    const form = new FormData();
    form.append('aadhar_card', new Blob([Buffer.from('not a picture')]), 'front.jpg');
    for (const name of ['aadhar_back', 'pan_card', 'bank_acount']) {
      form.append(name, new Blob([jpeg(5 * MB)]), `${name}.jpg`);
    }
    form.append('aadhar_number', '123456789012');
    form.append('pan_number', 'ABCDE1234F');
    form.append('bank_account_number', '001234567890');
    const base = `http://127.0.0.1:${port}`;
    const headers = { authorization: `Bearer ${token}` };

    const reply = await fetch(`${base}/api/kyc-update`, { method: 'POST', headers, body: form });

    expect(await reply.json()).toEqual({
      success: false,
      message: 'The photo of the Aadhaar card (front) must be a PNG, JPEG or WebP image',
    });
    expect((await fetch(`${base}/api/profile-setting`, { headers })).status).toBe(200);
    expect(storedUploads(service.ctx.dataDir, 'kyc')).toEqual([]);
  });

  it('stops at the quota of the account while the bytes arrive', async () => {
    await service.close();
    await serve({ uploadQuotaBytes: 3 * MB });

    const reply = await replyToStart([
      fileHead('aadhar_card'),
      jpeg(2 * MB),
      Buffer.from('\r\n'),
      fileHead('aadhar_back'),
      jpeg(2 * MB),
    ]);

    expect(reply.json).toEqual({
      success: false,
      message:
        'Your uploads have reached the limit of 3 MB for an account. Please contact support.',
    });
    expect(storedUploads(service.ctx.dataDir, 'kyc')).toEqual([]);
  });
});
