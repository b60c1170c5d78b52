import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createContext } from '../src/context';
import type { Db } from '../src/db/database';
import { migrations } from '../src/db/migrations';

const folders: string[] = [];

const worldSize = (db: Db) =>
  db
    .prepare(
      `SELECT (SELECT count(*) FROM users) AS users, (SELECT count(*) FROM matches) AS matches,
         (SELECT count(*) FROM contest_entries) AS entries`,
    )
    .get();
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the database', () => {
  it('is made in a missing folder, migrated and seeded once across restarts', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'torvik-db-'));
    folders.push(folder);
    const dbPath = join(folder, 'nested', 'torvik.sqlite');

    const first = await createContext({ dbPath, logError: () => {} });
    const seeded = worldSize(first.db);
    first.close();
    const second = await createContext({ dbPath, settings: { demoPassword: 'changed-pass' } });

    expect(second.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(second.db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(second.db.prepare('SELECT version FROM schema_migrations').all()).toEqual(
      migrations.map(({ version }) => ({ version })),
    );
    expect(
      second.db.prepare("SELECT mobile, username FROM users WHERE username = 'DemoXI'").all(),
    ).toEqual([{ mobile: '9000000001', username: 'DemoXI' }]);
    expect(worldSize(second.db)).toEqual(seeded);
    second.close();
  });
});
