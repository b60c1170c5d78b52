/*
 * Checks against the page's real font set that the rupee faces stay unread until `loadRupeeFaces`
 * runs, and that a failed read does not reject.
 */
import { describe, expect, it } from 'vitest';
import { loadRupeeFaces } from './rupee_faces';
import './fonts.css';

/**
 * `includes` also matches a family name reported with its quotes.
 */
const rupeeFaces = () =>
  [...document.fonts].filter(
    (face) => face.family.includes('Nunito Sans') && face.unicodeRange === 'U+20B9',
  );

describe('the rupee faces', () => {
  it('are read in every weight before any text needs them', async () => {
    // The test page may hold the style sheet more than once.
    expect(new Set(rupeeFaces().map((face) => face.weight))).toEqual(
      new Set(['400', '600', '700']),
    );
    // Has to come before the load: faces already read would let the last check pass without it.
    expect(rupeeFaces().map((face) => face.status)).not.toContain('loaded');

    await loadRupeeFaces();

    expect(new Set(rupeeFaces().map((face) => face.status))).toEqual(new Set(['loaded']));
  });

  it('leave start-up going when a face cannot be read', async () => {
    // All three weights reject here; the loader's second `then` handler turns that into undefined.
    const broken = { load: () => Promise.reject(new Error('unreadable face')) };
    await expect(loadRupeeFaces(broken)).resolves.toBeUndefined();
  });
});
