import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakePlatform } from '../../platform/fakes';
import { NO_CONNECTION_TEXT } from '../../Networking/failure';
import {
  isLoaderShowing,
  loaderSpinner,
  renderScreen,
  snackbarText,
} from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { Signup } from './signup';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

interface Typed {
  mobile?: string;
  name?: string;
  team?: string;
  password?: string;
  confirm?: string;
  refer?: string;
}

async function submit(typed: Typed) {
  const fields: [keyof Typed, string][] = [
    ['mobile', 'Enter  mobile'],
    ['name', 'Enter name'],
    ['team', 'Enter your unique team name'],
    ['password', 'Enter password'],
    ['confirm', 'Confirm password'],
    ['refer', 'Enter Refer Code'],
  ];
  for (const [key, hint] of fields) {
    const value = typed[key];
    if (value) await userEvent.fill(page.getByPlaceholder(hint, { exact: true }), value);
  }
  await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
}

function fieldErrors(): string[] {
  return page
    .getByRole('alert')
    .elements()
    .map((element) => element.textContent ?? '')
    .filter((text) => text !== '');
}

const valid: Typed = {
  mobile: ' 9000000002 ',
  name: ' Asha ',
  team: ' Strikers ',
  password: 'password1',
  confirm: 'password1',
  refer: ' REF1 ',
};

describe('Signup', () => {
  it('labels every field above it', async () => {
    await renderScreen(<Signup />);
    await expect.element(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    for (const label of ['Mobile', 'Name', 'Team', 'Password', 'Confirm Password', 'Refer code']) {
      await expect.element(page.getByLabelText(label, { exact: true })).toBeVisible();
    }
  });

  it.each<[string, Typed, string[]]>([
    [
      'an empty form',
      {},
      [
        'This field is required',
        'This field is required',
        'This field is required',
        'This field is required',
        'This field is required',
      ],
    ],
    [
      'short values',
      { mobile: '900000000', name: 'Ash', team: 'T', password: 'seven77', confirm: 'seven77' },
      [
        'Enter valid number',
        'The username must be at least 4 characters',
        'password must be 8 character',
      ],
    ],
    ['a different confirmation', { ...valid, confirm: 'password2' }, ['password is not same']],
  ])('%s shows its messages and sends nothing', async (_name, typed, messages) => {
    server = scriptReplies({});
    await renderScreen(<Signup />);
    await submit(typed);
    await expect.poll(fieldErrors).toEqual(messages);
    expect(server.requests).toHaveLength(0);
  });

  it('pre-checks the trimmed request, then opens the code check of the number', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = scriptReplies({
      'POST /register-fake': { status: 200, body: { success: false }, until: held },
      'GET /v5/otp': { status: 0 },
    });
    await renderScreen(<Signup />, { platform: fakePlatform({ token: 'push-7' }) });
    await submit(valid);
    await expect.poll(loaderSpinner).toBe('default');
    // The request leaves once its schema's chunk has come, a moment after the spinner shows.
    const [request] = await server.received('POST /register-fake');
    expect(request!.body).toEqual({
      name: 'Asha',
      password: 'password1',
      username: 'Strikers',
      password_confirmation: 'password1',
      mobile: '9000000002',
      device_token: 'push-7',
      referral_code: ' REF1 ',
    });
    release();
    await expect.element(page.getByText('+91-9000000002')).toBeVisible();
    expect(isLoaderShowing()).toBe(false);
    await expect.poll(() => server!.sent('GET /v5/otp').length).toBe(1);
  });

  it.each([
    [
      'a refusal with "validator_errors"',
      {
        status: 422,
        body: {
          message: 'The mobile has already been taken.',
          validator_errors: { mobile: ['The mobile has already been taken.'] },
        },
      },
      '{mobile: [The mobile has already been taken.]}',
    ],
    ['a refusal without them', { status: 500, body: '<b>down</b>' }, 'Something went wrong'],
  ])('%s shows the "Errors" dialog, which OK closes', async (_name, reply, text) => {
    server = scriptReplies({ 'POST /register-fake': reply });
    await renderScreen(<Signup />);
    await submit(valid);
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Errors')).toBeVisible();
    await expect.element(dialog.getByText(text)).toBeVisible();
    expect(isLoaderShowing()).toBe(false);
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  });

  it('no connection says so in a red bar and keeps what was typed', async () => {
    server = scriptReplies({ 'POST /register-fake': { status: 0 } });
    await renderScreen(<Signup />);
    await submit(valid);
    await expect.poll(snackbarText).toBe(NO_CONNECTION_TEXT);
    expect(isLoaderShowing()).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await expect
      .element(page.getByPlaceholder('Enter  mobile', { exact: true }))
      .toHaveValue(valid.mobile);
  });

  it('"Login" replaces the sign-up screen with the login screen', async () => {
    await renderScreen(<Signup />);
    await userEvent.click(page.getByRole('button', { name: 'Login' }));
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // The sign-up screen leaves once the login screen has come in.
    await expect.poll(() => document.querySelectorAll('.auth-title').length).toBe(1);
  });
});
