/*
 * Runs the bundleBudget plugin's generateBundle handler on made-up chunks, without a real build,
 * and checks the report it emits and the error it raises. Chunk code is random text, so gzipped
 * sizes follow the requested lengths closely enough to compare with a budget.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { bundleBudget, type BundleReport } from './bundle_budget';
import { bundleOf, fakeChunk, type FakeChunk } from './fake_chunks';

/** Random text, which gzip cannot shrink much (base64: about three quarters of its length). */
const incompressible = (length: number) => randomBytes(length).toString('base64').slice(0, length);

const chunk = (fileName: string, bytes: number, extra: Partial<FakeChunk> = {}) =>
  fakeChunk(fileName, incompressible(bytes), extra);

function run(
  budgetKb: number,
  chunks: FakeChunk[],
  starts: Record<string, string[]> = { only: [] },
) {
  const plugin = bundleBudget({ firstLoadKb: budgetKb, starts }) as Plugin & {
    generateBundle: { handler: (this: unknown, options: unknown, bundle: unknown) => void };
  };
  const emitted: string[] = [];
  const errors: string[] = [];
  const context = {
    emitFile: (file: { source: string }) => emitted.push(file.source),
    error: (message: string) => {
      errors.push(message);
      // Throwing ends the handler at this point, and the catch below lets the test still look at
      // what was emitted before.
      throw new Error(message);
    },
  };
  const bundle = bundleOf(chunks);
  const log = console.log;
  // The handler prints its size table; the finally block restores logging even when the budget
  // error is thrown.
  console.log = () => undefined;
  try {
    plugin.generateBundle.handler.call(context, {}, bundle);
  } catch {
    // reported through `errors`
  } finally {
    console.log = log;
  }
  return { report: JSON.parse(emitted[0] ?? 'null') as BundleReport | null, errors };
}

describe('bundle budget', () => {
  const chunks = [
    chunk('index.js', 30_000, { isEntry: true, imports: ['shared.js'], dynamicImports: ['a.js'] }),
    chunk('shared.js', 10_000),
    chunk('a.js', 50_000, { imports: ['shared.js'] }),
  ];

  it('counts the entry and its static imports, not the chunks loaded later', () => {
    const { report, errors } = run(100, chunks);
    expect(errors).toEqual([]);
    const firstLoad = report?.chunks.filter((item) => item.firstLoad).map((item) => item.file);
    expect(firstLoad?.sort()).toEqual(['index.js', 'shared.js']);
    // 40,000 random base64 characters gzip to about 30 kB; the 50,000 of the later chunk are out.
    expect(report?.firstLoadKb).toBeGreaterThan(28);
    expect(report?.firstLoadKb).toBeLessThan(34);
    expect(report?.chunks).toHaveLength(3);
  });

  it('counts a module start-up loads itself, with its static imports', () => {
    const started = [
      ...chunks,
      chunk('app.js', 20_000, { facadeModuleId: '/repo/src/app.tsx', imports: ['ui.js'] }),
      chunk('ui.js', 1_000),
    ];
    // fakeChunk adds the facade's id to the chunk's modules, and 'src/app.tsx' matches it as a
    // path ending. With no modules named, app.js and ui.js stay out, as no static import leads to
    // them.
    const firstLoad = (modules: string[]) =>
      run(1000, started, { only: modules })
        .report?.chunks.filter((item) => item.firstLoad)
        .map((item) => item.file)
        .sort();
    expect(firstLoad(['src/app.tsx'])).toEqual(['app.js', 'index.js', 'shared.js', 'ui.js']);
    expect(firstLoad([])).toEqual(['index.js', 'shared.js']);
  });

  it('takes the larger first load of the ways the app starts', () => {
    const started = [
      ...chunks,
      chunk('login.js', 4_000, { facadeModuleId: '/repo/src/login.tsx' }),
      chunk('home.js', 12_000, { facadeModuleId: '/repo/src/home.tsx', imports: ['shared.js'] }),
    ];
    const { report } = run(1000, started, { out: ['src/login.tsx'], in: ['src/home.tsx'] });
    const starts = report?.starts ?? {};
    // Home's 12,000 characters gzip to about 9 kB and login's 4,000 to about 3 kB, a gap of about
    // 6. Home's import of shared.js adds nothing, as the entry already brings it.
    expect(starts.in).toBeGreaterThan((starts.out ?? 0) + 5);
    expect(report?.firstLoadKb).toBe(starts.in);
    const firstLoad = report?.chunks.filter((item) => item.firstLoad).map((item) => item.file);
    // The firstLoad flag covers the files of both starts together, while firstLoadKb is the larger
    // start, not their sum.
    expect(firstLoad?.sort()).toEqual(['home.js', 'index.js', 'login.js', 'shared.js']);
  });

  it('fails the build over budget, still writing the report', () => {
    // The first load is about 30 kB against 20. The report survives because it is emitted before
    // the error is raised.
    const { report, errors } = run(20, chunks);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/over its budget of 20 kB/);
    expect(report?.budgetKb).toBe(20);
  });
});
