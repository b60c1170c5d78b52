/**
 * The ranking of a contest. Ranks are kept on the entries with the points they were computed
 * from, and the board order in slices (see board.ts), so that any page is a short read whatever
 * the size of the contest; whoever changes team points calls `rerankContest` afterwards. Until
 * then a board shows the ranked points, not the newer ones, so that its points and ranks agree.
 */
import type { Db } from '../db/database';
import { updateRows } from '../db/row_updates';
import { statement } from '../db/statements';
import { BOARD_SLICE, storeBoard } from './board';
import { rankByPoints } from './ranking';

export interface LeaderboardRow {
  id: number;
  user_id: number;
  tid: number;
  rank: number;
  points: number;
  win_amount_paise: number;
  user_name: string;
  user_image: string | null;
  team_no: number;
  username: string;
}

/** Entries `from` to `to` (board positions, both included) of a contest, in board order. */
export function leaderboardRange(
  db: Db,
  contestId: number,
  from: number,
  to: number,
): LeaderboardRow[] {
  return statement<
    { contest: number; from: number; to: number; firstSlice: number; lastSlice: number },
    LeaderboardRow
  >(
    db,
    `SELECT e.id, e.user_id, e.user_team_id AS tid, e.rank, e.ranked_points AS points,
         e.win_amount_paise, u.name AS user_name, u.image AS user_image, t.team_no, u.username
       FROM board_slices s, json_each(s.entry_ids) AS j
       JOIN contest_entries e ON e.id = j.value
       JOIN user_teams t ON t.id = e.user_team_id
       JOIN users u ON u.id = e.user_id
       WHERE s.contest_id = @contest AND s.slice_no BETWEEN @firstSlice AND @lastSlice
         AND s.slice_no * ${BOARD_SLICE} + j.key + 1 BETWEEN @from AND @to
       ORDER BY s.slice_no, j.key`,
  ).all({
    contest: contestId,
    from,
    to,
    firstSlice: Math.floor((from - 1) / BOARD_SLICE),
    lastSlice: Math.floor((to - 1) / BOARD_SLICE),
  });
}

const ENTRY_RANKS = {
  table: 'contest_entries',
  key: 'id',
  columns: ['rank', 'ranked_points'],
} as const;

interface EntryLists {
  ids: number[];
  points: number[];
  ranks: number[];
  rankedPoints: number[];
}

/**
 * The contest's entries with their teams' points, their ranks so far and the points of those
 * ranks, as parallel lists read as JSON texts: half the time that 100,000 entries took read row
 * by row. SQLite writes a real number with 17 digits, so equal points stay equal and unequal
 * unequal.
 */
function entryLists(db: Db, contestId: number): EntryLists {
  const lists = statement<
    [number],
    { ids: string; points: string; ranks: string; rankedPoints: string }
  >(
    db,
    `SELECT json_group_array(e.id) AS ids, json_group_array(p.points) AS points,
         json_group_array(e.rank) AS ranks, json_group_array(e.ranked_points) AS rankedPoints
       FROM contest_entries e JOIN team_points p ON p.team_id = e.user_team_id
       WHERE e.contest_id = ?`,
  ).get(contestId);
  if (!lists) return { ids: [], points: [], ranks: [], rankedPoints: [] };
  return {
    ids: JSON.parse(lists.ids) as number[],
    points: JSON.parse(lists.points) as number[],
    ranks: JSON.parse(lists.ranks) as number[],
    rankedPoints: JSON.parse(lists.rankedPoints) as number[],
  };
}

/**
 * Ranks a contest's entries by their teams' points, highest first; equal points share a rank
 * (1, 1, 3). The board follows the ranks, then the order of entry. Only the entries whose rank
 * or points changed and the board slices that changed are written, together or not at all.
 */
export function rerankContest(db: Db, contestId: number): void {
  db.transaction(() => {
    const { ids, points, ranks, rankedPoints } = entryLists(db, contestId);
    const ranking = rankByPoints(ids, points);
    // the rows for updateRows of the entries whose rank or points moved: id, rank, points
    const moved: number[] = [];
    ranking.ranks.forEach((rank, i) => {
      const now = points[i] ?? 0;
      if (rank !== ranks[i] || now !== rankedPoints[i]) moved.push(ids[i] ?? 0, rank, now);
    });
    updateRows(db, ENTRY_RANKS, moved);
    storeBoard(
      db,
      contestId,
      Array.from(ranking.order, (i) => ids[i] ?? 0),
    );
  })();
}
