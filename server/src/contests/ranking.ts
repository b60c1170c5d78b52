/** The ranking of a contest's entries by their teams' points. */

interface Ranking {
  /** indices of the entries in board order: most points first, equal points in order of entry */
  order: Uint32Array;
  /** the rank of each entry (by index); equal points share a rank, the next one skips (1, 1, 3) */
  ranks: Uint32Array;
}

/** Ranks entries given as parallel lists of their ids (the order of entry) and points. */
export function rankByPoints(ids: readonly number[], points: readonly number[]): Ranking {
  const count = ids.length;
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  order.sort((a, b) => (points[b] ?? 0) - (points[a] ?? 0) || (ids[a] ?? 0) - (ids[b] ?? 0));
  const ranks = new Uint32Array(count);
  let rank = 0;
  for (let place = 0; place < count; place += 1) {
    const entry = order[place] ?? 0;
    if (place === 0 || points[entry] !== points[order[place - 1] ?? 0]) rank = place + 1;
    ranks[entry] = rank;
  }
  return { order, ranks };
}
