import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HiveHelper } from '../../Helper/hive_helper';
import { fakePlatform } from '../../platform/fakes';
import {
  isLoaderShowing,
  loaderSpinner,
  renderScreen,
  snackbarText,
} from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { Login } from './login';
import { NO_CONNECTION_TEXT } from '../../Networking/failure';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

async function fill(mobile: string, password: string) {
  if (mobile) await userEvent.fill(page.getByPlaceholder('Enter your mobile'), mobile);
  if (password) await userEvent.fill(page.getByPlaceholder('Enter your password'), password);
  await userEvent.click(page.getByRole('button', { name: 'LOGIN' }));
}

/** The messages shown under the fields, top to bottom. */
function fieldErrors(): string[] {
  return page
    .getByRole('alert')
    .elements()
    .map((element) => element.textContent ?? '')
    .filter((text) => text !== '');
}

const loggedIn = {
  status: 200,
  body: { login: true, token: 'tok-1', message: 'ok', data: { id: 77, name: 'Asha' } },
};

describe('Login', () => {
  it.each([
    ['', '', ['Enter mobile', 'Enter password']],
    ['9000000001', 'short77', ['Password must be 8 characters']],
    ['9000000001', '', ['Enter password']],
  ])('mobile %j and password %j show %j and send nothing', async (mobile, password, messages) => {
    server = scriptReplies({});
    await renderScreen(<Login />);
    await fill(mobile, password);
    await expect.poll(fieldErrors).toEqual(messages);
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing without the declaration, even with valid fields', async () => {
    server = scriptReplies({ 'POST /login': loggedIn });
    await renderScreen(<Login />);
    await userEvent.click(page.getByRole('checkbox', { name: 'Declaration' }));
    await fill('9000000001', 'password1');
    await expect.poll(snackbarText).toBe('Please accept terms and conditions');
    expect(server.requests).toHaveLength(0);
  });

  it('a mobile of blanks and a password of exactly 8 pass and are sent trimmed', async () => {
    server = scriptReplies({ 'POST /login': { status: 200, body: { login: false } } });
    await renderScreen(<Login />, { platform: fakePlatform({ settings: { fctoken: 'push-9' } }) });
    await fill('   ', ' 12345678 ');
    const [request] = await server.received('POST /login');
    expect(request!.body).toEqual({
      email: '',
      password: '12345678',
      device_token: 'push-9',
    });
  });

  it('stores the token and user id, then replaces itself with the landing screen', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = scriptReplies({ 'POST /login': { ...loggedIn, until: held } });
    await renderScreen(<Login />);
    await fill('9000000001', 'password1');
    await expect.poll(loaderSpinner).toBe('flip');
    const [request] = await server.received('POST /login');
    expect(request!.body).toMatchObject({ device_token: null });
    release();
    await expect.element(page.getByRole('tab', { name: 'Wallet' })).toBeVisible();
    expect(isLoaderShowing()).toBe(false);
    expect([new HiveHelper().getToken(), new HiveHelper().getUserid()]).toEqual(['tok-1', 77]);
    // The login leaves once the landing screen has come in.
    await expect.poll(() => document.querySelector('.auth-title')).toBeNull();
  });

  it.each([
    [
      'a refusal with a message',
      { status: 401, body: { message: 'Invalid mobile number or password' } },
      'Invalid mobile number or password',
    ],
    ['a refusal without a message', { status: 500, body: '<html>oops</html>' }, 'Error'],
    ['no connection', { status: 0 }, NO_CONNECTION_TEXT],
    ['a reply that breaks the record', { status: 200, body: { login: 'yes' } }, 'Error'],
  ])('%s shows %j and keeps the typed values', async (_name, reply, expected) => {
    server = scriptReplies({ 'POST /login': reply });
    await renderScreen(<Login />);
    await fill('9000000001', 'password1');
    await expect.poll(snackbarText).toBe(expected);
    expect(isLoaderShowing()).toBe(false);
    await expect.element(page.getByPlaceholder('Enter your mobile')).toHaveValue('9000000001');
    expect(new HiveHelper().getToken()).toBeUndefined();
  });

  it('a 200 reply with "login" false leaves the screen as it is, silently', async () => {
    server = scriptReplies({
      'POST /login': { status: 200, body: { login: false, message: 'no' } },
    });
    await renderScreen(<Login />);
    await fill('9000000001', 'password1');
    await expect.poll(() => server!.requests.length).toBe(1);
    await expect.poll(isLoaderShowing).toBe(false);
    expect(snackbarText()).toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  it('the eye button shows and hides the password; the texts keep their blanks', async () => {
    await renderScreen(<Login />);
    expect(document.querySelector('.auth-keep-blanks')?.textContent).toBe('Dont  have an account?');
    await expect
      .element(page.getByPlaceholder('Enter your mobile'))
      .toHaveAttribute('placeholder', 'Enter your mobile ');
    const input = page.getByPlaceholder('Enter your password');
    await expect.element(input).toHaveAttribute('type', 'password');
    await userEvent.click(page.getByRole('button', { name: 'Show password' }));
    await expect.element(input).toHaveAttribute('type', 'text');
    await userEvent.click(page.getByRole('button', { name: 'Hide password' }));
    await expect.element(input).toHaveAttribute('type', 'password');
  });
});
