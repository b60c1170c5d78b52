/** The matches as the operator sees them: sides, start, state and score. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export interface OperatorMatchRow {
  id: number;
  name: string;
  start_date: string;
  status: number;
  game_state: number | null;
  team_1_scores_full: string;
  team_2_scores_full: string;
}

const OPERATOR_MATCH_SQL = `SELECT m.id, a.abbr || ' vs ' || b.abbr AS name, m.start_date,
    m.status, m.game_state, m.team_1_scores_full, m.team_2_scores_full
  FROM matches m JOIN sides a ON a.id = m.team_1 JOIN sides b ON b.id = m.team_2`;

export function operatorMatchRow(db: Db, id: number): OperatorMatchRow | undefined {
  return statement<[number], OperatorMatchRow>(db, `${OPERATOR_MATCH_SQL} WHERE m.id = ?`).get(id);
}

/** Every match, by start. */
export function operatorMatchRows(db: Db): OperatorMatchRow[] {
  return statement<[], OperatorMatchRow>(
    db,
    `${OPERATOR_MATCH_SQL} ORDER BY m.start_date, m.id`,
  ).all();
}
