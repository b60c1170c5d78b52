/** Many rows of a table updated at once, each found by its integer key. */
import type { Db } from './database';
import { statement } from './statements';

type CellValue = number | string | null;

/** Table and column names come from the code, never from a request. */
interface RowTarget {
  table: string;
  key: string;
  columns: readonly string[];
}

/** Rows to a statement: a few hundred, well inside SQLite's limit of bound values. */
const ROWS_PER_STATEMENT = 500;

function updateSql({ table, key, columns }: RowTarget, rows: number): string {
  const row = `(${['?', ...columns.map(() => '?')].join(', ')})`;
  const sets = columns.map((column, i) => `${column} = v.column${i + 2}`).join(', ');
  return `UPDATE ${table} SET ${sets}
    FROM (VALUES ${Array.from({ length: rows }, () => row).join(', ')}) AS v
    WHERE ${table}.${key} = v.column1`;
}

/**
 * Sets the columns of many rows, given back to back in `values` as key, then the columns' values,
 * a few hundred rows to a statement: with a statement a row, a re-rank of 100,000 entries spent
 * more time going between JavaScript and SQLite than writing.
 */
export function updateRows(db: Db, target: RowTarget, values: readonly CellValue[]): void {
  const width = target.columns.length + 1;
  const batch = statement(db, updateSql(target, ROWS_PER_STATEMENT));
  const batchWidth = ROWS_PER_STATEMENT * width;
  let start = 0;
  for (; start + batchWidth <= values.length; start += batchWidth) {
    batch.run(values.slice(start, start + batchWidth));
  }
  const single = statement(db, updateSql(target, 1));
  for (; start < values.length; start += width) single.run(values.slice(start, start + width));
}
