import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Source files whose names the app's conventions fix (see the README's names kept). */
const KEPT = new Set([
  'Helper/Time_format',
  'Screens/CompletedMatches/Stats',
  'Screens/MyMatches/matchTile',
  'Screens/Support/PlayGuide',
  'Screens/Support/helpSupport',
  'Screens/Support/privacyPolicy',
  'Screens/Support/termnConditions',
]);

/** Every file below `folder`, as paths relative to it. */
function filesBelow(folder: string, prefix = ''): string[] {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(folder, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

describe('file names', () => {
  it('are snake case but for the names kept', () => {
    const odd = filesBelow('src')
      .map((path) => ({ path, stem: path.replace(/(\.browser|\.native)?(\.test)?\.[a-z]+$/, '') }))
      .filter(({ path }) => /\.(ts|tsx|css|mjs)$/.test(path) && !path.endsWith('.d.ts'))
      .filter(({ stem }) => !KEPT.has(stem))
      .filter(({ stem }) => !/^[a-z0-9_]+$/.test(stem.split('/').at(-1) ?? ''))
      .map(({ path }) => path);
    expect(odd).toEqual([]);
  });
});
