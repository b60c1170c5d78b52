/*
 * Checks the conversion from CSS colours to Android's alpha-first hex form.
 */
import { describe, expect, it } from 'vitest';
import { toAndroidColor } from './android_color';

describe('toAndroidColor', () => {
  // Alpha 0.969 × 255 = 247.095 rounds to 247, or F7; `#e0a75e80` moves its final 80 to the front.
  it.each([
    ['rgba(247, 247, 247, 0.969)', '#F7F7F7F7'],
    ['#E0A75E', '#FFE0A75E'],
    ['#e0a75e80', '#80E0A75E'],
    ['rgb(0, 0, 0)', '#FF000000'],
  ])('%s → %s', (css, android) => {
    expect(toAndroidColor(css)).toBe(android);
  });

  it('refuses what it cannot read', () => {
    expect(() => toAndroidColor('papayawhip')).toThrow(RangeError);
  });
});
