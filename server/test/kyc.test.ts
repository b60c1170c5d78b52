import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionReply } from '../../src/Models/wallet_model';
import { settleDueRequests } from '../src/wallet/due_work';
import {
  IMAGES,
  kycParts,
  NOT_IMAGES,
  postForm,
  profileUser,
  queuedPush,
  signUpWithPush,
  storedUploads,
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
      'a WAVE file as the photo of the bank copy',
      kycParts({}, { bank_acount: NOT_IMAGES[0]?.[1] ?? null }),
      'The photo of the bank copy must be a PNG, JPEG or WebP image',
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
    expect(storedUploads(dataDir, 'kyc')).toEqual([]);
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

describe('one Aadhaar and PAN number, one account', () => {
  const submitAs = (token: string, texts: Parameters<typeof kycParts>[0]) =>
    postForm(service, '/api/kyc-update', kycParts(texts), token);

  it.each([
    [
      'Aadhaar',
      { pan_number: 'PQRST6789K' },
      'This Aadhaar number is already linked to another account',
    ],
    [
      'PAN',
      { aadhar_number: '987654321098' },
      'This PAN number is already linked to another account',
    ],
    [
      'PAN, spelled otherwise,',
      { aadhar_number: '987654321098', pan_number: ' abcde1234f ' },
      'This PAN number is already linked to another account',
    ],
  ])(
    'refuses the %s number of another pending or accepted account, and frees it once that one is rejected',
    async (_number, others, message) => {
      const second = await signUpWithPush(service, '11');
      expect((await submit(kycParts())).json.success).toBe(true);

      expect((await submitAs(second.token, others)).json).toEqual({ success: false, message });
      expect(storedUploads(dataDir, 'kyc')).toHaveLength(4);
      await service.operator('POST', `/kyc/${user.mobile}/approve`);
      expect((await submitAs(second.token, others)).json.message).toBe(message);
    },
  );

  it('frees a number when its submission is rejected: its own account may send it again, and so may another', async () => {
    const second = await signUpWithPush(service, '11');
    await submit(kycParts());
    await service.operator('POST', `/kyc/${user.mobile}/reject`);
    expect((await submit(kycParts())).json.success).toBe(true);
    await service.operator('POST', `/kyc/${user.mobile}/reject`);

    expect((await submitAs(second.token, {})).json.success).toBe(true);
    expect((await submit(kycParts())).json.message).toBe(
      'This Aadhaar number is already linked to another account',
    );
  });

  it('keeps only the stored photos of the one submission taken when several are sent at once', async () => {
    const replies = await Promise.all(Array.from({ length: 5 }, () => submit(kycParts())));

    expect(replies.filter((reply) => reply.json.success === true)).toHaveLength(1);
    expect(storedUploads(dataDir, 'kyc')).toHaveLength(4);
  });
});
