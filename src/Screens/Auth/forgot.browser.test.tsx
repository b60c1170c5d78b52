/*
 * Drives the password reset form in a real browser page and checks what the user sees and what
 * reaches the scripted server. A test scripts its replies where it needs them, renders the screen,
 * then fills and submits the form through one helper. Messages are read back from the page's alert
 * elements. Assertions on the page are polled because React renders after the click has returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigations } from '../../Helper/navigations';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { ForgotPassword } from './forgot';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

/**
 * Leaves a field untouched when its argument is empty, so `submit('', '', '')` presses the button
 * on a pristine form.
 */
async function submit(mobile: string, password: string, confirm: string) {
  if (mobile) await userEvent.fill(page.getByPlaceholder('Enter mobile number'), mobile);
  if (password) await userEvent.fill(page.getByPlaceholder('Enter new Password'), password);
  if (confirm) await userEvent.fill(page.getByPlaceholder('Confirm new password'), confirm);
  await userEvent.click(page.getByRole('button', { name: 'SUMIT' }));
}

function fieldErrors(): string[] {
  return page
    .getByRole('alert')
    .elements()
    .map((element) => element.textContent ?? '')
    .filter((text) => text !== '');
}

describe('ForgotPassword', () => {
  // 'seven77' has 7 characters and is confirmed correctly, so the length message stands alone;
  // 'password1' against 'password2' passes the length check and fails only the comparison.
  it.each([
    ['', '', '', ['Enter mobile', 'Enter password', 'Enter password']],
    ['9000000002', 'seven77', 'seven77', ['password must be 8 character']],
    ['9000000002', 'password1', 'password2', ['password is not same']],
  ])('%j, %j, %j show %j and go nowhere', async (mobile, password, confirm, messages) => {
    server = scriptReplies({});
    await renderScreen(<ForgotPassword />);
    await expect.element(page.getByText('Create New Password')).toBeVisible();
    await submit(mobile, password, confirm);
    await expect.poll(fieldErrors).toEqual(messages);
    expect(server.requests).toHaveLength(0);
  });

  // Typing 12 characters one at a time lets `maxlength` stop input after the tenth, leaving
  // '9000000002'.
  it('takes at most 10 characters of the mobile number', async () => {
    await renderScreen(<ForgotPassword />);
    const mobile = page.getByPlaceholder('Enter mobile number');
    await userEvent.type(mobile, '900000000212');
    await expect.element(mobile).toHaveValue('9000000002');
  });

  // The leading blank is one of the ten characters allowed. It survives into both the next
  // screen's text and the query, which shows that this path does not trim the number. A depth of 1
  // shows that the form was not left beneath the code check.
  it('replaces itself with the code check of the number as typed', async () => {
    server = scriptReplies({ 'GET /v5/otp': { status: 0 } });
    await renderScreen(<ForgotPassword />);
    await submit(' 900000002', 'password1 ', 'password1 ');
    await expect.element(page.getByText('+91- 900000002')).toBeVisible();
    await expect.poll(() => server!.sent('GET /v5/otp').length).toBe(1);
    expect(server.sent('GET /v5/otp')[0]!.query.get('mobile')).toBe(' 91 900000002');
    expect(new Navigations().depth).toBe(1);
  });
});
