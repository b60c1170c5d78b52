import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigations } from '../../Helper/navigations';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { KYC_PENDING_TEXT, KYC_REJECTED_TEXT } from './kyc_status';
import { Wallet } from './wallet';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const profile = (user: Record<string, unknown> | undefined): ScriptedReply => ({
  body: { page_title: 'Profile', success: true, ...(user ? { user } : {}) },
});

async function openWallet(reply: ScriptedReply) {
  server = scriptReplies({ 'GET /profile-setting': reply });
  await renderScreen(<Wallet />);
}

const retryButton = () => page.getByRole('button', { name: 'RETRY' });

describe('Wallet', () => {
  it('shows the card with the balance exactly as sent', async () => {
    await openWallet(profile({ balance: '250.00', kyc_status: 1 }));
    await expect.element(page.getByText('₹ 250.00')).toBeVisible();
    const card = document.querySelector('.wallet-card')!;
    expect(card.textContent).toBe('Torvik WalletAvailable Balance ₹ 250.00WithdrawAdd');
    await expect.element(page.getByText('Transactions')).toBeVisible();
  });

  it.each([
    ['0', 0, 'Aadhaar no.', false],
    ['1', 1, ' Amount ', false],
    ['2', 2, KYC_PENDING_TEXT, false],
    ['3', 3, KYC_REJECTED_TEXT, true],
    ['4', 4, KYC_REJECTED_TEXT, false],
    ['none', undefined, KYC_REJECTED_TEXT, false],
  ])('"Withdraw" with KYC %s opens its screen', async (_, kyc, shown, retry) => {
    await openWallet(profile(kyc === undefined ? undefined : { balance: '0', kyc_status: kyc }));
    await userEvent.click(page.getByRole('button', { name: 'Withdraw' }));
    await expect.poll(() => document.body.textContent?.includes(shown)).toBe(true);
    await expect.poll(() => new Navigations().depth).toBe(2);
    // The status views show "Retry" only for a rejected check.
    await expect.poll(() => retryButton().elements().length).toBe(retry ? 1 : 0);
  });

  it('"Retry" of a rejected check replaces the status view by the form', async () => {
    await openWallet(profile({ balance: '0', kyc_status: 3 }));
    await userEvent.click(page.getByRole('button', { name: 'Withdraw' }));
    await userEvent.click(retryButton());
    await expect.element(page.getByText('Aadhaar Card')).toBeVisible();
    await expect.poll(() => new Navigations().depth).toBe(2);
    await new Navigations().pop();
    await expect.element(page.getByText('₹ 0')).toBeVisible();
  });

  it('reads the balance and the KYC status again when a screen it opened goes', async () => {
    const replies = [
      profile({ balance: '522.09', kyc_status: 1 }),
      profile({ balance: '22.09', kyc_status: 2 }),
    ];
    server = scriptReplies({ 'GET /profile-setting': () => replies.shift() ?? replies[0]! });
    await renderScreen(<Wallet />);
    await userEvent.click(page.getByRole('button', { name: 'Withdraw' }));
    await expect.poll(() => new Navigations().depth).toBe(2);
    await new Navigations().pop();
    await expect.element(page.getByText('₹ 22.09')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Withdraw' }));
    await expect.poll(() => document.body.textContent?.includes(KYC_PENDING_TEXT)).toBe(true);
  });

  it('a failed profile offers a retry that loads the wallet', async () => {
    let fail = true;
    server = scriptReplies({
      'GET /profile-setting': () =>
        fail ? { status: 500, body: 'down' } : profile({ balance: '12.5' }),
    });
    await renderScreen(<Wallet />);
    await expect.element(page.getByText('Could not load your wallet.')).toBeVisible();
    fail = false;
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(page.getByText('₹ 12.5')).toBeVisible();
  });
});
