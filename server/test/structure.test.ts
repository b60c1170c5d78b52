import { describe, expect, it } from 'vitest';
import {
  findCircle,
  importsOf,
  literalTexts,
  looksLikeSql,
  SERVICE_SOURCE,
  sourceFiles,
} from './source_graph';

describe('the service source', () => {
  it('has no circle of imports, type-only ones included', () => {
    const files = sourceFiles();
    const known = new Set(files);
    // every import of ours is seen: one the graph could not place would hide its circles
    const unplaced = files.flatMap((file) =>
      importsOf(file).filter((target) => !target.startsWith('..') && !known.has(target)),
    );
    expect(unplaced).toEqual([]);
    expect(importsOf('seed.ts')).toContain('context.ts');
    expect(findCircle(files, importsOf)).toBeNull();
  });

  it('finds a circle where there is one', () => {
    const graph: Record<string, string[]> = {
      'a.ts': ['b.ts'],
      'b.ts': ['c.ts', 'outside.ts'],
      'c.ts': ['a.ts'],
      'd.ts': ['a.ts'],
    };
    const imports = (file: string) => graph[file] ?? [];
    expect(findCircle(['d.ts', 'a.ts', 'b.ts', 'c.ts'], imports)).toEqual([
      'a.ts',
      'b.ts',
      'c.ts',
      'a.ts',
    ]);
    expect(findCircle(['a.ts', 'b.ts', 'd.ts'], imports)).toBeNull();
  });

  it('keeps SQL out of the route files: they read the request, call a module, shape the reply', () => {
    const routes = sourceFiles(`${SERVICE_SOURCE}/routes`);
    expect(routes).toContain('routes/winners.ts');
    const sql = routes.flatMap((file) =>
      literalTexts(file)
        .filter(looksLikeSql)
        .map((text) => `${file}: ${text.trim().slice(0, 60)}`),
    );
    expect(sql).toEqual([]);
  });

  it.each([
    'SELECT id FROM slides ORDER BY position, id',
    ' WHERE m.id = ?',
    'm.status = @completed AND (@series IS NULL OR m.series_id = @series)',
    'JOIN sides s ON s.id = p.side_id',
    'select id, name from series where id = 3',
    'insert into attempts (kind) values (1)',
    'update users set name = 1',
    'delete from push_queue',
    'CREATE INDEX board ON entries (rank)',
  ])('takes %j for SQL', (text) => {
    expect(looksLikeSql(text)).toBe(true);
  });

  it.each([
    'Select your team',
    'Select 11 players from both sides',
    'Update the app to keep playing',
    'Delete from your phone the pictures you sent?',
    'Too many requests, try again in 1 minute',
    'Match not found.',
    'image/svg+xml; charset=utf-8',
    "default-src 'none'; style-src 'unsafe-inline'",
    '/public/images/avatars/:file',
    '/winner-single/:id',
  ])('takes %j for no SQL', (text) => {
    expect(looksLikeSql(text)).toBe(false);
  });
});
