/** Multipart bodies as the app's file uploads send them, and small images of each kind. */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ProfileModel } from '../../src/Models/profile_model';
import { tokenDigest } from '../src/auth/tokens';
import type { DeliveredPush } from '../src/push/push';
import { newPushToken } from './push_stream';
import { registration, type Reply, type TestService } from './service';

/**
 * Each buffer holds the leading bytes of its format and then 64 random bytes, so it passes for the
 * type by its start but holds no real picture. The random part is drawn once when the module
 * loads: repeated uses of one image send the same bytes.
 */
export const IMAGES = {
  png: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(64)]),
  jpg: Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), randomBytes(64)]),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from('24000000', 'hex'),
    Buffer.from('WEBPVP8 '),
    randomBytes(64),
  ]),
};

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/** Files that begin like an image without being one: each breaks a signature in one place. */
export const NOT_IMAGES: readonly (readonly [string, Buffer])[] = [
  [
    'a WAVE file (RIFF, but not WebP)',
    Buffer.concat([Buffer.from('RIFF'), Buffer.from('24000000', 'hex'), Buffer.from('WAVEfmt ')]),
  ],
  [
    'RIFX in place of RIFF',
    Buffer.concat([Buffer.from('RIFX'), Buffer.from('24000000', 'hex'), Buffer.from('WEBPVP8 ')]),
  ],
  ['a single JPEG byte', Buffer.from([0xff])],
  ['the first two JPEG bytes', Buffer.from([0xff, 0xd8, 0x00, 0x10])],
  [
    'a PNG signature with a wrong first byte',
    Buffer.concat([Buffer.from([0x88]), PNG_SIGNATURE.subarray(1), randomBytes(16)]),
  ],
  [
    'a PNG signature with a wrong last byte',
    Buffer.concat([PNG_SIGNATURE.subarray(0, 7), Buffer.from([0x0b]), randomBytes(16)]),
  ],
  ['plain text', Buffer.from('just some text')],
];

/** The files stored under the data folder's uploads/<area>/ (none when it was never made). */
export function storedUploads(dataDir: string, area: 'deposits' | 'kyc'): string[] {
  const folder = join(dataDir, 'uploads', area);
  return existsSync(folder) ? readdirSync(folder) : [];
}

/**
 * The presence of `filename` tells the two shapes apart, and multipartBody branches on it.
 */
export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; bytes: Buffer; contentType?: string };

/**
 * Builds the body as buffers and not as one string, because image bytes would be damaged by a
 * conversion to text. Names and filenames go into the headers as they are, so they must not hold
 * double quotes or line breaks.
 */
export function multipartBody(parts: readonly Part[]): { payload: Buffer; contentType: string } {
  // Random, so that the delimiter will not turn up inside the content of a part.
  const boundary = `----torvik${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'filename' in part
        ? `form-data; name="${part.name}"; filename="${part.filename}"`
        : `form-data; name="${part.name}"`;
    // The file's type line brings its own line end. For a text part it is empty, and the blank
    // line that ends the headers still follows directly.
    const type =
      'filename' in part
        ? `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n`
        : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push('filename' in part ? part.bytes : Buffer.from(part.value));
    // This line break belongs to the next delimiter, not to the content, so the file arrives with
    // its exact length.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra dashes at the end mark the close of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Sends the form straight into the service's API with the token as bearer. The status is handed
 * back unchecked, so a caller that needs success must test for it.
 */
export async function postForm(
  service: TestService,
  url: string,
  parts: readonly Part[],
  token: string,
): Promise<Reply> {
  // Body and content type must come from the same call, since the header names the boundary used
  // in the body.
  const { payload, contentType } = multipartBody(parts);
  const response = await service.api.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    payload,
  });
  return {
    status: response.statusCode,
    json: JSON.parse(response.body) as Record<string, unknown>,
    headers: response.headers,
  };
}

const KYC_NUMBERS = {
  aadhar_number: '123456789012',
  pan_number: 'ABCDE1234F',
  bank_account_number: '001234567890',
};
const KYC_FILES = {
  aadhar_card: IMAGES.jpg,
  aadhar_back: IMAGES.png,
  pan_card: IMAGES.webp,
  bank_acount: IMAGES.jpg,
};

/** The KYC form as the app sends it, with some values or files replaced or left out (null). */
export function kycParts(
  texts: Partial<Record<keyof typeof KYC_NUMBERS, string | null>> = {},
  files: Partial<Record<keyof typeof KYC_FILES, Buffer | null>> = {},
): Part[] {
  const parts: Part[] = [];
  for (const [name, bytes] of Object.entries({ ...KYC_FILES, ...files })) {
    if (bytes) parts.push({ name, filename: `${name}.jpg`, bytes });
  }
  for (const [name, value] of Object.entries({ ...KYC_NUMBERS, ...texts })) {
    if (value !== null) parts.push({ name, value });
  }
  return parts;
}

/** The deposit form of the add-money screen with this screenshot. */
export const depositParts = (file: { filename: string; bytes: Buffer }): Part[] => [
  { name: 'gateway_id', value: '110' },
  { name: 'amount', value: '100' },
  { name: 'payment_des', value: ' refNumber' },
  { name: 'receipt_image', ...file },
];

/** Sends the add-money screen's deposit form with this screenshot (a small PNG by default). */
export const sendDeposit = (
  service: TestService,
  token: string,
  file: { filename: string; bytes: Buffer } = { filename: 'a.png', bytes: IMAGES.png },
) => postForm(service, '/api/deposit-confirm', depositParts(file), token);

/** A fresh account signed up with a push token of its own (mobile 98765432xx). */
export async function signUpWithPush(service: TestService, suffix = '10') {
  // The push token comes first because the registration request below carries it.
  const pushToken = await newPushToken(service);
  const mobile = `98765432${suffix}`;
  await service.verifyNumber(mobile);
  const reply = await service.post(
    '/api/register',
    registration({ mobile, username: `Wallet${suffix}`, device_token: pushToken }),
  );
  // Stops here with the server's message; otherwise a failed sign-up would surface later as a
  // puzzling wallet error.
  if (reply.status !== 200) throw new Error(`registration failed: ${String(reply.json.message)}`);
  return {
    token: String(reply.json.token),
    id: (reply.json.data as { id: number }).id,
    mobile,
    pushToken,
  };
}

/** The messages waiting for the push token, oldest first. */
export function queuedPush(service: TestService, pushToken: string): DeliveredPush[] {
  // The queue is keyed by the digest of the token, so the plain token has to be hashed before the
  // lookup.
  return service.ctx.db
    .prepare<[string], { message: string }>(
      'SELECT message FROM push_queue WHERE token_hash = ? ORDER BY id',
    )
    .all(tokenDigest(pushToken))
    .map((row) => JSON.parse(row.message) as DeliveredPush);
}

/** The account as the wallet screens read it (balance, KYC status), through the app's record. */
export async function profileUser(service: TestService, token: string) {
  return ProfileModel.fromJson((await service.get('/api/profile-setting', token)).json).user;
}
