import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { green, red } from '../../Constants/colors';
import { restartedPlatform } from '../../testing/restart';
import { Navigations } from '../../Helper/navigations';
import { fakePlatform } from '../../platform/fakes';
import type { FakePlatform } from '../../platform/fakes';
import { markerOf, pickedImage } from '../../testing/images';
import { renderScreen, snackbarColor, snackbarText } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { PlaceholderPage } from '../../Widgets/placeholder_page';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

async function openPayment(reply: ScriptedReply, platform = fakePlatform()): Promise<FakePlatform> {
  server?.restore();
  server = scriptReplies({ 'POST /deposit-confirm': reply });
  await renderScreen(<PlaceholderPage title="Wallet" />, { platform });
  void new Navigations().push('CompletePayment');
  await expect.element(page.getByRole('button', { name: 'Remove image' })).toBeVisible();
  return platform;
}

async function choose(row: 'GALLERY' | 'CAMERA') {
  await userEvent.click(page.getByRole('button', { name: 'Choose image' }));
  await expect.element(page.getByText('Select option')).toBeVisible();
  await userEvent.click(page.getByText(row));
}

const submit = () => userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
const shownImage = () => document.querySelector<HTMLImageElement>('.payment-image');
const sent = () => server!.sent('POST /deposit-confirm');
const received = () => server!.received('POST /deposit-confirm');

describe('CompletePayment', () => {
  it('"Submit" without an image asks for one and sends nothing', async () => {
    await openPayment({ body: { success: true, message: 'ok' } });
    await submit();
    await expect.poll(snackbarText).toBe('Please add image ');
    expect(sent()).toHaveLength(0);
  });

  it('sends the four parts, the file named after its path, with no type of its own', async () => {
    const platform = await openPayment({ body: { success: true, message: 'Deposit received' } });
    platform.pickQueue.push(pickedImage('/data/x/shot 1.jpg', 'receipt'));
    await choose('CAMERA');
    await expect.poll(shownImage).not.toBeNull();
    expect(platform.imageCalls.picks).toEqual(['camera']);
    await submit();
    const form = (await received())[0]!.body as FormData;
    expect([...form.keys()]).toEqual(['gateway_id', 'amount', 'payment_des', 'receipt_image']);
    expect(form.get('gateway_id')).toBe('110');
    expect(form.get('amount')).toBe('100');
    expect(form.get('payment_des')).toBe(' refNumber');
    const file = form.get('receipt_image') as File;
    expect(file.name).toBe('shot 1.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(await markerOf(file)).toBe('receipt');

    await expect.poll(snackbarText).toBe('Deposit received');
    expect(snackbarColor()).toBe(green);
    // A fresh landing screen is all that is left.
    await expect.element(page.getByText('Upcoming matches')).toBeVisible();
    await expect.poll(() => new Navigations().depth).toBe(1);
  });

  it.each([
    [
      'a refusal',
      { body: { success: false, message: 'Screenshot unreadable' } },
      'Screenshot unreadable',
    ],
    ['a failure', { status: 500, body: { message: 'Server Error' } }, 'Something went wrong'],
    ['a reply without a message', { body: { success: true } }, 'Something went wrong'],
  ])('%s shows its text in red and keeps the screen and the image', async (_, reply, text) => {
    const platform = await openPayment(reply);
    platform.pickQueue.push(pickedImage('shot.png'));
    await choose('GALLERY');
    await expect.poll(shownImage).not.toBeNull();
    await submit();
    await expect.poll(snackbarText).toBe(text);
    expect(snackbarColor()).toBe(red);
    expect(new Navigations().depth).toBe(2);
    expect(shownImage()).not.toBeNull();
  });

  it('a cancelled picker keeps the image; the cancel icon removes it', async () => {
    const platform = await openPayment({ body: { success: true, message: 'ok' } });
    platform.pickQueue.push(pickedImage('first.png'), undefined);
    await choose('GALLERY');
    await expect.poll(shownImage).not.toBeNull();
    await choose('GALLERY');
    await expect.poll(() => platform.imageCalls.picks.length).toBe(2);
    expect(shownImage()).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Remove image' }));
    await expect.poll(shownImage).toBeNull();
    await submit();
    await expect.poll(snackbarText).toBe('Please add image ');
    expect(sent()).toHaveLength(0);
  });

  it.each<{ name: string; reply: ScriptedReply; work: () => Promise<unknown>; kept: boolean }>([
    {
      name: 'a chosen screenshot comes back',
      reply: { body: {} },
      work: async () => {},
      kept: true,
    },
    {
      name: 'a sent screenshot leaves nothing',
      reply: { body: { success: true, message: 'Deposit received' } },
      work: async () => {
        await submit();
        await expect.element(page.getByText('Upcoming matches')).toBeVisible();
      },
      kept: false,
    },
    {
      name: 'a removed screenshot stays removed',
      reply: { body: {} },
      work: () => userEvent.click(page.getByRole('button', { name: 'Remove image' })),
      kept: false,
    },
  ])('$name when the screen opens again after a restart', async ({ reply, work, kept }) => {
    const first = await openPayment(reply);
    first.pickQueue.push(pickedImage('/dcim/shot.png', 'receipt'));
    await choose('CAMERA');
    await expect.poll(shownImage).not.toBeNull();
    await work();
    const again = await restartedPlatform(first);
    await cleanup();
    await openPayment({ body: { success: true, message: 'Deposit received' } }, again);
    if (!kept) {
      expect(shownImage()).toBeNull();
      return;
    }
    await expect.poll(shownImage).not.toBeNull();
    await submit();
    const file = (await received())[0]!.body as FormData;
    expect(await markerOf(file.get('receipt_image'))).toBe('receipt');
  });
});
