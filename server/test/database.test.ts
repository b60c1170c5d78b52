import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { seededContext } from '../src/seed';
import type { Db } from '../src/db/database';
import { migrate, migrations } from '../src/db/migrations';
import { databaseBefore } from './older_database';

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

    const first = await seededContext({ dbPath, logError: () => {} });
    const seeded = worldSize(first.db);
    first.close();
    const second = await seededContext({ dbPath, settings: { demoPassword: 'changed-pass' } });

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

  it('moves the points of saved teams into their own rows, stamps and all', () => {
    const db = databaseBefore(8);
    // a lone team row stands for a database of the time; its owner and match do not matter here
    db.pragma('foreign_keys = OFF');
    db.prepare(
      `INSERT INTO user_teams (id, user_id, match_id, team_no, captain_player_id, vc_player_id,
         players, team1_players, team2_players, lineup_key, team1_count, team2_count, wk_count,
         bat_count, all_count, bowl_count, points, created_at, updated_at)
       VALUES (5, 1, 1, 1, 1, 2, '[]', '[]', '[]', 'k', 5, 6, 1, 4, 2, 4, 212.5,
         '2026-01-01T10:00:00.000Z', '2026-01-02T10:00:00.000Z')`,
    ).run();
    db.pragma('foreign_keys = ON');

    migrate(db);

    expect(db.prepare('SELECT team_id, points, updated_at FROM team_points').all()).toEqual([
      { team_id: 5, points: 212.5, updated_at: '2026-01-02T10:00:00.000Z' },
    ]);
    expect(
      db
        .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('user_teams')")
        .all()
        .map(({ name }) => name),
    ).not.toContain('points');
    db.close();
  });

  it('turns the board positions of the entries into board slices', () => {
    const db = databaseBefore(9);
    // 150 entries of one contest, the last one entered on top; its contest, owners and teams do
    // not matter here, so the keys stay unchecked
    db.pragma('foreign_keys = OFF');
    const entry = db.prepare(
      `INSERT INTO contest_entries (id, contest_id, user_team_id, user_id, match_id, rank,
         board_position, created_at, updated_at) VALUES (?, 3, ?, 1, 1, ?, ?, '', '')`,
    );
    for (let id = 1; id <= 150; id += 1) entry.run(id, id, 151 - id, 151 - id);

    migrate(db);

    const fromTop = (first: number, last: number) =>
      JSON.stringify(Array.from({ length: first - last + 1 }, (_, i) => first - i));
    expect(db.prepare('SELECT * FROM board_slices').all()).toEqual([
      { contest_id: 3, slice_no: 0, entry_ids: fromTop(150, 51) },
      { contest_id: 3, slice_no: 1, entry_ids: fromTop(50, 1) },
    ]);
    expect(
      db
        .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('contest_entries')")
        .all()
        .map(({ name }) => name),
    ).not.toContain('board_position');
    db.close();
  });

  it("gives each entry its team's points as the points of its rank", () => {
    const db = databaseBefore(10);
    // two entries of one team and its points row; contest, owner and team stay unchecked
    db.pragma('foreign_keys = OFF');
    db.prepare("INSERT INTO team_points (team_id, points, updated_at) VALUES (7, 88.5, '')").run();
    db.prepare(
      `INSERT INTO contest_entries (id, contest_id, user_team_id, user_id, match_id, rank,
         created_at, updated_at) VALUES (1, 3, 7, 1, 1, 2, '', ''), (2, 4, 7, 1, 1, 1, '', '')`,
    ).run();

    migrate(db);

    expect(db.prepare('SELECT id, rank, ranked_points FROM contest_entries').all()).toEqual([
      { id: 1, rank: 2, ranked_points: 88.5 },
      { id: 2, rank: 1, ranked_points: 88.5 },
    ]);
    db.close();
  });

  it('gives every account its number in the one spelling, unless another account holds it', () => {
    const db = databaseBefore(11);
    const insert = db.prepare(
      `INSERT INTO users (name, username, mobile, password_hash, referral_code, created_at,
         updated_at) VALUES ('A Name', ?, ?, 'h', ?, '', '')`,
    );
    const accounts = [
      ['9111000001', '9111000001'],
      ['09222000002', '9222000002'],
      ['919333000003', '9333000003'],
      ['91009444000004', '9444000004'],
      // taken by the account above it in its plain spelling
      ['9555000005', '9555000005'],
      ['09555000005', '09555000005'],
      // two spellings of a free number: the older account takes it
      ['0916666000006', '6666000006'],
      ['916666000006', '916666000006'],
      // ten digits stay, whatever they begin with
      ['0917000007', '0917000007'],
    ];
    for (const [i, [mobile]] of accounts.entries()) insert.run(`user${i}`, mobile, `CODE${i}`);

    migrate(db);

    expect(db.prepare('SELECT mobile FROM users ORDER BY id').pluck().all()).toEqual(
      accounts.map(([, normal]) => normal),
    );
    db.close();
  });
});
