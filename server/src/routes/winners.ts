/** The winners of the completed matches: the series, the matches with their winners, one match. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/guard';
import { CONTEST_STATUS } from '../contests/contests';
import { wholeRupees } from '../contests/records';
import { CONTEST_KINDS } from '../world/contest_kinds';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { idParam } from '../http/id_lists';
import { listPath } from '../http/list_path';
import { pageOf, PageQuery } from '../http/paging';
import { defineRoute } from '../http/route';
import { findMatch, MATCH_STATUS, sidesOf, type MatchView } from '../matches/matches';
import { poolMatch, sideSummary } from '../matches/records';
import { teamName } from '../teams/teams';
import { imageUrl } from '../users/records';
import { matchNotFound } from './matches';

export const WINNER_MATCHES_PER_PAGE = 10;
/** Winners shown on a match card of the winners list. */
const CARD_WINNERS = 10;

interface WinnerRow {
  id: number;
  match_id: number;
  user_team_id: number;
  user_id: number;
  contest_id: number;
  cid: number;
  rank: number;
  win_amount_paise: number;
  is_winner: number;
  created_at: string;
  updated_at: string;
  points: number;
  team_no: number;
  username: string;
  user_name: string;
  user_image: string | null;
}

const WINNER_SQL = `SELECT e.id, e.match_id, e.user_team_id, e.user_id, e.contest_id, c.cid, e.rank,
    e.win_amount_paise, e.is_winner, e.created_at, e.updated_at, p.points, t.team_no,
    u.username, u.name AS user_name, u.image AS user_image
  FROM contest_entries e
  JOIN contests c ON c.id = e.contest_id
  JOIN user_teams t ON t.id = e.user_team_id
  JOIN team_points p ON p.team_id = e.user_team_id
  JOIN users u ON u.id = e.user_id`;

function winnerRecord(row: WinnerRow, origin: string) {
  return {
    id: row.id,
    mid: row.match_id,
    tid: row.user_team_id,
    team_name: teamName(row.username, row.team_no),
    user_id: row.user_id,
    cid: row.cid,
    is_winner: row.is_winner,
    rank: row.rank,
    point: row.points,
    win_amount: wholeRupees(row.win_amount_paise),
    created_at: row.created_at,
    updated_at: row.updated_at,
    unique_cid: row.contest_id,
    user: {
      id: row.user_id,
      image: null,
      name: row.user_name,
      image_url: imageUrl({ id: row.user_id, image: row.user_image }, origin),
    },
  };
}

interface HeadlineContest {
  id: number;
  name: string;
  prize_pool_paise: number;
}

/** The contest whose winners a match card shows: the mega contest, else the richest one. */
function headlineContest(db: Db, matchId: number): HeadlineContest | undefined {
  return statement<[number, number, number], HeadlineContest>(
    db,
    `SELECT id, name, prize_pool_paise FROM contests
       WHERE match_id = ? AND status = ?
       ORDER BY cid = ? DESC, prize_pool_paise DESC, id LIMIT 1`,
  ).get(matchId, CONTEST_STATUS.open, CONTEST_KINDS.mega.cid);
}

function winnersOf(db: Db, contestId: number, limit: number): WinnerRow[] {
  return statement<[number, number], WinnerRow>(
    db,
    `${WINNER_SQL} WHERE e.contest_id = ? AND e.is_winner = 1
       ORDER BY e.rank, e.id LIMIT ?`,
  ).all(contestId, limit);
}

function matchCard(db: Db, match: MatchView, origin: string) {
  const [side1, side2] = sidesOf(db, match);
  const contest = headlineContest(db, match.id);
  const winners = contest ? winnersOf(db, contest.id, CARD_WINNERS) : [];
  return {
    mid: match.id,
    match_winner: winners.map((row) => ({
      ...winnerRecord(row, origin),
      contest: contest
        ? { name: contest.name, id: contest.id, prize_pool: wholeRupees(contest.prize_pool_paise) }
        : null,
    })),
    subtitle: match.subtitle,
    status_note: match.status_note,
    format_str: match.format,
    event: match.event,
    status: match.status,
    start_date: match.start_date,
    team1: sideSummary(side1, origin),
    team2: sideSummary(side2, origin),
  };
}

/** The series filter arrives as "cid " (with a blank, as the app sends it) or "cid". */
const WinnerMatchesBody = z
  .object({
    'cid ': z.union([z.string(), z.number()]).optional(),
    cid: z.union([z.string(), z.number()]).optional(),
  })
  .nullish();

