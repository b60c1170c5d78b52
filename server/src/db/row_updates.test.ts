import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { updateRows } from './row_updates';

describe('updateRows', () => {
  it.each([0, 1, 499, 500, 1234])('sets %i rows and leaves the others as they were', (count) => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER NOT NULL, label TEXT NOT NULL)');
    const insert = db.prepare("INSERT INTO t (id, n, label) VALUES (?, 0, 'old')");
    for (let id = 1; id <= 3000; id += 1) insert.run(id);
    // every other row from the top, so that the rows given are neither all nor in a run
    const rows = Array.from({ length: count }, (_, i) => [3000 - 2 * i, i + 1, `new ${i}`]);

    updateRows(db, { table: 't', key: 'id', columns: ['n', 'label'] }, rows.flat());

    const stored = db.prepare<[], { id: number; n: number; label: string }>(
      'SELECT id, n, label FROM t ORDER BY id',
    );
    const given = new Map(rows.map(([id, n, label]) => [id, { id, n, label }]));
    expect(stored.all()).toEqual(
      Array.from({ length: 3000 }, (_, i) => given.get(i + 1) ?? { id: i + 1, n: 0, label: 'old' }),
    );
    db.close();
  });
});
