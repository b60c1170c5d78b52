/** The winners of the completed matches: the series, the matches with their winners, one match. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/guard';
import { wholeRupees } from '../contests/records';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { idParam } from '../http/id_lists';
import { listPath } from '../http/list_path';
import { pageOf, PageQuery } from '../http/paging';
import { defineRoute } from '../http/route';
import { findMatch, MATCH_STATUS, sidesOf, type MatchView } from '../matches/matches';
import { poolMatch, sideSummary } from '../matches/records';
import { teamName } from '../teams/teams';
import { imageUrl } from '../users/records';
import {
  completedMatchesPage,
  contestsWithPrizes,
  headlineContest,
  seriesWithWinners,
  winnersOf,
  type WinnerRow,
} from '../winners/winners';
import { matchNotFound } from './matches';

const WINNER_MATCHES_PER_PAGE = 10;
/** Winners shown on a match card of the winners list. */
const CARD_WINNERS = 10;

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
        const rows = seriesWithWinners(db);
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
        const { ids, total } = completedMatchesPage(
          db,
          series,
          query.page,
          WINNER_MATCHES_PER_PAGE,
        );
        const cards = ids.flatMap((id) => {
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
        const contests = contestsWithPrizes(db, match.id);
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
