import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { red } from '../Constants/colors';
import { LandingPage } from '../landing';
import { Login } from '../Screens/Auth/login';
import {
  isLoaderShowing,
  renderScreen,
  snackbarColor,
  snackbarText,
} from '../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../testing/replies';
import { queuedSnackbars, showSnackbar } from '../Widgets/my_snackbar';
import { PlaceholderPage } from '../Widgets/placeholder_page';
import { HiveHelper } from '../Helper/hive_helper';
import { Navigations } from '../Helper/navigations';
import { SESSION_ENDED_TEXT } from './session_end';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
const signedIn = { token: 'dead-token-5e1', userid: 57, fctoken: 'push-2', version: '1.0.0' };

describe('a session the service has ended', () => {
  it('takes Home back to the login screen once, with the store empty, however many requests fail', async () => {
    let releaseOthers: () => void = () => undefined;
    const others = new Promise<void>((resolve) => (releaseOthers = resolve));
    server = scriptReplies({
      'GET /up-coming-match': unauthenticated,
      'GET /slider': { ...unauthenticated, until: others },
      'GET /profile-setting': { ...unauthenticated, until: others },
    });
    // Home over another screen: the whole stack gives way to the login screen.
    await renderScreen(<PlaceholderPage title="Landing" />, { settings: signedIn });
    await expect.element(page.getByText('Landing', { exact: true })).toBeVisible();
    void new Navigations().push('Home');
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(server.sent('GET /up-coming-match')[0]!.headers.get('authorization')).toBe(
      'Bearer dead-token-5e1',
    );
    const store = new HiveHelper();
    expect([store.getToken(), store.getUserid(), store.getFcToken(), store.getVersion()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await expect.poll(snackbarText).toBe(SESSION_ENDED_TEXT);
    expect(snackbarColor()).toBe(red);

    // The slider and the profile fail after the session has ended: nothing more happens.
    releaseOthers();
    await server.answered('GET /slider');
    await server.answered('GET /profile-setting');
    expect(queuedSnackbars()).toEqual([SESSION_ENDED_TEXT]);
    expect(new Navigations().depth).toBe(1);
    expect(document.querySelector('.home-page')).toBeNull();
    expect(page.getByText('Landing', { exact: true }).elements()).toHaveLength(0);
  });

  it("ended by the drawer's request, shows its message on the login screen, in view", async () => {
    let profiles = 0;
    server = scriptReplies({
      // Home's profile, then the drawer's
      'GET /profile-setting': () =>
        ++profiles === 1 ? { status: 200, body: { success: true } } : unauthenticated,
    });
    await renderScreen(<LandingPage />, { settings: signedIn });
    await expect.poll(() => profiles).toBe(1);
    // A bar shown above the bottom bar first: the next one is drawn at once.
    showSnackbar('Copied', { time: 200 });
    await expect.poll(snackbarText).toBe('Copied');
    await expect.poll(queuedSnackbars, { timeout: 5000 }).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Menu' }));
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect.poll(snackbarText).toBe(SESSION_ENDED_TEXT);
    const bar = document.querySelector('ion-toast.my-snackbar')!;
    await expect
      .poll(() => {
        const box = bar.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
      })
      .toBe(true);
  });

  it('a withdrawal refused for the session shows only the session message', async () => {
    server = scriptReplies({ 'POST /withdraw/confirm': unauthenticated });
    await renderScreen(<PlaceholderPage title="Landing" />, { settings: signedIn });
    void new Navigations().push('WithdrawRequest');
    await userEvent.fill(page.getByPlaceholder('Enter amount'), '600');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await server.answered('POST /withdraw/confirm');
    expect(isLoaderShowing()).toBe(false);
    expect(queuedSnackbars()).toEqual([SESSION_ENDED_TEXT]);
  });

  it.each([
    ['with no token stored', {}],
    ['even with a token left in the store', signedIn],
  ])('a refused login %s still shows the wrong-password message', async (_name, settings) => {
    server = scriptReplies({
      'POST /login': {
        status: 401,
        body: { login: false, message: 'Invalid mobile number or password' },
      },
    });
    await renderScreen(<Login />, { settings });
    await userEvent.fill(page.getByPlaceholder('Enter your mobile'), '9000000001');
    await userEvent.fill(page.getByPlaceholder('Enter your password'), 'wrong-pass-1');
    await userEvent.click(page.getByRole('button', { name: 'Login' }));
    await expect.poll(snackbarText).toBe('Invalid mobile number or password');
    expect(queuedSnackbars()).toEqual(['Invalid mobile number or password']);
    expect(isLoaderShowing()).toBe(false);
    expect(new HiveHelper().getToken()).toBe((settings as { token?: string }).token);
    await expect.element(page.getByPlaceholder('Enter your mobile')).toHaveValue('9000000001');
  });
});
