/** The image kinds an upload may be, told by the whole signature a file of each kind begins with. */
export type ImageKind = 'png' | 'jpg' | 'webp';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The bytes each kind begins with; null stands for any byte. */
const SIGNATURES: readonly { kind: ImageKind; bytes: readonly (number | null)[] }[] = [
  { kind: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { kind: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  // a RIFF file with its size, then its form: WAVE, AVI and the others are not WebP
  { kind: 'webp', bytes: [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')] },
];

/** bytes enough to tell every kind */
export const SIGNATURE_BYTES = Math.max(...SIGNATURES.map(({ bytes }) => bytes.length));

/**
 * What the first bytes of a file say: the kind whose whole signature they hold, "undecided"
 * while they are still the start of one, or null from the first byte that fits no kind.
 */
export function signatureOf(prefix: Uint8Array): ImageKind | 'undecided' | null {
  let undecided = false;
  for (const { kind, bytes } of SIGNATURES) {
    const seen = Math.min(prefix.length, bytes.length);
    let fits = true;
    for (let i = 0; i < seen && fits; i += 1) {
      const wanted = bytes[i];
      fits = wanted === null || prefix[i] === wanted;
    }
    if (!fits) continue;
    if (seen === bytes.length) return kind;
    undecided = true;
  }
  return undecided ? 'undecided' : null;
}
