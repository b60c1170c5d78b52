/** Databases as an older service left them: migrated up to, not including, a given step. */
import { openDatabase, type Db } from '../src/db/database';
import { migrate, migrations } from '../src/db/migrations';

/** Opens the database at `path` with the steps before `version` applied, and no later one. */
export function databaseBefore(version: number, path = ':memory:'): Db {
  const db = openDatabase(path);
  migrate(
    db,
    migrations.filter((step) => step.version < version),
  );
  return db;
}
