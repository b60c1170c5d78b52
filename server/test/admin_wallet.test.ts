import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminOf } from './admin_fetch';
import { IMAGES, depositParts, postForm, profileUser, signUpWithPush } from './wallet_forms';
import { startService, type TestService } from './service';
import { submitKyc } from '../src/wallet/kyc';

let service: TestService;
let user: Awaited<ReturnType<typeof signUpWithPush>>;
const admin = adminOf(() => service);

beforeEach(async () => {
  service = await startService({ autoApproveSeconds: 3600 });
  user = await signUpWithPush(service);
});
afterEach(() => service.close());

const profileBalance = async () => (await profileUser(service, user.token))?.balance;

describe('wallet commands of the admin tool', () => {
  it('list a pending deposit and credit it with the amount given', async () => {
    await postForm(
      service,
      '/api/deposit-confirm',
      depositParts({ filename: 'a.png', bytes: IMAGES.png }),
      user.token,
    );

    const listed = await admin('deposits');
    expect(listed.code).toBe(0);
    expect(listed.output).toMatch(/^id\s+mobile\s+name\s+amount/);
    expect(listed.output).toContain(`${user.mobile}  Asha Rao  100.00`);

    expect(await admin('approve-deposit', '1', '--amount', '150')).toEqual({
      code: 0,
      output: 'Deposit 1 approved: ₹ 150.00 credited',
    });
    expect(await profileBalance()).toBe('150.00');
    expect(await admin('deposits')).toEqual({ code: 0, output: '(none)' });
    expect(await admin('reject-deposit', '1')).toEqual({
      code: 1,
      output: '409: Deposit 1 is already approved',
    });
  });

  it.each([
    [['approve-deposit', 'x'], 'ID must be a positive whole number.'],
    [
      ['approve-deposit', '1', '--amount', '1,000'],
      '--amount must be a positive rupee amount, such as 250 or 99.50.',
    ],
    [['approve-kyc', 'abc'], "MOBILE must be the account's mobile number (10 to 15 digits)."],
  ])('refuse the arguments %j', async (argv, output) => {
    expect(await admin(...argv)).toEqual({ code: 1, output });
  });

  it('decide a KYC by mobile number and list the withdrawals', async () => {
    const file = (name: string) => ({ name, bytes: 1 });
    submitKyc(
      service.ctx,
      user.id,
      { aadhaar: '123456789012', pan: 'ABCDE1234F', bankAccount: '001234567890' },
      { aadhaarFront: file('a'), aadhaarBack: file('b'), panCard: file('c'), bankCopy: file('d') },
    );

    expect((await admin('kyc')).output).toContain(
      `${user.mobile}  Asha Rao  ••••••••9012  ABCDE1234F`,
    );
    expect(await admin('approve-kyc', user.mobile)).toEqual({
      code: 0,
      output: `KYC of ${user.mobile} accepted`,
    });
    // the demo account's withdrawal of the seeded past
    const withdrawals = await admin('withdrawals');
    expect(withdrawals.output).toMatch(/^id\s+mobile\s+amount\s+tds\s+fee\s+payout\s+status/);
    expect(withdrawals.output).toMatch(
      / 1 {2}9000000001 {2}1000\.00 {2}300\.00 {2}10\.00 {2}690\.00 {2}completed/,
    );
  });
});
