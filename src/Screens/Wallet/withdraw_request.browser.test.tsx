import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { green, red, snackbarBackground } from '../../Constants/colors';
import { Navigations } from '../../Helper/navigations';
import { renderScreen, snackbarColor, snackbarText } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { PlaceholderPage } from '../../Widgets/placeholder_page';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

async function openWithdraw(reply: ScriptedReply) {
  server = scriptReplies({ 'POST /withdraw/confirm': reply });
  await renderScreen(<PlaceholderPage title="Wallet" />);
  void new Navigations().push('WithdrawRequest');
  await expect.element(page.getByText('Request Withdraw')).toBeVisible();
}

const amountField = () => page.getByPlaceholder(' Enter amount ');
const submit = () => userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
const sent = () => server!.sent('POST /withdraw/confirm').map((request) => request.body);

describe('WithdrawRequest', () => {
  it('shows the form and the notice exactly', async () => {
    await openWithdraw({ body: { success: true, message: 'ok' } });
    const label = () => document.querySelector('.withdraw-amount .label-text')?.textContent;
    await expect.poll(label).toBe(' Amount ');
    // the outline's gap is as wide as the label with its blanks, so its line stops short of it
    const textWidth = (selector: string) => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector(`.withdraw-amount ${selector}`)!);
      return range.getBoundingClientRect().width;
    };
    expect(textWidth('.notch-spacer')).toBeCloseTo(textWidth('.label-text'), 0);
    expect(document.querySelector('.withdraw-prefix')?.textContent).toBe('₹');
    expect(document.querySelector('.withdraw-notice')?.textContent).toBe(
      'YOU CAN WITHDRAW MIN ₹ 500 MAX ₹ 2000 WITH IN 2 TO 4 WORKING DAYS, TDS 30% AND 1% PROCESSING  FEES WILL BE  DEDUCTED IN WITHDRAW AMOUNT',
    );
  });

  it('an empty amount shows "Enter amount" and sends nothing', async () => {
    await openWithdraw({ body: { success: true, message: 'ok' } });
    await submit();
    await expect.element(page.getByText('Enter amount', { exact: true })).toBeVisible();
    expect(sent()).toHaveLength(0);
  });

  it.each(['100', '5000', '1,000', ' 700 '])('sends %j exactly as typed', async (amount) => {
    await openWithdraw({ body: { success: false, message: 'Minimum withdrawal is ₹ 500' } });
    await userEvent.fill(amountField(), amount);
    await submit();
    await expect.poll(sent).toEqual([{ amount, method_id: '1' }]);
  });

  it('a granted request says so in green and closes', async () => {
    await openWithdraw({ body: { success: true, message: 'Withdrawal requested' } });
    await userEvent.fill(amountField(), '600');
    await submit();
    await expect.poll(snackbarText).toBe('Withdrawal requested');
    expect(snackbarColor()).toBe(green);
    await expect.poll(() => new Navigations().depth).toBe(1);
  });

  it.each([
    [
      'a refusal',
      { body: { success: false, message: 'Insufficient balance' } },
      'Insufficient balance',
      red,
    ],
    [
      'status 500',
      { status: 500, body: { message: 'Server Error' } },
      'Something went wrong',
      snackbarBackground,
    ],
    ['no verdict', { body: { message: 'ok' } }, 'Something went wrong', snackbarBackground],
  ])('%s keeps the screen with the amount', async (_, reply, text, color) => {
    await openWithdraw(reply);
    await userEvent.fill(amountField(), '600');
    await submit();
    await expect.poll(snackbarText).toBe(text);
    expect(snackbarColor()).toBe(color);
    expect(new Navigations().depth).toBe(2);
    await expect.element(amountField()).toHaveValue('600');
  });
});
