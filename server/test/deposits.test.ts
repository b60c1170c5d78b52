import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionReply } from '../../src/Models/wallet_model';
import { settleDueRequests } from '../src/wallet/due_work';
import { ledgerMismatches } from './ledger';
import {
  IMAGES,
  NOT_IMAGES,
  depositParts,
  postForm,
  profileUser,
  sendDeposit,
  storedUploads,
} from './wallet_forms';
import { createContext } from '../src/context';
import { startService, type TestService } from './service';
import { signInNewAccount } from './world';

let service: TestService;
let dataDir: string;
let user: { token: string; id: number };

beforeEach(async () => {
  service = await startService({ autoApproveSeconds: 30 });
  dataDir = service.ctx.dataDir;
  user = await signInNewAccount(service);
});
afterEach(async () => {
  expect(ledgerMismatches(service.ctx.db)).toEqual([]);
  await service.close();
});

const deposit = (file: { filename: string; bytes: Buffer }) =>
  sendDeposit(service, user.token, file);
const stored = () => storedUploads(dataDir, 'deposits');
const balance = async () => (await profileUser(service, user.token))?.balance;
const depositRows = () =>
  service.ctx.db.prepare('SELECT id, status, amount_paise, credited_paise FROM deposits').all();
const notifications = () =>
  service.ctx.db
    .prepare('SELECT title, sub_title FROM notifications WHERE user_id = ? ORDER BY id')
    .all(user.id);

describe('POST /api/deposit-confirm', () => {
  it.each([
    ['PNG', 'shot 1.png', IMAGES.png, 'png'],
    ['JPEG', 'IMG_20250301.jpg', IMAGES.jpg, 'jpg'],
    ['WebP', 'screen.webp', IMAGES.webp, 'webp'],
  ])('takes a %s screenshot as a pending deposit', async (_kind, filename, bytes, extension) => {
    const reply = await deposit({ filename, bytes });

    expect(reply.status).toBe(200);
    expect(ActionReply.fromJson(reply.json)).toEqual({
      success: true,
      message:
        'Your deposit of ₹ 100.00 is pending: it is added to your wallet once the payment is verified.',
    });
    expect(depositRows()).toEqual([
      { id: 1, status: 'pending', amount_paise: 10000, credited_paise: null },
    ]);
    const [name] = stored();
    expect(name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
    expect(readFileSync(join(dataDir, 'uploads', 'deposits', name ?? ''))).toEqual(bytes);
    expect(await balance()).toBe('0.00');
  });

  it.each<[string, { filename: string; bytes: Buffer }, string]>([
    [
      'a text file named .png',
      { filename: 'x.png', bytes: Buffer.from('just some text') },
      'The screenshot of the payment must be a PNG, JPEG or WebP image',
    ],
    [
      'an image of 6 MB',
      { filename: 'big.png', bytes: Buffer.concat([IMAGES.png, Buffer.alloc(6 * 1024 * 1024)]) },
      'The screenshot of the payment must be at most 5 MB',
    ],
    [
      'an empty file',
      { filename: 'empty.png', bytes: Buffer.alloc(0) },
      'Add the screenshot of the payment',
    ],
    ...NOT_IMAGES.map(([name, bytes]): [string, { filename: string; bytes: Buffer }, string] => [
      name,
      { filename: 'shot.png', bytes },
      'The screenshot of the payment must be a PNG, JPEG or WebP image',
    ]),
  ])('refuses %s and stores nothing', async (_case, file, message) => {
    const reply = await deposit(file);

    expect(reply.status).toBe(200);
    expect(ActionReply.fromJson(reply.json)).toEqual({ success: false, message });
    expect(depositRows()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('never uses the file name of the upload as a path', async () => {
    const reply = await deposit({ filename: '../../x.png', bytes: IMAGES.png });

    expect(reply.json.success).toBe(true);
    expect(stored()).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/)]);
    expect(existsSync(join(dataDir, 'x.png'))).toBe(false);
    expect(existsSync(join(dataDir, '..', 'x.png'))).toBe(false);
    expect(readdirSync(dataDir)).toEqual(['uploads']);
  });

  it.each([
    [
      'without the screenshot',
      depositParts({ filename: 'a.png', bytes: IMAGES.png }).slice(0, 3),
      'Add the screenshot of the payment',
    ],
    [
      'with an amount that is not a number',
      [
        { name: 'amount', value: '1,000' },
        ...depositParts({ filename: 'a.png', bytes: IMAGES.png }).slice(2),
      ],
      'The deposit amount is not valid',
    ],
  ])('refuses a form %s', async (_case, parts, message) => {
    const reply = await postForm(service, '/api/deposit-confirm', parts, user.token);
    expect(ActionReply.fromJson(reply.json)).toEqual({ success: false, message });
  });

  it('refuses a body that is not multipart with 422, and a caller without a login with 401', async () => {
    expect((await service.post('/api/deposit-confirm', { amount: '100' }, user.token)).status).toBe(
      422,
    );
    expect((await service.post('/api/deposit-confirm', { amount: '100' })).status).toBe(401);
  });
});

describe('deciding a deposit', () => {
  it('credits the requested amount once the approval delay has passed, with a ledger row and a notification', async () => {
    await deposit({ filename: 'a.png', bytes: IMAGES.png });

    service.advanceClock(29_000);
    settleDueRequests(service.ctx);
    expect(await balance()).toBe('0.00');

    service.advanceClock(1_000);
    settleDueRequests(service.ctx);
    expect(await balance()).toBe('100.00');
    expect(depositRows()).toEqual([
      { id: 1, status: 'approved', amount_paise: 10000, credited_paise: 10000 },
    ]);
    expect(notifications()).toEqual([
      { title: 'Deposit approved', sub_title: '₹ 100.00 has been added to your wallet.' },
    ]);
    settleDueRequests(service.ctx);
    expect(await balance()).toBe('100.00');
  });

  it('credits the amount the operator saw instead, and only once', async () => {
    await deposit({ filename: 'a.png', bytes: IMAGES.png });

    const approved = await service.operator('POST', '/deposits/1/approve', { amount: 250.5 });
    expect(approved.status).toBe(200);
    expect(approved.json.message).toBe('Deposit 1 approved: ₹ 250.50 credited');
    expect(await balance()).toBe('250.50');

    const again = await service.operator('POST', '/deposits/1/approve', {});
    expect(again).toMatchObject({
      status: 409,
      json: { message: 'Deposit 1 is already approved' },
    });
    service.advanceClock(60_000);
    settleDueRequests(service.ctx);
    expect(await balance()).toBe('250.50');
  });

  it('credits nothing for a rejected deposit and tells the user', async () => {
    await deposit({ filename: 'a.png', bytes: IMAGES.png });
    expect((await service.operator('GET', '/deposits')).json.data).toEqual([
      expect.objectContaining({ id: 1, mobile: '9876543210', amount: '100.00', status: 'pending' }),
    ]);

    expect((await service.operator('POST', '/deposits/1/reject')).status).toBe(200);
    service.advanceClock(60_000);
    settleDueRequests(service.ctx);

    expect(await balance()).toBe('0.00');
    expect(notifications()).toEqual([expect.objectContaining({ title: 'Deposit rejected' })]);
    expect((await service.operator('GET', '/deposits')).json.data).toEqual([]);
    expect((await service.operator('POST', '/deposits/9/reject')).status).toBe(404);
  });
});

describe('the limits of deposits', () => {
  const PENDING_FULL =
    'You already have 3 deposits waiting to be verified. Please wait until one of them is decided.';

  it('keeps at most 3 deposits of an account pending, also when they are sent at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => deposit({ filename: 'a.png', bytes: IMAGES.png })),
    );

    const refused = replies.filter((reply) => reply.json.success !== true);
    expect(refused.map((reply) => reply.json.message)).toEqual(Array(3).fill(PENDING_FULL));
    expect(stored()).toHaveLength(3);
    expect((await deposit({ filename: 'a.png', bytes: IMAGES.png })).json.message).toBe(
      PENDING_FULL,
    );

    await service.operator('POST', '/deposits/2/reject');
    expect((await deposit({ filename: 'a.png', bytes: IMAGES.png })).json.success).toBe(true);
    expect(stored()).toHaveLength(4);
  });

  it('refuses an upload that would take the account past its quota, and stores none of it', async () => {
    const small = await startService({ uploadMaxBytes: 20 * 1024, uploadQuotaBytes: 50 * 1024 });
    try {
      const account = await signInNewAccount(small);
      const shot = Buffer.concat([IMAGES.png, Buffer.alloc(15 * 1024)]);
      const outcomes: unknown[] = [];
      for (let i = 0; i < 5; i += 1) {
        const reply = await sendDeposit(small, account.token, { filename: 'a.png', bytes: shot });
        outcomes.push(reply.json.message);
        // decided deposits keep their screenshots, which count on
        if (reply.json.success) await small.operator('POST', `/deposits/${i + 1}/reject`);
      }
      const quotaFull =
        'Your uploads have reached the limit of 50 KB for an account. Please contact support.';
      expect(outcomes.slice(3)).toEqual([quotaFull, quotaFull]);
      expect(storedUploads(small.ctx.dataDir, 'deposits')).toHaveLength(3);
    } finally {
      await small.close();
    }
  });
});

