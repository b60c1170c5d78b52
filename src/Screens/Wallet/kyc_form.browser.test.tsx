import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { green, red } from '../../Constants/colors';
import { clearDrafts } from '../../Helper/drafts';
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

const accepted: ScriptedReply = { body: { success: true, message: 'KYC submitted' } };

async function openForm(
  reply: ScriptedReply = accepted,
  platform = fakePlatform(),
): Promise<FakePlatform> {
  server?.restore();
  server = scriptReplies({ 'POST /kyc-update': reply });
  await renderScreen(<PlaceholderPage title="Wallet" />, { platform });
  void new Navigations().push('KycForm');
  await expect.element(page.getByText('Aadhaar Card')).toBeVisible();
  return platform;
}

const field = (hint: string) => page.getByPlaceholder(hint);
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('.kyc-camera-card'));
const thumbnails = () => document.querySelectorAll('.kyc-thumbnail-image').length;
const submit = () => userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
const sent = () => server!.sent('POST /kyc-update');
const received = () => server!.received('POST /kyc-update');
/** The message under each number field, top to bottom. */
const fieldErrors = () =>
  Array.from(document.querySelectorAll('.kyc-field')).map(
    (input) => input.querySelector('.error-text')?.textContent ?? '',
  );

async function typeNumbers(aadhaar: string, pan: string, bank: string) {
  if (aadhaar) await userEvent.fill(field('Enter Aadhaar no.'), aadhaar);
  if (pan) await userEvent.fill(field('Enter Pancard no.'), pan);
  if (bank) await userEvent.fill(field('Enter Bank account no.'), bank);
}

/** Fills the slot of the tile at `index` (Aadhaar front, Aadhaar back, PAN, bank copy). */
async function pickInto(platform: FakePlatform, index: number, path: string, marker: string) {
  const before = thumbnails();
  platform.pickQueue.push(pickedImage(path, marker));
  await userEvent.click(tiles()[index]!);
  await userEvent.click(page.getByText('Gallery'));
  await expect.poll(thumbnails).toBe(before + 1);
}

