import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pickedImage } from '../testing/images';
import { pickWithFileInput, webImageCropper } from './web_images';

afterEach(() => {
  document.querySelectorAll('input[data-image-picker]').forEach((input) => input.remove());
});

/** A PNG of this size drawn on a canvas. */
async function drawnImage(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#e0a75e';
  context.fillRect(0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

describe('web image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s through a file input', async (source, capture) => {
    const picked = pickWithFileInput(source);
    const input = document.querySelector<HTMLInputElement>(`input[data-image-picker="${source}"]`)!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'shot 1.jpg', { type: 'image/jpeg' });
    const files = new DataTransfer();
    files.items.add(file);
    input.files = files.files;
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ path: 'shot 1.jpg', data: file });
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });

  it('answers nothing when the chooser is cancelled', async () => {
    const picked = pickWithFileInput('gallery');
    document.querySelector('input[data-image-picker]')!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
  });
});

describe('web image cropper', () => {
  it('"Done" gives the chosen part of the image under the same name', async () => {
    const image = { path: '/x/wide.png', data: await drawnImage(40, 20) };
    const cropped = webImageCropper().cropImage(image);
    const done = page.getByRole('button', { name: 'Done' });
    await expect.element(done).toBeEnabled();
    await userEvent.click(done);
    const result = (await cropped)!;
    expect(result.path).toBe('/x/wide.png');
    expect(result.data.type).toBe('image/png');
    const bitmap = await createImageBitmap(result.data);
    // The cropper starts on the whole picture in its own proportions.
    expect(bitmap.width / bitmap.height).toBeCloseTo(2, 1);
    expect(document.querySelector('.web-cropper')).toBeNull();
  });

  it('crops free-aspect: a landscape card out of a portrait photo', async () => {
    const cropped = webImageCropper().cropImage({
      path: 'photo.png',
      data: await drawnImage(200, 400),
    });
    await expect.element(page.getByRole('button', { name: 'Done' })).toBeEnabled();
    // The frame's bottom edge moved up by three quarters of the picture shown.
    const picture = page.getByRole('img', { name: 'Picture to crop' }).element();
    const steps = Math.round((picture.getBoundingClientRect().height * 0.75) / 10);
    (page.getByRole('button', { name: /south drag handle/ }).element() as HTMLElement).focus();
    await userEvent.keyboard(`{Shift>}${'{ArrowUp}'.repeat(steps)}{/Shift}`);
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    const bitmap = await createImageBitmap((await cropped)!.data);
    expect(bitmap.width).toBe(200);
    expect(bitmap.height).toBeGreaterThan(90);
    expect(bitmap.height).toBeLessThan(110);
  });

  it('leaving the cropper answers nothing', async () => {
    const cropped = webImageCropper().cropImage(pickedImage('a.png'));
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    expect(await cropped).toBeUndefined();
    await expect.poll(() => document.querySelector('.web-cropper')).toBeNull();
  });
});
