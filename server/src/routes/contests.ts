/** The contests of a match, one contest with its prizes and leaderboard, and joining. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import {
  entriesOfUser,
  findContestForUser,
  joinedContestsOfMatch,
  openContestsOfMatch,
  prizesOf,
  teamsOfEntries,
} from '../contests/contests';
import { joinContest } from '../contests/join';
import { leaderboardRange } from '../contests/leaderboard';
import { contestDetail, contestFigures, joinedContest, leaderboardRow } from '../contests/records';
import { HttpError } from '../http/errors';
import { idParam, idText, oneOrManyIdsText } from '../http/id_lists';
import { listPath } from '../http/list_path';
import { pageOf, PageQuery } from '../http/paging';
import { defineRoute } from '../http/route';
import { findMatch } from '../matches/matches';
import { sendBalanceHint } from '../push/push';
import { matchNotFound } from './matches';

const LEADERBOARD_PER_PAGE = 20;

const IdParams = z.object({ id: idParam() });

/** The join request; every value arrives as text, "tid" as one id or a list of ids. */
const JoinBody = z.object({
  mid: idText(),
  tid: z.union([z.string().max(1000), z.number()]).pipe(oneOrManyIdsText()),
  cid: idText(),
  unique_cid: idText(),
  // the fee the app showed; the contest's own fee is what is charged
  fee: z.union([z.string().max(32), z.number()]).nullish(),
});

const contestNotFound = () => new HttpError(404, 'Contest not found.');

export function registerContestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const guard = signedIn(ctx);

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/match-contest/:id',
      params: IdParams,
      handler: ({ params, user }) => {
        if (!findMatch(db, params.id)) throw matchNotFound();
        return {
          success: true,
          data: openContestsOfMatch(db, params.id, user.id).map((contest) =>
            contestFigures(contest, prizesOf(db, contest.id)),
          ),
          message: 'Contests of the match',
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/match-contest/:id/join',
      params: IdParams,
      handler: ({ params, user }) => {
        if (!findMatch(db, params.id)) throw matchNotFound();
        const data = joinedContestsOfMatch(db, params.id, user.id).map((contest) => {
          const entries = entriesOfUser(db, contest.id, user.id);
          const teams = teamsOfEntries(db, entries);
          return joinedContest(contest, prizesOf(db, contest.id), entries, teams, user.username);
        });
        return { success: true, data, message: 'Your contests of the match' };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/single-contest/:id',
      params: IdParams,
      handler: ({ params, user }) => {
        const contest = findContestForUser(db, params.id, user.id);
        if (!contest) throw contestNotFound();
        return {
          success: true,
          data: contestDetail(contest, prizesOf(db, contest.id)),
          message: 'Contest details',
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/single-contest-team/:id',
      params: IdParams,
      query: PageQuery,
      handler: ({ params, query, user, request }) => {
        const contest = findContestForUser(db, params.id, user.id);
        if (!contest) throw contestNotFound();
        const first = (query.page - 1) * LEADERBOARD_PER_PAGE + 1;
        const here = ctx.publicUrl;
        const rows = leaderboardRange(db, contest.id, first, first + LEADERBOARD_PER_PAGE - 1);
        return {
          success: true,
          data: pageOf(
            rows.map((row) => leaderboardRow(row, here)),
            {
              page: query.page,
              perPage: LEADERBOARD_PER_PAGE,
              total: contest.joined_count,
              path: listPath(ctx.publicUrl, request),
            },
          ),
          message: 'Leaderboard',
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'POST',
      url: '/join-contest',
      body: JoinBody,
      handler: ({ body, user }) => {
        const outcome = joinContest(
          db,
          user.id,
          { matchId: body.mid, teamIds: body.tid, cid: body.cid, contestId: body.unique_cid },
          ctx.now(),
        );
        if (outcome.status) sendBalanceHint(ctx, user.id);
        return outcome;
      },
    },
    guard,
  );
}
