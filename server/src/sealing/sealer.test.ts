import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeSealer } from './sealer';

const sealer = makeSealer(randomBytes(32));
const other = makeSealer(randomBytes(32));

describe('makeSealer', () => {
  it('opens what it sealed, and seals one value twice into two texts', () => {
    const first = sealer.seal('pan', 'ABCDE1234F');
    const second = sealer.seal('pan', 'ABCDE1234F');

    expect(first).not.toContain('ABCDE1234F');
    expect(first).not.toBe(second);
    expect([sealer.open('pan', first), sealer.open('pan', second)]).toEqual([
      'ABCDE1234F',
      'ABCDE1234F',
    ]);
  });

  const sealed = sealer.seal('aadhaar', '123456789012');
  const [version, nonce, data, tag] = sealed.split('.');
  const flipped = (part = '') => `${part.startsWith('A') ? 'B' : 'A'}${part.slice(1)}`;
  it.each([
    ['another field', () => sealer.open('bank_account', sealed)],
    ['another key', () => other.open('aadhaar', sealed)],
    [
      'a changed ciphertext',
      () => sealer.open('aadhaar', [version, nonce, flipped(data), tag].join('.')),
    ],
    ['a changed tag', () => sealer.open('aadhaar', [version, nonce, data, flipped(tag)].join('.'))],
    ['a clear value', () => sealer.open('aadhaar', '123456789012')],
  ])('refuses to open it with %s', (_case, open) => {
    expect(open).toThrow();
  });

  it('digests a value alike every time, apart per field and per key', () => {
    expect(sealer.digest('pan', 'ABCDE1234F')).toBe(sealer.digest('pan', 'ABCDE1234F'));
    expect(sealer.digest('pan', 'ABCDE1234F')).not.toBe(sealer.digest('aadhaar', 'ABCDE1234F'));
    expect(sealer.digest('pan', 'ABCDE1234F')).not.toBe(other.digest('pan', 'ABCDE1234F'));
    expect(sealer.keyCheck).not.toBe(other.keyCheck);
  });
});
