/** The home slider, the matches open for entries, a match's player pool and the user's matches. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { HttpError } from '../http/errors';
import { idParam } from '../http/id_lists';
import { listPath } from '../http/list_path';
import { pageOf, PageQuery } from '../http/paging';
import { defineRoute } from '../http/route';
import { contestIdsOfMatch } from '../contests/contests';
import { slideIds } from '../images/sources';
import { slideUrl } from '../images/urls';
import { findMatch, MATCH_STATUS, openMatchesPage, sidesOf, userMatches } from '../matches/matches';
import { poolMatch, upcomingMatch, userMatch } from '../matches/records';
import { poolPlayer } from '../teams/records';
import { poolOf } from '../teams/teams';

const MATCHES_PER_PAGE = 10;

const MatchParams = z.object({ id: idParam() });

export const matchNotFound = () => new HttpError(404, 'Match not found.');

export function registerMatchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const guard = signedIn(ctx);

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/slider',
      handler: () => {
        return {
          success: true,
          data: slideIds(db).map((id) => ({
            image: `${id}.svg`,
            image_url: slideUrl(ctx.publicUrl, id),
          })),
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/up-coming-match',
      query: PageQuery,
      handler: ({ query, request }) => {
        const { rows, total } = openMatchesPage(db, ctx.now(), query.page, MATCHES_PER_PAGE);
        const here = ctx.publicUrl;
        const data = rows.map((match) => upcomingMatch(match, here));
        return {
          success: true,
          matches: pageOf(data, {
            page: query.page,
            perPage: MATCHES_PER_PAGE,
            total,
            path: listPath(ctx.publicUrl, request),
          }),
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/match-team/:id',
      params: MatchParams,
      handler: ({ params }) => {
        const match = findMatch(db, params.id);
        if (!match) throw matchNotFound();
        const here = ctx.publicUrl;
        return {
          success: true,
          match: poolMatch(match, sidesOf(db, match), contestIdsOfMatch(db, match.id), here),
          players: poolOf(db, match.id).map((row) => poolPlayer(row, here)),
        };
      },
    },
    guard,
  );

  const myMatchesList = (url: string, status: number) =>
    defineRoute(
      app,
      {
        method: 'GET',
        url,
        handler: ({ user }) => {
          const here = ctx.publicUrl;
          return {
            success: true,
            matches: userMatches(db, user.id, status).map((match) =>
              userMatch(match, sidesOf(db, match), here),
            ),
          };
        },
      },
      guard,
    );

  myMatchesList('/open-playing-match-my', MATCH_STATUS.live);
  myMatchesList('/up-coming-match-my', MATCH_STATUS.scheduled);
  myMatchesList('/finished-match-my', MATCH_STATUS.completed);
}
