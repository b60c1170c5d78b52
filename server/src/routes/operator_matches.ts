/** The operator's view of the matches: their states and scores. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { statement } from '../db/statements';
import { defineRoute } from '../http/route';

interface OperatorMatchRow {
  id: number;
  name: string;
  start_date: string;
  status: number;
  game_state: number | null;
  team_1_scores_full: string;
  team_2_scores_full: string;
}

export function registerOperatorMatchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, {
    method: 'GET',
    url: '/matches',
    handler: () => {
      const rows = statement<[], OperatorMatchRow>(
        ctx.db,
        `SELECT m.id, a.abbr || ' vs ' || b.abbr AS name, m.start_date, m.status, m.game_state,
             m.team_1_scores_full, m.team_2_scores_full
           FROM matches m JOIN sides a ON a.id = m.team_1 JOIN sides b ON b.id = m.team_2
           ORDER BY m.start_date, m.id`,
      ).all();
      return {
        success: true,
        data: rows.map((row) => ({
          id: row.id,
          name: row.name,
          start_date: row.start_date,
          status: row.status,
          game_state: row.game_state,
          score: [row.team_1_scores_full, row.team_2_scores_full].filter(Boolean).join(' · '),
        })),
      };
    },
  });
}
