import { describe, expect, it } from 'vitest';
import { rankByPoints } from './ranking';

/** The entries as [id, points], in the order they are read (not the order of entry). */
type Case = [name: string, entries: [number, number][], board: [number, number][]];

describe('rankByPoints', () => {
  it.each<Case>([
    ['no entries', [], []],
    ['one entry', [[7, 0]], [[7, 1]]],
    [
      'most points first, equal points sharing a rank and the next rank skipped',
      [
        [1, 88.5],
        [2, 120],
        [3, 120],
        [4, 0],
      ],
      [
        [2, 1],
        [3, 1],
        [1, 3],
        [4, 4],
      ],
    ],
    [
      'ties in the order of entry, however the entries were read',
      [
        [30, 5],
        [10, 5],
        [40, -2],
        [20, 5],
        [50, 12.25],
      ],
      [
        [50, 1],
        [10, 2],
        [20, 2],
        [30, 2],
        [40, 5],
      ],
    ],
    [
      'everyone level',
      [
        [3, 0],
        [1, 0],
        [2, 0],
      ],
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
    ],
  ])('%s', (_name, entries, board) => {
    const ids = entries.map(([id]) => id);
    const { order, ranks } = rankByPoints(
      ids,
      entries.map(([, points]) => points),
    );

    expect(Array.from(order, (i) => [ids[i], ranks[i]])).toEqual(board);
  });
});