describe('GET /public/images/qr.png', () => {
  it('is a PNG of the payment address, without a login', async () => {
    const first = await service.api.inject({ method: 'GET', url: '/public/images/qr.png' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.rawPayload.subarray(0, 8)).toEqual(IMAGES.png.subarray(0, 8));

    const other = await startService({ paymentAddress: 'upi://pay?pa=someone.else@bank' });
    const second = await other.api.inject({ method: 'GET', url: '/public/images/qr.png' });
    await other.close();
    expect(second.rawPayload.equals(first.rawPayload)).toBe(false);
  });
});

describe('the data folder', () => {
  it('gives an in-memory service a temporary folder of its own, removed when it closes', async () => {
    const first = await startService();
    const second = await startService();
    const folders = [first.ctx.dataDir, second.ctx.dataDir];
    try {
      expect(folders[0]).not.toBe(folders[1]);
      const account = await signInNewAccount(first);
      await sendDeposit(first, account.token);
      for (const folder of folders)
        expect(folder.startsWith(join(tmpdir(), 'torvik-data-'))).toBe(true);
      expect(readdirSync(join(folders[0] ?? '', 'uploads', 'deposits'))).toHaveLength(1);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
    for (const folder of folders) expect(existsSync(folder)).toBe(false);
  });

  it('keeps the uploads of a database file beside it, and a folder set by the setting', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'torvik-data-test-'));
    try {
      const beside = createContext({ dbPath: join(folder, 'torvik.sqlite') });
      beside.close();
      expect(beside.dataDir).toBe(folder);
      const set = createContext({ dbPath: ':memory:', settings: { dataDir: folder } });
      set.close();
      expect(set.dataDir).toBe(folder);
      expect(existsSync(folder)).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
