import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pngBytes } from '../../testing/images';
import { renderScreen } from '../../testing/render_screen';
import { QrCode } from './qr_code';

const original = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = original;
});

/** Serves the QR image in two halves; the second half waits for `release`. */
function serveInHalves(withLength: boolean) {
  const bytes = pngBytes();
  const half = Math.floor(bytes.length / 2);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  globalThis.fetch = async (input) => {
    asked.push(String(input));
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(bytes.slice(0, half));
        await held;
        controller.enqueue(bytes.slice(half));
        controller.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (withLength) headers['content-length'] = String(bytes.length);
    return new Response(body, { headers });
  };
  return { release, asked, fraction: Math.round((half / bytes.length) * 100) };
}

const progress = () => page.getByRole('progressbar', { name: 'Loading QR code' });

describe('QrCode', () => {
  it('shows the fraction of bytes received while the image streams in, then the image', async () => {
    const served = serveInHalves(true);
    await renderScreen(<QrCode />);
    await expect.element(page.getByText('Scan Qr code to recharge your wallet')).toBeVisible();
    await expect.element(progress()).toHaveAttribute('aria-valuenow', String(served.fraction));
    expect(served.asked).toEqual(['http://localhost:8000/public/images/qr.png']);
    served.release();
    await expect.element(page.getByRole('img', { name: 'QR code' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  });

  it('spins without a value when the size is not known', async () => {
    const served = serveInHalves(false);
    await renderScreen(<QrCode />);
    await expect.element(page.getByLabelText('Loading QR code')).toBeVisible();
    expect(document.querySelector('[aria-valuenow]')).toBeNull();
    served.release();
    await expect.element(page.getByRole('img', { name: 'QR code' })).toBeVisible();
  });

  it('a failed download offers a retry', async () => {
    let fail = true;
    globalThis.fetch = async () =>
      fail ? new Response('gone', { status: 404 }) : new Response(new Blob([pngBytes()]));
    await renderScreen(<QrCode />);
    await expect.element(page.getByText('Could not load the QR code.')).toBeVisible();
    fail = false;
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(page.getByRole('img', { name: 'QR code' })).toBeVisible();
  });
});
