/** The operator's view of the matches: their states and scores. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { idParam } from '../http/id_lists';
import { defineRoute } from '../http/route';
import { operatorMatchRow, operatorMatchRows, type OperatorMatchRow } from '../operator/matches';
import {
  advanceMatch,
  announceNow,
  finishMatch,
  SimulationRefusal,
  startMatch,
} from '../sim/engine';

const MatchParams = z.object({ id: idParam() });
const AdvanceBody = z.object({ balls: z.number().int().min(1).max(10_000) });

const operatorView = (row: OperatorMatchRow) => ({
  id: row.id,
  name: row.name,
  start_date: row.start_date,
  status: row.status,
  game_state: row.game_state,
  score: [row.team_1_scores_full, row.team_2_scores_full].filter(Boolean).join(' · '),
});

/** The match as the operator sees it after a change. */
function operatorMatch(ctx: ServiceContext, id: number) {
  const row = operatorMatchRow(ctx.db, id);
  if (!row) throw new HttpError(404, 'Match not found.');
  return operatorView(row);
}

/** Runs an operator change of a match; a refusal of the simulator is a 409 with its reason. */
function change(ctx: ServiceContext, id: number, run: () => void) {
  operatorMatch(ctx, id);
  try {
    run();
  } catch (error) {
    if (error instanceof SimulationRefusal) throw new HttpError(409, error.message);
    throw error;
  }
  return { success: true, data: operatorMatch(ctx, id) };
}

export function registerOperatorMatchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, {
    method: 'POST',
    url: '/matches/:id/start',
    params: MatchParams,
    handler: ({ params }) => change(ctx, params.id, () => startMatch(ctx, params.id)),
  });
  defineRoute(app, {
    method: 'POST',
    url: '/matches/:id/finish',
    params: MatchParams,
    handler: ({ params }) => change(ctx, params.id, () => finishMatch(ctx, params.id)),
  });
  defineRoute(app, {
    method: 'POST',
    url: '/matches/:id/advance',
    params: MatchParams,
    body: AdvanceBody,
    handler: ({ params, body }) =>
      change(ctx, params.id, () => advanceMatch(ctx, params.id, body.balls)),
  });
  defineRoute(app, {
    method: 'POST',
    url: '/matches/:id/announce',
    params: MatchParams,
    handler: ({ params }) => change(ctx, params.id, () => announceNow(ctx, params.id)),
  });

  defineRoute(app, {
    method: 'GET',
    url: '/matches',
    handler: () => {
      return { success: true, data: operatorMatchRows(ctx.db).map(operatorView) };
    },
  });
}
