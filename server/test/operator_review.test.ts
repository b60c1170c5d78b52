/** Without a setting that turns auto-approval on, the operator decides every wallet request. */
import { afterEach, describe, expect, it } from 'vitest';
import { settleDueRequests } from '../src/wallet/due_work';
import { startService, type TestService } from './service';
import { kycParts, postForm, profileUser, sendDeposit, signUpWithPush } from './wallet_forms';

let service: TestService;
afterEach(() => service.close());

const DAY = 24 * 60 * 60 * 1000;
const statuses = (table: 'deposits' | 'withdrawals', userId: number) =>
  service.ctx.db
    .prepare(`SELECT status, due_at FROM ${table} WHERE user_id = ? ORDER BY id`)
    .all(userId);

describe('wallet requests without auto-approval', () => {
  it('wait for the operator however long they wait', async () => {
    service = await startService();
    const user = await signUpWithPush(service);
    expect((await sendDeposit(service, user.token)).json.success).toBe(true);
    expect((await postForm(service, '/api/kyc-update', kycParts(), user.token)).json.success).toBe(
      true,
    );

    service.advanceClock(30 * DAY);
    settleDueRequests(service.ctx);
    expect(statuses('deposits', user.id)).toEqual([{ status: 'pending', due_at: null }]);
    expect((await profileUser(service, user.token))?.kyc_status).toBe(2);
    expect((await service.operator('GET', '/kyc')).json.data).toEqual([
      expect.objectContaining({ due_at: null }),
    ]);

    await service.operator('POST', `/kyc/${user.mobile}/approve`);
    await service.operator('POST', '/deposits/1/approve', { amount: 1000 });
    const withdrawal = await service.post(
      '/api/withdraw/confirm',
      { amount: '500', method_id: '1' },
      user.token,
    );
    expect(withdrawal.json.success).toBe(true);
    service.advanceClock(30 * DAY);
    settleDueRequests(service.ctx);
    expect(statuses('withdrawals', user.id)).toEqual([{ status: 'pending', due_at: null }]);
  });

  it('leave a request made while it was on to the operator once it is off', async () => {
    service = await startService({ autoApproveSeconds: 30 });
    const user = await signUpWithPush(service);
    await sendDeposit(service, user.token);

    service.ctx.settings.autoApproveSeconds = null;
    service.advanceClock(DAY);
    settleDueRequests(service.ctx);

    expect(statuses('deposits', user.id)).toEqual([
      { status: 'pending', due_at: expect.any(String) },
    ]);
  });
});