describe('KycForm', () => {
  it('holds each number at its maximum length while typing', async () => {
    await openForm();
    await userEvent.type(field('Enter Aadhaar no.'), '1234567890123');
    await userEvent.type(field('Enter Pancard no.'), 'ABCDE1234FG');
    await userEvent.type(field('Enter Bank account no.'), '12345678901234567');
    await expect.element(field('Enter Aadhaar no.')).toHaveValue('123456789012');
    await expect.element(field('Enter Pancard no.')).toHaveValue('ABCDE1234F');
    await expect.element(field('Enter Bank account no.')).toHaveValue('1234567890123456');
  });

  it('an empty number shows "Enter value" under it and sends nothing', async () => {
    const platform = await openForm();
    for (const [index, name] of ['a', 'b', 'c', 'd'].entries()) {
      await pickInto(platform, index, `${name}.png`, name);
    }
    await typeNumbers('123456789012', '', '1234');
    await submit();
    await expect.poll(fieldErrors).toEqual(['', 'Enter value', '']);
    expect(sent()).toHaveLength(0);
  });

  it('with three images it asks for all of them and sends nothing', async () => {
    const platform = await openForm();
    await typeNumbers('123456789012', 'ABCDE1234F', '1234');
    await pickInto(platform, 0, 'a.png', 'a');
    await pickInto(platform, 1, 'b.png', 'b');
    await pickInto(platform, 3, 'd.png', 'd');
    await submit();
    await expect.poll(snackbarText).toBe('Add all images ');
    expect(sent()).toHaveLength(0);
  });

  it('sends the seven parts under their keys, each file named after its path', async () => {
    const platform = await openForm();
    await typeNumbers('123456789012', 'ABCDE1234F', '00112233');
    await pickInto(platform, 0, '/storage/dcim/front 1.jpg', 'aadhaar front');
    await pickInto(platform, 1, '/storage/dcim/back.jpg', 'aadhaar back');
    await pickInto(platform, 2, 'pan.png', 'pan');
    await pickInto(platform, 3, '/x/bank copy.png', 'bank');
    await submit();
    const form = (await received())[0]!.body as FormData;
    expect([...form.keys()]).toEqual([
      'aadhar_card',
      'pan_card',
      'bank_acount',
      'aadhar_back',
      'aadhar_number',
      'pan_number',
      'bank_account_number',
    ]);
    const files = ['aadhar_card', 'pan_card', 'bank_acount', 'aadhar_back'].map(
      (key) => form.get(key) as File,
    );
    expect(files.map((file) => file.name)).toEqual([
      'front 1.jpg',
      'pan.png',
      'bank copy.png',
      'back.jpg',
    ]);
    expect(files.map((file) => file.type)).toEqual(Array(4).fill('application/octet-stream'));
    expect(await Promise.all(files.map(markerOf))).toEqual([
      'aadhaar front',
      'pan',
      'bank',
      'aadhaar back',
    ]);
    expect([
      form.get('aadhar_number'),
      form.get('pan_number'),
      form.get('bank_account_number'),
    ]).toEqual(['123456789012', 'ABCDE1234F', '00112233']);
    await expect.poll(snackbarText).toBe('KYC submitted');
    expect(snackbarColor()).toBe(green);
    await expect.poll(() => new Navigations().depth).toBe(1);
  });

  it('keeps the cropped image, or the picked one when the cropper is left', async () => {
    const platform = await openForm();
    platform.cropWith = (image) =>
      image.path === 'crop-me.png' ? pickedImage('cropped.png', 'cropped') : undefined;
    await typeNumbers('1', '2', '3');
    await pickInto(platform, 0, 'crop-me.png', 'original');
    await pickInto(platform, 1, 'leave-me.png', 'as picked');
    await pickInto(platform, 2, 'c.png', 'c');
    await pickInto(platform, 3, 'd.png', 'd');
    expect(platform.imageCalls.crops.map((image) => image.path)).toEqual([
      'crop-me.png',
      'leave-me.png',
      'c.png',
      'd.png',
    ]);
    await submit();
    const form = (await received())[0]!.body as FormData;
    expect((form.get('aadhar_card') as File).name).toBe('cropped.png');
    expect(await markerOf(form.get('aadhar_card'))).toBe('cropped');
    expect(await markerOf(form.get('aadhar_back'))).toBe('as picked');
  });

  it('a removed thumbnail empties its slot; the tile fills it again', async () => {
    const platform = await openForm();
    await pickInto(platform, 2, 'pan.png', 'pan');
    await userEvent.click(page.getByRole('button', { name: 'Remove Pan card' }));
    await expect.poll(thumbnails).toBe(0);
    await pickInto(platform, 2, 'pan2.png', 'pan again');
    // A cancelled picker leaves the slot as it was.
    await userEvent.click(tiles()[2]!);
    await userEvent.click(page.getByText('Camera'));
    await expect.poll(() => platform.imageCalls.picks).toEqual(['gallery', 'gallery', 'camera']);
    expect(thumbnails()).toBe(1);
  });

  it.each([
    [
      'a refusal',
      { body: { success: false, message: 'PAN does not match' } },
      'PAN does not match',
    ],
    ['a failure', { status: 500, body: { message: 'Server Error' } }, 'something went wrong'],
  ])('%s shows its text in red and keeps the texts and images', async (_, reply, text) => {
    const platform = await openForm(reply);
    await typeNumbers('123456789012', 'ABCDE1234F', '1234');
    for (const [index, name] of ['a', 'b', 'c', 'd'].entries()) {
      await pickInto(platform, index, `${name}.png`, name);
    }
    await submit();
    await expect.poll(snackbarText).toBe(text);
    expect(snackbarColor()).toBe(red);
    expect(new Navigations().depth).toBe(2);
    expect(thumbnails()).toBe(4);
    await expect.element(field('Enter Pancard no.')).toHaveValue('ABCDE1234F');
  });

  describe('the kept draft', () => {
    /** The app started again over what storage held once the writes were done. */
    async function reopen(before: FakePlatform, reply: ScriptedReply = accepted) {
      const platform = await restartedPlatform(before);
      await cleanup();
      return openForm(reply, platform);
    }
    const numbers = () =>
      ['Enter Aadhaar no.', 'Enter Pancard no.', 'Enter Bank account no.'].map(
        (hint) => (field(hint).element() as HTMLIonInputElement).value,
      );
    async function fillAll(platform: FakePlatform) {
      await typeNumbers('123456789012', 'ABCDE1234F', '00112233');
      for (const [index, name] of ['front', 'back', 'pan', 'bank'].entries()) {
        await pickInto(platform, index, `${name}.png`, name);
      }
    }

    it.each<{
      name: string;
      work: (platform: FakePlatform) => Promise<unknown>;
      reply?: ScriptedReply;
      numbers: string[];
      thumbnails: number;
    }>([
      {
        name: 'the numbers and a picture come back',
        work: async (platform) => {
          await typeNumbers('123456789012', 'ABCDE1234F', '');
          await pickInto(platform, 0, 'front.png', 'front');
        },
        numbers: ['123456789012', 'ABCDE1234F', ''],
        thumbnails: 1,
      },
      {
        name: 'a removed picture stays removed',
        work: async (platform) => {
          await pickInto(platform, 2, 'pan.png', 'pan');
          await userEvent.click(page.getByRole('button', { name: 'Remove Pan card' }));
        },
        numbers: ['', '', ''],
        thumbnails: 0,
      },
      {
        name: 'an accepted form leaves nothing',
        work: async (platform) => {
          await fillAll(platform);
          await submit();
          await expect.poll(() => new Navigations().depth).toBe(1);
        },
        numbers: ['', '', ''],
        thumbnails: 0,
      },
      {
        name: 'a refused form keeps it all',
        reply: { body: { success: false, message: 'PAN does not match' } },
        work: async (platform) => {
          await fillAll(platform);
          await submit();
          await expect.poll(snackbarText).toBe('PAN does not match');
        },
        numbers: ['123456789012', 'ABCDE1234F', '00112233'],
        thumbnails: 4,
      },
      {
        name: 'a logout leaves nothing',
        work: async (platform) => {
          await fillAll(platform);
          await clearDrafts();
        },
        numbers: ['', '', ''],
        thumbnails: 0,
      },
    ])('$name', async ({ work, reply, numbers: kept, thumbnails: pictures }) => {
      const first = await openForm(reply);
      await work(first);
      await reopen(first);
      expect(numbers()).toEqual(kept);
      await expect.poll(thumbnails).toBe(pictures);
    });

    it('a form filled from the draft sends the kept pictures', async () => {
      const first = await openForm();
      await fillAll(first);
      await reopen(first);
      await submit();
      const form = (await received())[0]!.body as FormData;
      expect(await markerOf(form.get('aadhar_back'))).toBe('back');
      expect((form.get('bank_acount') as File).name).toBe('bank.png');
      expect(form.get('pan_number')).toBe('ABCDE1234F');
    });
  });
});
