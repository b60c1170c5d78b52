import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config } from '../config';
import { flushDrafts, openDrafts, writeDraft, writeDraftPicture } from '../Helper/drafts';
import { HiveHelper } from '../Helper/hive_helper';
import { Navigations } from '../Helper/navigations';
import { LandingPage } from '../landing';
import type { BoxEntries } from '../platform/box_storage';
import type { ShareOutcome } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { pickedImage } from '../testing/images';
import { renderScreen, snackbarText } from '../testing/render_screen';
import {
  framesDrawn,
  scriptReplies,
  type ReplyScript,
  type ScriptedServer,
} from '../testing/replies';
import { MyDrawer } from './my_drawer';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const profile = {
  status: 200,
  body: {
    page_title: 'Profile',
    success: true,
    app_version: '1.0.0',
    user: { id: 57, name: 'Asha Rao', referral_code: 'TVK57A', image_url: '/assets/dummy.png' },
  },
};

const menu = () => document.querySelector('ion-menu')!;
const drawer = () => page.getByText('How to play', { exact: true });

async function openDrawer() {
  await userEvent.click(page.getByRole('button', { name: 'Menu', exact: true }));
  await expect.element(drawer()).toBeVisible();
}

async function showLanding(
  script: ReplyScript,
  settings: BoxEntries = { version: '1.2.3' },
  shareOutcome: ShareOutcome = 'shared',
) {
  server = scriptReplies(script);
  // the home tab stores the version name that the platform reports, so both agree
  return renderScreen(<LandingPage />, {
    platform: fakePlatform({ settings, versionName: '1.2.3', shareOutcome }),
  });
}

