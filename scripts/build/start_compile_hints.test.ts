import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { EAGER_COMPILE_HINT, startCompileHints } from './start_compile_hints';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  code: string;
  isEntry: boolean;
  imports: string[];
}

const chunk = (fileName: string, extra: Partial<FakeChunk> = {}): FakeChunk => ({
  type: 'chunk',
  fileName,
  code: `export const name = ${JSON.stringify(fileName)};`,
  facadeModuleId: null,
  isEntry: false,
  imports: [],
  ...extra,
});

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
    const bundle = Object.fromEntries(chunks.map((item) => [item.fileName, item]));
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
});
