import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { green, red } from '../../Constants/colors';
import { HiveHelper } from '../../Helper/hive_helper';
import type { RegistrationRequest, ResetRequest } from '../../Networking/account_requests';
import {
  isLoaderShowing,
  renderScreen,
  snackbarColor,
  snackbarText,
} from '../../testing/render_screen';
import { scriptReplies, type ReplyScript, type ScriptedServer } from '../../testing/replies';
import { VerifyOtp } from './verify_otp';
import { NO_CONNECTION_TEXT } from '../../Networking/failure';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const registration: RegistrationRequest = {
  name: 'Asha',
  password: 'password1',
  username: 'Strikers',
  password_confirmation: 'password1',
  mobile: '9000000002',
  device_token: null,
  referral_code: '',
};
const reset: ResetRequest = {
  mobile: '9000000002',
  password: 'password9',
  password_confirmation: 'password9',
};

/** No snackbar for the code sent on creation, so the next one shows at once. */
const quietSend: ReplyScript = { 'GET /v5/otp': { status: 0 } };
const verified = { status: 200, body: { type: 'success', message: 'OTP verified success' } };

async function typeCode(code: string) {
  await userEvent.click(page.getByRole('textbox', { name: 'Input 1 of 4' }));
  await userEvent.keyboard(code);
}

describe('VerifyOtp', () => {
  it.each([
    [
      'success',
      { type: 'success', message: 'OTP sent successfully' },
      'OTP sent successfully',
      green,
    ],
    ['success without a message', { type: 'success' }, 'success', green],
    [
      'a refusal',
      { type: 'error', message: 'Invalid mobile number' },
      'Invalid mobile number',
      red,
    ],
    ['a refusal without a message', {}, 'error ', red],
  ])('sends the code on creation; %s shows %j', async (_name, body, text, color) => {
    server = scriptReplies({ 'GET /v5/otp': { status: 200, body } });
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await expect.element(page.getByText('+91-9000000002')).toBeVisible();
    await expect.poll(snackbarText).toBe(text);
    expect(snackbarColor()).toBe(color);
    const sent = server.sent('GET /v5/otp');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query.get('template_id')).toBe('torvik-otp');
    // "+91" goes out unencoded, so a query reader sees its "+" as a blank
    expect(sent[0]!.query.get('mobile')).toBe(' 919000000002');
  });

  it('opens with the first box focused: digits typed at once fill the boxes', async () => {
    server = scriptReplies({ ...quietSend, 'GET /v5/otp/verify': { status: 0 } });
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await expect.element(page.getByRole('textbox', { name: 'Input 1 of 4' })).toHaveFocus();
    await userEvent.keyboard('4321');
    await expect.poll(() => server!.sent('GET /v5/otp/verify')[0]?.query.get('otp')).toBe('4321');
  });

  it('"Resend Code" sends the code again, without waiting', async () => {
    server = scriptReplies(quietSend);
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await expect.poll(() => server!.sent('GET /v5/otp').length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Resend Code' }));
    await userEvent.click(page.getByRole('button', { name: 'Resend Code' }));
    await expect.poll(() => server!.sent('GET /v5/otp').length).toBe(3);
  });

  it('a wrong code clears the boxes; typing four digits again verifies again', async () => {
    let tries = 0;
    server = scriptReplies({
      ...quietSend,
      'GET /v5/otp/verify': () =>
        ++tries === 1
          ? { status: 200, body: { type: 'error', message: 'OTP not match' } }
          : { status: 200, body: { type: 'error' } },
    });
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await typeCode('1234');
    await expect.poll(snackbarText).toBe('OTP not match');
    expect(snackbarColor()).toBe(red);
    expect(isLoaderShowing()).toBe(false);
    await expect.element(page.getByRole('textbox', { name: 'Input 1 of 4' })).toHaveValue('');
    const first = server.sent('GET /v5/otp/verify')[0]!;
    expect([first.query.get('mobile'), first.query.get('otp')]).toEqual([' 919000000002', '1234']);

    await typeCode('5678');
    await expect.poll(() => server!.sent('GET /v5/otp/verify').length).toBe(2);
    expect(server.sent('GET /v5/otp/verify')[1]!.query.get('otp')).toBe('5678');
  });

  it('a verification that fails outright only hides the loader', async () => {
    server = scriptReplies({ ...quietSend, 'GET /v5/otp/verify': { status: 0 } });
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await typeCode('4321');
    await expect.poll(() => server!.sent('GET /v5/otp/verify').length).toBe(1);
    await expect.poll(isLoaderShowing).toBe(false);
    expect(snackbarText()).toBeUndefined();
    expect(server.sent('POST /register')).toHaveLength(0);
  });

  it('a verified sign-up registers, stores the session and opens the landing screen', async () => {
    server = scriptReplies({
      ...quietSend,
      'GET /v5/otp/verify': verified,
      'POST /register': {
        status: 200,
        body: { login: true, token: 'tok-9', message: 'Registration successful', data: { id: 91 } },
      },
    });
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await typeCode('4321');
    await expect.element(page.getByRole('tab', { name: 'Wallet' })).toBeVisible();
    expect(server.sent('POST /register')[0]!.body).toEqual(registration);
    expect([new HiveHelper().getToken(), new HiveHelper().getUserid()]).toEqual(['tok-9', 91]);
    expect(isLoaderShowing()).toBe(false);
  });

  it.each([
    [
      'a refusal with a message',
      { status: 403, body: { message: 'Verify first.' } },
      'Verify first.',
    ],
    ['no connection', { status: 0 }, NO_CONNECTION_TEXT],
  ])('a registration %s shows %j and stays', async (_name, reply, text) => {
    server = scriptReplies({
      ...quietSend,
      'GET /v5/otp/verify': verified,
      'POST /register': reply,
    });
    await renderScreen(<VerifyOtp payload={registration} isReset={false} />);
    await typeCode('4321');
    await expect.poll(snackbarText).toBe(text);
    expect(isLoaderShowing()).toBe(false);
    expect(new HiveHelper().getToken()).toBeUndefined();
    await expect.element(page.getByText('Verify Mobile Number')).toBeVisible();
  });

  it.each([
    ['its message', { message: 'Password changed' }, 'Password changed'],
    ['a plain success text when it has none', { success: true }, 'Password changed successfully'],
  ])(
    'a verified reset sets the password, shows %s in green and opens the login',
    async (_name, body, text) => {
      server = scriptReplies({
        ...quietSend,
        'GET /v5/otp/verify': verified,
        'POST /reset/password': { status: 200, body },
      });
      await renderScreen(<VerifyOtp payload={reset} isReset />);
      await typeCode('4321');
      await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      expect(server.sent('POST /reset/password')[0]!.body).toEqual(reset);
      await expect.poll(snackbarText).toBe(text);
      expect(snackbarColor()).toBe(green);
      expect(isLoaderShowing()).toBe(false);
    },
  );

  it('a refused reset shows "error" and stays', async () => {
    server = scriptReplies({
      ...quietSend,
      'GET /v5/otp/verify': verified,
      'POST /reset/password': { status: 422, body: { message: 'No account' } },
    });
    await renderScreen(<VerifyOtp payload={reset} isReset />);
    await typeCode('4321');
    await expect.poll(snackbarText).toBe('error');
    expect(isLoaderShowing()).toBe(false);
    await expect.element(page.getByText('Verify Mobile Number')).toBeVisible();
  });
});
