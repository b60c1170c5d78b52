/** The score of a match and its players' fantasy points, as the live and completed views read them. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/guard';
import type { ServiceContext } from '../context';
import { idParam } from '../http/id_lists';
import { defineRoute } from '../http/route';
import { playerPhotoUrl } from '../images/urls';
import { findMatch, sidesOf } from '../matches/matches';
import { playerPointsOf } from '../matches/player_points';
import { sideSummary } from '../matches/records';
import { matchNotFound } from './matches';

const MatchParams = z.object({ id: idParam() });

function parseJson<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** A side that has not batted yet has no score line (the app shows its placeholder). */
function scoreLine(line: string): string | null {
  return line === '' ? null : line;
}

export function registerLiveScoreRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const guard = signedIn(ctx);

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/match-score/:id',
      params: MatchParams,
      handler: ({ params }) => {
        const match = findMatch(db, params.id);
        if (!match) throw matchNotFound();
        const origin = ctx.publicUrl;
        const [side1, side2] = sidesOf(db, match);
        return {
          success: true,
          data: {
            recent_scores: parseJson<unknown[]>(match.recent_scores, []).filter(
              (ball) => typeof ball === 'string',
            ),
            team_1_scores_full: scoreLine(match.team_1_scores_full),
            team_2_scores_full: scoreLine(match.team_2_scores_full),
            batsmen: parseJson<unknown[]>(match.batsmen, []),
            bowlers: parseJson<unknown[]>(match.bowlers, []),
            status_note: match.status_note,
            subtitle: match.subtitle,
            mid: match.id,
            event_id: match.series_id,
            team_1: match.team_1,
            team_2: match.team_2,
            event: { cid: String(match.series_id), name: match.event },
            team1: sideSummary(side1, origin),
            team2: sideSummary(side2, origin),
          },
          message: 'Match score',
        };
      },
    },
    guard,
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/match-player-state/:id',
      params: MatchParams,
      handler: ({ params }) => {
        const match = findMatch(db, params.id);
        if (!match) throw matchNotFound();
        const origin = ctx.publicUrl;
        const rows = playerPointsOf(db, match);
        return {
          success: true,
          data: rows.map((row) => ({
            title: row.name,
            pid: row.pid,
            playing_role: row.playing_role,
            fantasy_player_rating: row.rating,
            thumb_url: playerPhotoUrl(origin, row.pid),
            team_name: row.side_abbr,
            point:
              row.meta_data === null
                ? null
                : {
                    id: row.id,
                    mid: match.id,
                    pid: row.pid,
                    points: Math.round(row.points),
                    meta_data: parseJson<Record<string, string>>(row.meta_data, {}),
                    created_at: row.updated_at ?? row.created_at,
                    updated_at: row.updated_at ?? row.created_at,
                  },
          })),
          message: 'Player points',
        };
      },
    },
    guard,
  );
}