export function registerWinnerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const guard = signedIn(ctx);

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/winner-tournament',
      handler: () => {
        const rows = statement<[number], { id: number; name: string; start_date: string }>(
          db,
          `SELECT s.id, s.name, MIN(m.start_date) AS start_date
             FROM series s JOIN matches m ON m.series_id = s.id
             WHERE m.status = ? GROUP BY s.id ORDER BY MIN(m.start_date) DESC, s.id`,
        ).all(MATCH_STATUS.completed);
        return {
          success: true,
          message: 'Series',
          data: rows.map((row) => ({
            name: row.name,
            cid: String(row.id),
            start_date: row.start_date,
          })),
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'POST',
      url: '/winner-matches',
      body: WinnerMatchesBody,
      query: PageQuery,
      handler: ({ body, query, request }) => {
        const origin = ctx.publicUrl;
        const filter = String(body?.['cid '] ?? body?.cid ?? '').trim();
        const series = /^\d+$/.test(filter) ? Number(filter) : null;
        const params = {
          completed: MATCH_STATUS.completed,
          series,
          limit: WINNER_MATCHES_PER_PAGE,
          offset: (query.page - 1) * WINNER_MATCHES_PER_PAGE,
        };
        const where = `m.status = @completed AND (@series IS NULL OR m.series_id = @series)`;
        const ids = statement<typeof params, { id: number }>(
          db,
          `SELECT m.id FROM matches m WHERE ${where}
             ORDER BY m.start_date DESC, m.id DESC LIMIT @limit OFFSET @offset`,
        ).all(params);
        const { total } = statement<Omit<typeof params, 'limit' | 'offset'>, { total: number }>(
          db,
          `SELECT COUNT(*) AS total FROM matches m WHERE ${where}`,
        ).get({ completed: params.completed, series }) ?? { total: 0 };
        const cards = ids.flatMap(({ id }) => {
          const match = findMatch(db, id);
          return match ? [matchCard(db, match, origin)] : [];
        });
        return {
          success: true,
          data: pageOf(cards, {
            page: query.page,
            perPage: WINNER_MATCHES_PER_PAGE,
            total,
            path: listPath(ctx.publicUrl, request),
          }),
          message: 'Winners',
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/winner-single/:id',
      params: z.object({ id: idParam() }),
      handler: ({ params }) => {
        const match = findMatch(db, params.id);
        if (!match) throw matchNotFound();
        const origin = ctx.publicUrl;
        const contests = statement<
          [number, number],
          {
            id: number;
            name: string;
            fee_paise: number;
            prize_pool_paise: number;
            total_entry: number;
            max_team: number;
            status: number;
            created_at: string;
            updated_at: string;
            winners: number;
          }
        >(
          db,
          `SELECT c.id, c.name, c.fee_paise, c.prize_pool_paise, c.total_entry, c.max_team,
               c.status, c.created_at, c.updated_at,
               (SELECT MAX(rank_to) FROM contest_prizes p WHERE p.contest_id = c.id) AS winners
             FROM contests c WHERE c.match_id = ? AND c.status = ? ORDER BY c.id`,
        ).all(match.id, CONTEST_STATUS.open);
        const settled = match.status === MATCH_STATUS.completed;
        const list = contests.map((contest) => {
          const places = Math.min(contest.winners ?? 0, contest.total_entry);
          return {
            id: contest.id,
            name: contest.name,
            fee: wholeRupees(contest.fee_paise),
            prize_pool: wholeRupees(contest.prize_pool_paise),
            number_of_winner: places,
            total_entry: contest.total_entry,
            chance_of_win: Math.round((places / contest.total_entry) * 100),
            new_on_full: 0,
            multi_entry: contest.max_team > 1 ? 1 : 0,
            multi_entry_limit: contest.max_team,
            status: contest.status,
            created_at: contest.created_at,
            updated_at: contest.updated_at,
            winners: settled
              ? winnersOf(db, contest.id, Number.MAX_SAFE_INTEGER).map((row) =>
                  winnerRecord(row, origin),
                )
              : [],
          };
        });
        const base = poolMatch(match, sidesOf(db, match), [], origin);
        return {
          success: true,
          data: {
            ...base,
            format_str: match.format,
            contests: list.map((contest) => String(contest.id)),
            contests_winner: list
              .filter((contest) => contest.winners.length > 0)
              .map((contest) => String(contest.id)),
            contests_winner_list: list,
            event: { cid: String(match.series_id), name: match.event },
          },
          message: 'Match winners',
        };
      },
    },
    guard,
  );
}
