/**
 * The board of a contest: its entries in leaderboard order, kept as slices of entry ids (JSON
 * arrays, slice n holding board positions n × BOARD_SLICE + 1 onwards). A re-rank that moves
 * nearly every entry of a big contest rewrites a thousand short rows, where a board position on
 * each entry cost a row and an index entry for every entry that moved; a page of the leaderboard
 * still reads one slice or two.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** The entries of a slice; the migration that made the slices cut them at the same size. */
export const BOARD_SLICE = 100;

/** The slices that `entryIds` fill, numbered from `firstSlice`, each with its stored text. */
function* slicesOf(entryIds: readonly number[], firstSlice = 0): Generator<[number, string]> {
  for (let start = 0; start < entryIds.length; start += BOARD_SLICE) {
    const slice = entryIds.slice(start, start + BOARD_SLICE);
    yield [firstSlice + start / BOARD_SLICE, JSON.stringify(slice)];
  }
}

function writeSlice(db: Db, contestId: number, sliceNo: number, entryIds: string): void {
  statement(
    db,
    `INSERT INTO board_slices (contest_id, slice_no, entry_ids) VALUES (?, ?, ?)
       ON CONFLICT (contest_id, slice_no) DO UPDATE SET entry_ids = excluded.entry_ids`,
  ).run(contestId, sliceNo, entryIds);
}

/** Puts new entries at the foot of the contest's board, in the order given. */
export function appendToBoard(db: Db, contestId: number, entryIds: readonly number[]): void {
  const last = statement<[number], { slice_no: number; entry_ids: string }>(
    db,
    `SELECT slice_no, entry_ids FROM board_slices WHERE contest_id = ?
       ORDER BY slice_no DESC LIMIT 1`,
  ).get(contestId);
  const lastIds = last ? (JSON.parse(last.entry_ids) as number[]) : [];
  // a full last slice stays as it is; the new entries start the next one
  const open = lastIds.length < BOARD_SLICE;
  const firstSlice = last ? last.slice_no + (open ? 0 : 1) : 0;
  const ids = open ? [...lastIds, ...entryIds] : [...entryIds];
  for (const [sliceNo, slice] of slicesOf(ids, firstSlice)) {
    writeSlice(db, contestId, sliceNo, slice);
  }
}

/** Makes `entryIds` the contest's board, writing only the slices that differ from the stored. */
export function storeBoard(db: Db, contestId: number, entryIds: readonly number[]): void {
  const stored = new Map(
    statement<[number], { slice_no: number; entry_ids: string }>(
      db,
      'SELECT slice_no, entry_ids FROM board_slices WHERE contest_id = ?',
    )
      .all(contestId)
      .map((row) => [row.slice_no, row.entry_ids]),
  );
  for (const [sliceNo, slice] of slicesOf(entryIds)) {
    if (stored.get(sliceNo) !== slice) writeSlice(db, contestId, sliceNo, slice);
  }
  statement(db, 'DELETE FROM board_slices WHERE contest_id = ? AND slice_no >= ?').run(
    contestId,
    Math.ceil(entryIds.length / BOARD_SLICE),
  );
}
