import type { Db } from '../db/database';
import { statement } from '../db/statements';

export const MATCH_STATUS = { scheduled: 1, completed: 2, live: 3 } as const;

/**
 * Play states of a live match in which play has not begun: not begun or delayed, starts shortly,
 * toss, start delayed. Teams and entries stay open in them.
 */
const PRE_PLAY_STATES: readonly number[] = [0, 1, 2, 10];

export interface MatchRow {
  id: number;
  series_id: number;
  team_1: number;
  team_2: number;
  subtitle: string;
  venue: string;
  start_date: string;
  end_date: string;
  status: number;
  game_state: number | null;
  status_note: string;
  toss: string;
  recent_scores: string;
  team_1_scores_full: string;
  team_2_scores_full: string;
  batsmen: string;
  bowlers: string;
  verified: number;
  created_at: string;
  updated_at: string;
}

/** A match with the names its replies carry. */
export interface MatchView extends MatchRow {
  event: string;
  format: string;
}

export interface SideRow {
  id: number;
  abbr: string;
  title: string;
  colour: string;
  created_at: string;
  updated_at: string;
}

const OPEN_STATES = PRE_PLAY_STATES.join(', ');

/** SQL condition (on `m`, with the parameter `@now`) of the matches open for teams and entries. */
export const OPEN_FOR_ENTRIES_SQL = `((m.status = 1 AND m.start_date > @now)
  OR (m.status = 3 AND m.game_state IN (${OPEN_STATES})))`;

/**
 * Whether teams may still be saved and contests joined: a scheduled match before its start, or a
 * live one whose play has not begun (a delayed start). The same rule as OPEN_FOR_ENTRIES_SQL.
 */
export function entriesOpen(
  match: Pick<MatchRow, 'status' | 'game_state' | 'start_date'>,
  now: Date,
): boolean {
  if (match.status === MATCH_STATUS.scheduled) return match.start_date > now.toISOString();
  return (
    match.status === MATCH_STATUS.live &&
    match.game_state !== null &&
    PRE_PLAY_STATES.includes(match.game_state)
  );
}

const MATCH_VIEW_SQL = `SELECT m.*, s.name AS event, s.format AS format
  FROM matches m JOIN series s ON s.id = m.series_id`;

export function findMatch(db: Db, id: number): MatchView | undefined {
  return statement<[number], MatchView>(db, `${MATCH_VIEW_SQL} WHERE m.id = ?`).get(id);
}

/** A match of the home list with what its card shows: its series, its sides and its top prize. */
export interface OpenMatchRow extends Pick<
  MatchView,
  'id' | 'subtitle' | 'status_note' | 'event' | 'status' | 'game_state' | 'start_date'
> {
  side_1: Pick<SideRow, 'id' | 'abbr' | 'title'>;
  side_2: Pick<SideRow, 'id' | 'abbr' | 'title'>;
  highest_paise: number | null;
}

type OpenMatchColumns = Omit<OpenMatchRow, 'side_1' | 'side_2'> & {
  team_1: number;
  team_1_abbr: string;
  team_1_title: string;
  team_2: number;
  team_2_abbr: string;
  team_2_title: string;
};

/**
 * One page of the matches open for entries, soonest first, and how many there are. The page is
 * read in one query with its sides, and with only the columns the list shows: turning a row's
 * every column into JavaScript costs more than finding it.
 */
export function openMatchesPage(
  db: Db,
  now: Date,
  page: number,
  perPage: number,
): { rows: OpenMatchRow[]; total: number } {
  const params = { now: now.toISOString(), limit: perPage, offset: (page - 1) * perPage };
  const rows = statement<typeof params, OpenMatchColumns>(
    db,
    `SELECT m.id, m.subtitle, m.status_note, s.name AS event, m.status, m.game_state, m.start_date,
         m.team_1, a.abbr AS team_1_abbr, a.title AS team_1_title,
         m.team_2, b.abbr AS team_2_abbr, b.title AS team_2_title,
         (SELECT MAX(c.prize_pool_paise) FROM contests c WHERE c.match_id = m.id) AS highest_paise
       FROM matches m JOIN series s ON s.id = m.series_id
         JOIN sides a ON a.id = m.team_1 JOIN sides b ON b.id = m.team_2
       WHERE ${OPEN_FOR_ENTRIES_SQL}
       ORDER BY m.start_date, m.id
       LIMIT @limit OFFSET @offset`,
  ).all(params);
  const { total } = statement<{ now: string }, { total: number }>(
    db,
    `SELECT COUNT(*) AS total FROM matches m WHERE ${OPEN_FOR_ENTRIES_SQL}`,
  ).get({ now: params.now }) ?? { total: 0 };
  return {
    rows: rows.map(
      ({ team_1, team_1_abbr, team_1_title, team_2, team_2_abbr, team_2_title, ...match }) => ({
        ...match,
        side_1: { id: team_1, abbr: team_1_abbr, title: team_1_title },
        side_2: { id: team_2, abbr: team_2_abbr, title: team_2_title },
      }),
    ),
    total,
  };
}

/** The matches of one status in which the user has entered a contest, with the user's counts. */
export function userMatches(
  db: Db,
  userId: number,
  status: number,
): (MatchView & { contest_count: number; team_count: number })[] {
  const params = { user: userId, status, newestFirst: status === MATCH_STATUS.completed ? 1 : 0 };
  return statement<typeof params, MatchView & { contest_count: number; team_count: number }>(
    db,
    `SELECT m.*, s.name AS event, s.format AS format,
         (SELECT COUNT(DISTINCT e.contest_id) FROM contest_entries e
           WHERE e.user_id = @user AND e.match_id = m.id) AS contest_count,
         (SELECT COUNT(*) FROM user_teams t
           WHERE t.user_id = @user AND t.match_id = m.id) AS team_count
       FROM matches m JOIN series s ON s.id = m.series_id
       WHERE m.status = @status
         AND EXISTS (SELECT 1 FROM contest_entries e WHERE e.user_id = @user AND e.match_id = m.id)
       ORDER BY CASE WHEN @newestFirst = 1 THEN m.start_date END DESC, m.start_date, m.id`,
  ).all(params);
}

function findSide(db: Db, id: number): SideRow | undefined {
  return statement<[number], SideRow>(db, 'SELECT * FROM sides WHERE id = ?').get(id);
}

/** The two sides of a match; a match always has both. */
export function sidesOf(db: Db, match: Pick<MatchRow, 'team_1' | 'team_2'>): [SideRow, SideRow] {
  const team1 = findSide(db, match.team_1);
  const team2 = findSide(db, match.team_2);
  if (!team1 || !team2) throw new Error('match without its sides');
  return [team1, team2];
}
