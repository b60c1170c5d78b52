/** The user's saved teams: listing, the detail of one, creating and editing. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { HttpError } from '../http/errors';
import { idListText, idParam, idText } from '../http/id_lists';
import { defineRoute } from '../http/route';
import { entriesOpen, findMatch, sidesOf } from '../matches/matches';
import type { TeamRequest } from '../teams/lineup';
import { savedTeam, teamDetail } from '../teams/records';
import { createTeam, editTeam, type SaveOutcome } from '../teams/save_team';
import { findTeam, poolOf, teamsOfUser, type PoolRow } from '../teams/teams';
import { matchNotFound } from './matches';

const IdParams = z.object({ id: idParam() });

const count = () => z.number().int().min(0).max(99);
const playerId = () => z.number().int().positive();

/** The body of a team save; the id lists arrive in the list text form. */
const TeamBody = z.object({
  tid: z.number().int().positive().nullish(),
  match_id: idText(),
  captain_player_id: playerId(),
  vc_player_id: playerId(),
  players: z.string().max(1000).pipe(idListText()),
  team1_count: count(),
  team2_count: count(),
  wk_count: count(),
  bat_count: count(),
  all_count: count(),
  bowl_count: count(),
  team1_players: z.string().max(1000).pipe(idListText()),
  team2_players: z.string().max(1000).pipe(idListText()),
});
type TeamBody = z.output<typeof TeamBody>;

const EditBody = TeamBody.extend({ tid: z.number().int().positive() });

function teamRequest(body: TeamBody): TeamRequest {
  return {
    players: body.players,
    captain: body.captain_player_id,
    viceCaptain: body.vc_player_id,
    team1Count: body.team1_count,
    team2Count: body.team2_count,
    wkCount: body.wk_count,
    batCount: body.bat_count,
    allCount: body.all_count,
    bowlCount: body.bowl_count,
    team1Players: body.team1_players,
    team2Players: body.team2_players,
  };
}

const poolById = (pool: readonly PoolRow[]) => new Map(pool.map((row) => [row.pid, row]));

export function registerTeamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const guard = signedIn(ctx);

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/my-team/:id',
      params: IdParams,
      handler: ({ params, user }) => {
        const match = findMatch(db, params.id);
        if (!match) throw matchNotFound();
        const pool = poolById(poolOf(db, match.id));
        const here = ctx.publicUrl;
        return {
          success: true,
          data: teamsOfUser(db, user.id, match.id).map((team) =>
            savedTeam(team, user.username, pool, here),
          ),
          message: 'Your teams',
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/single-team/:id',
      params: IdParams,
      handler: ({ params, user }) => {
        const team = findTeam(db, params.id);
        if (!team) throw new HttpError(404, 'Team not found.');
        const match = findMatch(db, team.match_id);
        if (!match) throw matchNotFound();
        // other users' teams open once the match is under way, so that nobody copies them
        if (team.user_id !== user.id && entriesOpen(match, ctx.now())) {
          throw new HttpError(403, 'Teams of other players can be seen once the match is live.');
        }
        return {
          success: true,
          data: teamDetail(team, poolById(poolOf(db, match.id)), sidesOf(db, match), ctx.publicUrl),
          message: 'Team details',
        };
      },
    },
    guard,
  );

  const reply = (outcome: SaveOutcome, withId: boolean) =>
    outcome.success
      ? {
          success: true,
          message: outcome.message,
          ...(withId ? { data: { id: outcome.teamId } } : {}),
        }
      : { success: false, message: outcome.message };

  defineRoute(
    app,
    {
      method: 'POST',
      url: '/create-team',
      body: TeamBody,
      // "tid" names the copied team when the app copies one; the copy is a new team all the same
      handler: ({ body, user }) =>
        reply(createTeam(db, user.id, body.match_id, teamRequest(body), ctx.now()), true),
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'POST',
      url: '/edit-team',
      body: EditBody,
      handler: ({ body, user }) =>
        reply(editTeam(db, user.id, body.tid, body.match_id, teamRequest(body), ctx.now()), false),
    },
    guard,
  );
}
