import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FakePlatform } from '../platform/fakes';
import { TeamProvider } from '../Provider/team_provider';
import { pickedImage } from '../testing/images';
import { renderScreen } from '../testing/render_screen';
import type { RenderedScreen } from '../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../testing/replies';
import { poolReply, roundRobinPool } from '../testing/samples';
import { PlaceholderPage } from '../Widgets/placeholder_page';
import { restartedPlatform } from '../testing/restart';
import { resumeInterruptedWork } from './interrupted_work';
import { navigationStack } from '../navigation/navigation_stack';
import { Navigations } from './navigations';

let server: ScriptedServer | undefined;
let stop: (() => void) | undefined;
afterEach(() => {
  server?.restore();
  stop?.();
});

const pool = roundRobinPool(24);

function script() {
  server = scriptReplies({
    'GET /match-team/812': { status: 200, body: poolReply(pool) },
    'GET /match-contest/812': { status: 200, body: { success: true, data: [] } },
    'GET /my-team/812': { status: 200, body: { success: true, data: [] } },
  });
}

const landing = () => <PlaceholderPage title="Landing" />;
const top = () =>
  Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1);
const pickedCount = () => document.querySelector('.pick-players strong')?.textContent;

/**
 * The app started again over what storage held once its writes were done, on the landing
 * screen, which takes up the kept work; `restored` is what the phone hands the new start.
 */
async function restart(
  shown: RenderedScreen,
  restored?: { image: ReturnType<typeof pickedImage> | undefined },
) {
  const platform = await restartedPlatform(shown.platform);
  if (restored) platform.restoreImage(restored.image);
  await shown.unmount();
  const teamProvider = new TeamProvider();
  const again = await renderScreen(landing(), { platform, teamProvider });
  stop = resumeInterruptedWork(teamProvider);
  return again;
}

/** Waits until the stack has made every change asked for, the ones a resume asks for too. */
async function settledStack() {
  await new Promise((resolve) => setTimeout(resolve, 50));
  await navigationStack.settled();
}

/** Opens the player pool of match 812 and waits for it to show. */
async function openPool() {
  void new Navigations().push('CreateTeam', {
    matchId: 812,
    isEdit: false,
    isCopy: false,
    joinAfterSave: true,
  });
  await expect.element(page.getByText('Maximum of 10 players from one team.')).toBeVisible();
}

describe('the player pool after a restart', () => {
  it('opens again above its prize pool, with the kept pick and the match names', async () => {
    script();
    const teamProvider = new TeamProvider();
    teamProvider.setTeams('NHK', 'CKG', '2026-05-21 19:30:00');
    const first = await renderScreen(landing(), { teamProvider });
    await openPool();
    const rows = () => document.querySelectorAll('.pool-tab:not([hidden]) .pool-row');
    for (const index of [0, 1, 2, 3, 4]) await userEvent.click(page.elementLocator(rows()[index]!));
    expect(pickedCount()).toBe('5/11');

    const again = await restart(first);
    await expect.poll(pickedCount).toBe('5/11');
    await settledStack();
    expect(new Navigations().depth).toBe(3);
    expect(top()?.querySelector('.create-team-page')).not.toBeNull();
    expect(server!.sent('GET /match-contest/812')).toHaveLength(1);
    expect(again.teamProvider.team1).toBe('NHK');
    expect(again.teamProvider.startDate).toBe('2026-05-21 19:30:00');
  });

  it('a pool left with back is not opened again', async () => {
    script();
    const first = await renderScreen(landing());
    await openPool();
    await new Navigations().pop();
    await expect.poll(() => new Navigations().depth).toBe(1);
    await restart(first);
    await settledStack();
    expect(new Navigations().depth).toBe(1);
  });
});

describe('a picture the phone restored after ending the app', () => {
  async function takePicture(platform: FakePlatform, screen: 'KycForm' | 'CompletePayment') {
    void new Navigations().push(screen);
    // The camera is open when the system ends the app: the picker never answers this start.
    platform.pickQueue.push(new Promise(() => undefined));
    if (screen === 'KycForm') {
      await userEvent.fill(page.getByPlaceholder('Enter Pancard no.'), 'ABCDE1234F');
      await userEvent.click(page.getByRole('button', { name: 'Front' }).first());
      await userEvent.click(page.getByText('Camera'));
    } else {
      await userEvent.click(page.getByRole('button', { name: 'Choose image' }));
      await userEvent.click(page.getByText('CAMERA'));
    }
    await expect.poll(() => platform.imageCalls.picks).toEqual(['camera']);
  }

  const kycThumbnails = () => document.querySelectorAll('.kyc-thumbnail-image').length;
  const receipt = () => document.querySelectorAll('.payment-image').length;

  it.each<{
    name: string;
    screen: 'KycForm' | 'CompletePayment';
    image: ReturnType<typeof pickedImage> | undefined;
    pictures: () => number;
    shown: number;
  }>([
    {
      name: 'goes to the KYC slot it was taken for',
      screen: 'KycForm',
      image: pickedImage('/cache/IMG_1.jpg', 'front'),
      pictures: kycThumbnails,
      shown: 1,
    },
    {
      name: 'a camera left without one opens the KYC form as it was',
      screen: 'KycForm',
      image: undefined,
      pictures: kycThumbnails,
      shown: 0,
    },
    {
      name: 'goes to the payment screen',
      screen: 'CompletePayment',
      image: pickedImage('/cache/IMG_2.jpg', 'receipt'),
      pictures: receipt,
      shown: 1,
    },
  ])('$name', async ({ screen, image, pictures, shown }) => {
    const first = await renderScreen(landing());
    await takePicture(first.platform, screen);
    await restart(first, { image });
    await settledStack();
    expect(new Navigations().depth).toBe(2);
    await expect.poll(pictures).toBe(shown);
    if (screen === 'KycForm') {
      await expect.element(page.getByPlaceholder('Enter Pancard no.')).toHaveValue('ABCDE1234F');
    }
    if (image && screen === 'KycForm') {
      await expect
        .element(page.getByRole('button', { name: 'Remove Aadhaar front' }))
        .toBeVisible();
    }
  });

  it('a picture for a pick that its form received opens nothing', async () => {
    const first = await renderScreen(landing());
    first.platform.pickQueue.push(undefined);
    void new Navigations().push('CompletePayment');
    await userEvent.click(page.getByRole('button', { name: 'Choose image' }));
    await userEvent.click(page.getByText('CAMERA'));
    await expect.poll(() => first.platform.imageCalls.picks).toEqual(['camera']);
    await restart(first, { image: pickedImage('/cache/IMG_3.jpg') });
    await settledStack();
    expect(new Navigations().depth).toBe(1);
  });
});
