import type { Statement } from 'better-sqlite3';
import type { Db } from './database';
import { perOwner } from '../per_owner';

const preparedOf = perOwner<Db, Map<string, Statement>>(() => new Map());

/**
 * The prepared statement of `sql` on this database, prepared on first use and kept: preparing
 * costs more than running most of the service's queries.
 */
export function statement<Params extends unknown[] | object = unknown[], Row = unknown>(
  db: Db,
  sql: string,
): Statement<Params, Row> {
  const cache = preparedOf(db);
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared as unknown as Statement<Params, Row>;
}
