import { describe, expect, it } from 'vitest';
import { IMAGES, NOT_IMAGES } from '../../test/wallet_forms';
import { signatureOf } from './image_signature';

const bytes = (...values: number[]) => Buffer.from(values);

describe('signatureOf', () => {
  it.each([
    ['a PNG', IMAGES.png, 'png'],
    ['a JPEG', IMAGES.jpg, 'jpg'],
    ['a WebP', IMAGES.webp, 'webp'],
    ['no byte yet', bytes(), 'undecided'],
    ['the first PNG byte', bytes(0x89), 'undecided'],
    ['seven of the eight PNG bytes', IMAGES.png.subarray(0, 7), 'undecided'],
    ['two JPEG bytes', bytes(0xff, 0xd8), 'undecided'],
    ['"RIFF" and its size', IMAGES.webp.subarray(0, 8), 'undecided'],
    ['a first byte no image begins with', bytes(0x00), null],
    ['"RIFF", its size and "W"', Buffer.from('RIFF\x24\x00\x00\x00W', 'latin1'), 'undecided'],
    ['"RIFF", its size and "WA"', Buffer.from('RIFF\x24\x00\x00\x00WA', 'latin1'), null],
  ])('tells %s', (_case, prefix, kind) => {
    expect(signatureOf(prefix)).toBe(kind);
  });

  it.each(NOT_IMAGES)('takes %s for no image', (_case, file) => {
    expect(['png', 'jpg', 'webp']).not.toContain(signatureOf(file));
  });
});