describe('MyDrawer', () => {
  it('shows the user, the referral code and the stored version', async () => {
    await showLanding({ 'GET /profile-setting': profile });
    await openDrawer();
    await expect.element(page.getByText('ReferCode: TVK57A')).toBeVisible();
    const header = page.getByRole('button', { name: 'Your profile' });
    await expect.element(header.getByText('Asha Rao').first()).toBeVisible();
    expect(header.getByText('Asha Rao').elements()).toHaveLength(2);
    await expect.element(page.getByText('Version : 1.2.3')).toBeVisible();
    for (const row of [
      'How to play',
      'Share',
      'Terms & Conditions',
      'Privacy & Policy',
      'Help and Support',
      'Legality',
      'Refunds',
      'Refund and Money Policy ',
      'Important Warning',
      'Logout',
    ]) {
      await expect.element(page.getByText(row, { exact: true })).toBeVisible();
    }
  });

  it('makes a new profile request on every opening', async () => {
    await showLanding({ 'GET /profile-setting': profile });
    await expect.element(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    const before = server!.sent('GET /profile-setting').length;
    await openDrawer();
    await expect.poll(() => server!.sent('GET /profile-setting').length).toBe(before + 1);
    await menu().close();
    // a closed drawer is discarded; the next opening makes it anew
    await expect.poll(() => document.querySelector('.my-drawer')).toBeNull();
    await openDrawer();
    await expect.poll(() => server!.sent('GET /profile-setting').length).toBe(before + 2);
  });

  it('shows no "null" without a user or a version, and shares nothing for the code', async () => {
    // the drawer alone, without a home tab that would store the version
    server = scriptReplies({ 'GET /profile-setting': { status: 200, body: { success: true } } });
    const { platform } = await renderScreen(
      <IonPage>
        <MyDrawer />
      </IonPage>,
    );
    await expect.poll(() => document.querySelector('.my-drawer-names') !== null).toBe(true);
    const rows = Array.from(document.querySelectorAll('.my-drawer-row-text'));
    expect(rows[0]?.textContent).toBe('ReferCode: ');
    expect(rows.at(-2)?.textContent).toBe('Version : ');
    expect(document.querySelector('.my-drawer')?.textContent).not.toContain('null');
    await userEvent.click(page.getByText('ReferCode:', { exact: false }));
    await userEvent.click(page.getByText('Share', { exact: true }));
    await expect
      .poll(() => platform.calls.shared)
      .toEqual([`Download Torvik app from website  ${config.webUrl}`]);
  });

  it('shares the referral code alone', async () => {
    const { platform } = await showLanding({ 'GET /profile-setting': profile });
    await openDrawer();
    await userEvent.click(page.getByText('ReferCode: TVK57A'));
    await expect.poll(() => platform.calls.shared).toEqual(['TVK57A']);
    expect(snackbarText()).toBeUndefined();
  });

  it.each(['ReferCode: TVK57A', 'Share'])(
    '"%s" without a share sheet says "Copied"',
    async (row) => {
      const { platform } = await showLanding(
        { 'GET /profile-setting': profile },
        { version: '1.2.3' },
        'copied',
      );
      await openDrawer();
      await userEvent.click(page.getByText(row, { exact: true }));
      await expect.poll(snackbarText).toBe('Copied');
      expect(platform.calls.shared).toHaveLength(1);
    },
  );

  it.each([
    ['How to play', 'GET /static-content/how-to-play'],
    ['Terms & Conditions', 'GET /static-content/terms-of-service'],
    ['Privacy & Policy', 'GET /static-content/privacy-policy'],
    ['Help and Support', 'GET /static-content/help-and-support'],
    ['Legality', 'GET /extra-pages/legality'],
    ['Refunds', 'GET /extra-pages/refunds'],
    ['Refund and Money Policy ', 'GET /extra-pages/refund-and-money-policy'],
    ['Important Warning', 'GET /extra-pages/impotant-warning'],
  ])(
    '"%s" opens its page; back from it shows the screen, the drawer closed',
    async (row, request) => {
      await showLanding({ 'GET /profile-setting': profile });
      await openDrawer();
      await userEvent.click(page.getByText(row, { exact: true }));
      await expect.poll(() => server!.sent(request).length).toBe(1);
      await expect.poll(() => new Navigations().depth).toBe(2);
      await expect.poll(() => menu().isOpen()).toBe(false);
      await new Navigations().pop();
      await expect.element(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await expect.element(drawer()).not.toBeInTheDocument();
      expect(await menu().isOpen()).toBe(false);
    },
  );

  it('the header opens the profile, also while the drawer still loads', async () => {
    await showLanding({
      'GET /profile-setting': { ...profile, until: new Promise(() => undefined) },
    });
    new HiveHelper().saveUserid(57);
    await openDrawer();
    await userEvent.click(page.getByRole('button', { name: 'Your profile' }));
    await expect.poll(() => server!.sent('GET /user-profile/57').length).toBe(1);
  });

  it('logout clears the store and the drafts and puts the login screen in place, sending nothing', async () => {
    const { platform } = await showLanding(
      { 'GET /profile-setting': profile },
      { version: '1.2.3' },
    );
    new HiveHelper().saveToken('tok-1');
    new HiveHelper().saveUserid(57);
    await openDrafts();
    writeDraft('form/kyc', { aadhaar: '492817365014', pan: '', bankAccount: '' });
    writeDraftPicture('form/kyc/pan', pickedImage('pan.png'));
    await flushDrafts();
    expect([platform.savedBoxes.has('drafts'), platform.savedFiles.size]).toEqual([true, 1]);
    await openDrawer();
    await expect.element(page.getByText('ReferCode: TVK57A')).toBeVisible();
    const before = server!.requests.length;
    // A slow store: the login screen may show only once the cleared box is written, so that
    // an app closed at once does not start signed in again.
    let release: () => void = () => undefined;
    const { boxStorage } = platform;
    const slowSave = boxStorage.save.bind(boxStorage);
    boxStorage.save = async (name, entries) => {
      await new Promise<void>((resolve) => (release = resolve));
      await slowSave(name, entries);
    };
    await userEvent.click(page.getByText('Logout', { exact: true }));
    await framesDrawn();
    expect(page.getByRole('heading', { name: 'Login' }).elements()).toHaveLength(0);
    release();
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(platform.savedBoxes.get('settings')?.token).toBeUndefined();
    expect([platform.savedBoxes.has('drafts'), platform.savedFiles.size]).toEqual([false, 0]);
    const store = new HiveHelper();
    expect([store.getToken(), store.getUserid(), store.getVersion()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(new Navigations().depth).toBe(1);
    expect(server!.requests.length).toBe(before);
  });
});
