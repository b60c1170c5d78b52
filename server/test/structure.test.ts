import { describe, expect, it } from 'vitest';
import { findCircle, importsOf, sourceFiles } from './source_graph';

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
});
