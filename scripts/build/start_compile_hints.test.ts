import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { bundleOf, fakeChunk, type FakeChunk } from './fake_chunks';
import { EAGER_COMPILE_HINT, startCompileHints } from './start_compile_hints';

const chunk = (fileName: string, extra: Partial<FakeChunk> = {}) =>
  fakeChunk(fileName, `export const name = ${JSON.stringify(fileName)};`, extra);

describe('compile hints for the start', () => {
  it('marks the chunks each start runs first, on their first line, and no other', () => {
    const chunks = [
      chunk('index.js', { isEntry: true, imports: ['runtime.js'] }),
      chunk('runtime.js'),
      chunk('home.js', { facadeModuleId: '/repo/src/home.tsx', imports: ['shared.js'] }),
      chunk('login.js', { facadeModuleId: '/repo/src/login.tsx' }),
      chunk('shared.js'),
      chunk('wallet.js', { facadeModuleId: '/repo/src/wallet.tsx', imports: ['shared.js'] }),
    ];
    const bundle = bundleOf(chunks);
    const plugin = startCompileHints({
      starts: { in: ['src/home.tsx'], out: ['src/login.tsx'] },
    }) as Plugin & { generateBundle: { handler: (options: unknown, bundle: unknown) => void } };
    plugin.generateBundle.handler({}, bundle);

    const marked = chunks.filter((item) => item.code.startsWith(`${EAGER_COMPILE_HINT}\n`));
    expect(marked.map((item) => item.fileName).sort()).toEqual([
      'home.js',
      'index.js',
      'login.js',
      'runtime.js',
      'shared.js',
    ]);
    expect(bundle['wallet.js']?.code).toBe('export const name = "wallet.js";');
  });

  it('moves the source map of a marked chunk down the line the comment takes', () => {
    const marked = chunk('index.js', { isEntry: true });
    const withMap = Object.assign(marked, { map: { mappings: 'AAAA;AACA' } });
    const bundle = {
      ...bundleOf([withMap]),
      'index.js.map': {
        type: 'asset',
        fileName: 'index.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
    };
    const plugin = startCompileHints({ starts: { in: [] } }) as Plugin & {
      generateBundle: { handler: (options: unknown, bundle: unknown) => void };
    };
    plugin.generateBundle.handler({}, bundle);
    expect(withMap.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
  });
});
