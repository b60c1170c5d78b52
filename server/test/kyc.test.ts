import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionReply } from '../../src/Models/wallet_model';
import { settleDueRequests } from '../src/wallet/due_work';
import {
  IMAGES,
  postForm,
  profileUser,
  queuedPush,
  signUpWithPush,
  type Part,
} from './wallet_forms';
import { startService, type TestService } from './service';

let service: TestService;
let dataDir: string;
let user: Awaited<ReturnType<typeof signUpWithPush>>;

beforeEach(async () => {
  service = await startService({ autoApproveSeconds: 30 });
  dataDir = service.ctx.dataDir;
  user = await signUpWithPush(service);
});
afterEach(async () => {
  await service.close();
});

const GOOD = {
  aadhar_number: '123456789012',
  pan_number: 'ABCDE1234F',
  bank_account_number: '001234567890',
};
const FILES = {
  aadhar_card: IMAGES.jpg,
  aadhar_back: IMAGES.png,
  pan_card: IMAGES.webp,
  bank_acount: IMAGES.jpg,
};

/** The KYC form as the app sends it, with some values or files replaced or left out (null). */
function kycParts(
  texts: Partial<Record<keyof typeof GOOD, string | null>> = {},
  files: Partial<Record<keyof typeof FILES, Buffer | null>> = {},
): Part[] {
  const parts: Part[] = [];
  for (const [name, bytes] of Object.entries({ ...FILES, ...files })) {
    if (bytes) parts.push({ name, filename: `${name}.jpg`, bytes });
  }
  for (const [name, value] of Object.entries({ ...GOOD, ...texts })) {
    if (value !== null) parts.push({ name, value });
  }
  return parts;
}

const submit = (parts: Part[]) => postForm(service, '/api/kyc-update', parts, user.token);
const kycStatus = async () => (await profileUser(service, user.token))?.kyc_status;

describe('POST /api/kyc-update', () => {
  it.each([
    [
      'an Aadhaar number of 11 digits',
      kycParts({ aadhar_number: '12345678901' }),
      'Enter a valid Aadhaar number (12 digits)',
    ],
    [
      'an Aadhaar number with letters',
      kycParts({ aadhar_number: '12345678901A' }),
      'Enter a valid Aadhaar number (12 digits)',
    ],
    [
      'no Aadhaar number',
      kycParts({ aadhar_number: null }),
      'Enter a valid Aadhaar number (12 digits)',
    ],
    [
      'a PAN of four letters',
      kycParts({ pan_number: 'ABCD12345F' }),
      'Enter a valid PAN number (5 letters, 4 digits and a letter, such as ABCDE1234F)',
    ],
    [
      'a PAN ending in a digit',
      kycParts({ pan_number: 'ABCDE12345' }),
      'Enter a valid PAN number (5 letters, 4 digits and a letter, such as ABCDE1234F)',
    ],
    [
      'a bank account of 8 digits',
      kycParts({ bank_account_number: '12345678' }),
      'Enter a valid bank account number (9 to 18 digits)',
    ],
    [
      'a bank account of 19 digits',
      kycParts({ bank_account_number: '1234567890123456789' }),
      'Enter a valid bank account number (9 to 18 digits)',
    ],
    [
      'a bank account with a dash',
      kycParts({ bank_account_number: '1234-567890' }),
      'Enter a valid bank account number (9 to 18 digits)',
    ],
    [
      'no back of the Aadhaar card',
      kycParts({}, { aadhar_back: null }),
      'Add the photo of the Aadhaar card (back)',
    ],
    [
      'a text file as the PAN card',
      kycParts({}, { pan_card: Buffer.from('not a picture') }),
      'The photo of the PAN card must be a PNG, JPEG or WebP image',
    ],
    [
      'a bank copy of 6 MB',
      kycParts({}, { bank_acount: Buffer.concat([IMAGES.png, Buffer.alloc(6 * 1024 * 1024)]) }),
      'The photo of the bank copy must be at most 5 MB',
    ],
  ])('refuses %s and keeps the status', async (_case, parts, message) => {
    const reply = await submit(parts);

    expect(reply.status).toBe(200);
    expect(ActionReply.fromJson(reply.json)).toEqual({ success: false, message });
    expect(await kycStatus()).toBe(0);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM kyc_submissions').get()).toEqual({
      n: 0,
    });
  });

  it('takes a complete form as pending, and accepts it once the approval delay has passed', async () => {
    const reply = await submit(kycParts({ pan_number: ' abcde1234f ' }));

    expect(reply.json).toMatchObject({ kyc_status: 2 });
    expect(ActionReply.fromJson(reply.json)).toEqual({
      success: true,
      message: 'Your KYC has been submitted and is pending review',
    });
    expect(await kycStatus()).toBe(2);
    expect(readdirSync(join(dataDir, 'uploads', 'kyc'))).toHaveLength(4);
    expect((await service.operator('GET', '/kyc')).json.data).toEqual([
      expect.objectContaining({
        mobile: user.mobile,
        aadhar_number: '••••••••9012',
        pan_number: 'ABCDE1234F',
        bank_account_number: '••••••••7890',
      }),
    ]);
    expect((await submit(kycParts())).json).toEqual({
      success: false,
      message: 'Your KYC is already pending, please wait for it',
    });

    service.advanceClock(29_999);
    settleDueRequests(service.ctx);
    expect(await kycStatus()).toBe(2);
    service.advanceClock(1);
    settleDueRequests(service.ctx);
    expect(await kycStatus()).toBe(1);
    expect(queuedPush(service, user.pushToken)).toEqual([
      expect.objectContaining({
        notification: {
          title: 'KYC accepted',
          body: 'Your KYC has been accepted. You can now withdraw from your wallet.',
        },
        data: { type: 'kyc', status: 'accepted', kyc_status: '1' },
      }),
    ]);
    expect((await submit(kycParts())).json.message).toBe('Your KYC is already accepted');
  });

  it('lets the operator reject a pending KYC, after which the form can be sent again', async () => {
    await submit(kycParts());

    const rejected = await service.operator('POST', `/kyc/${user.mobile}/reject`);
    expect(rejected.json).toMatchObject({ success: true, kyc_status: 3 });
    expect(await kycStatus()).toBe(3);
    expect(queuedPush(service, user.pushToken).at(-1)?.notification?.title).toBe('KYC rejected');
    service.advanceClock(60_000);
    settleDueRequests(service.ctx);
    expect(await kycStatus()).toBe(3);

    expect((await submit(kycParts())).json.success).toBe(true);
    expect((await service.operator('POST', `/kyc/${user.mobile}/approve`)).json.kyc_status).toBe(1);
    expect(await kycStatus()).toBe(1);
  });

  it('answers the operator 409 without a pending KYC and 404 for an unknown number', async () => {
    expect((await service.operator('POST', `/kyc/${user.mobile}/approve`)).status).toBe(409);
    expect((await service.operator('POST', '/kyc/9111111111/approve')).status).toBe(404);
  });
});
