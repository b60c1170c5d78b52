/** The score of a match and its players' fantasy points, as the live and completed views read them. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/guard';
import type { ServiceContext } from '../context';
import { statement } from '../db/statements';
import { idParam } from '../http/id_lists';
import { defineRoute } from '../http/route';
import { playerPhotoUrl } from '../images/urls';
import { findMatch, sidesOf } from '../matches/matches';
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

interface PlayerPointsRow {
  id: number;
  pid: number;
  name: string;
  playing_role: string;
  rating: number;
  side_abbr: string;
  playing11: number;
  points: number;
  meta_data: string | null;
  created_at: string;
  updated_at: string | null;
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
        // the elevens once announced, else the whole pool; the best scorers first
        const rows = statement<[number, number, number], PlayerPointsRow>(
          db,
          `SELECT mp.id, p.id AS pid, p.name, p.playing_role, p.rating, s.abbr AS side_abbr,
               mp.playing11, mp.points, mp.meta_data, m.created_at, mp.updated_at
             FROM match_players mp
             JOIN players p ON p.id = mp.player_id
             JOIN sides s ON s.id = p.side_id
             JOIN matches m ON m.id = mp.match_id
             WHERE mp.match_id = ? AND (mp.playing11 = 1 OR NOT EXISTS (
               SELECT 1 FROM match_players a WHERE a.match_id = ? AND a.playing11 = 1))
             ORDER BY mp.points DESC, p.side_id = ? DESC, mp.id`,
        ).all(match.id, match.id, match.team_1);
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
