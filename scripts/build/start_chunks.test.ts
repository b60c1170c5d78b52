import { describe, expect, it } from 'vitest';
import { fakeChunk, type FakeChunk } from './fake_chunks';
import { startChunkOwners } from './start_chunks';

const chunk = (fileName: string, moduleIds: string[], extra: Partial<FakeChunk> = {}) =>
  fakeChunk(fileName, '', { moduleIds: moduleIds.map((id) => `/repo/${id}`), ...extra });

describe('the chunks of each start', () => {
  it('gives each start the modules of the chunks it loaded, the first named keeping a shared one', () => {
    const planned = [
      chunk('index.js', ['index.html', 'src/main.tsx', 'src/store.ts'], {
        isEntry: true,
        facadeModuleId: '/repo/index.html',
      }),
      chunk('app.js', ['src/app.tsx', 'node_modules/react/index.js'], { imports: ['runtime.js'] }),
      chunk('runtime.js', ['runtime']),
      chunk('records.js', ['src/upcoming.ts'], { imports: ['date.js', 'zod.js'] }),
      chunk('date.js', ['node_modules/date-fns/parseISO.js']),
      chunk('zod.js', ['node_modules/zod/index.js']),
      chunk('landing.js', ['src/landing.tsx'], { imports: ['app.js', 'drawer.js', 'date.js'] }),
      chunk('drawer.js', ['src/drawer.ts']),
      chunk('login.js', ['src/login.tsx'], { imports: ['app.js', 'input.js'] }),
      chunk('input.js', ['src/input.tsx']),
      chunk('wallet.js', ['src/wallet.tsx'], { imports: ['drawer.js', 'zod.js'] }),
    ];
    const owners = startChunkOwners(planned, [
      { name: 'start', modules: ['src/main.tsx'] },
      { name: 'app', modules: ['src/app.tsx'] },
      { name: 'records', modules: ['src/upcoming.ts'] },
      { name: 'landing', modules: ['src/landing.tsx'] },
      { name: 'login', modules: ['src/login.tsx'] },
    ]);

    const byChunk: Record<string, string[]> = {};
    for (const [id, name] of owners) (byChunk[name] ??= []).push(id.replace('/repo/', ''));
    expect(byChunk).toEqual({
      // The page's own script stays the entry's.
      start: ['src/main.tsx', 'src/store.ts'],
      app: ['src/app.tsx', 'node_modules/react/index.js', 'runtime'],
      records: [
        'src/upcoming.ts',
        'node_modules/date-fns/parseISO.js',
        'node_modules/zod/index.js',
      ],
      landing: ['src/landing.tsx', 'src/drawer.ts'],
      login: ['src/login.tsx', 'src/input.tsx'],
    });
    // A later screen is left to the bundler.
    expect(owners.has('/repo/src/wallet.tsx')).toBe(false);
  });
});
