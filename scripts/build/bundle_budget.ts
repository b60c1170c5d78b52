/**
 * The build's size report: every chunk's gzipped size, and the first load (the entry chunks, the
 * chunks of `firstLoadModules` that start-up loads itself, and what they import statically: the
 * JavaScript a cold start fetches before the first screen) checked against its budget. Over budget, the build fails. The report is also written as
 * `bundle-report.json` beside the build, for the benchmarks.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ChunkFigure {
  file: string;
  gzipKb: number;
  firstLoad: boolean;
}

export interface BundleReport {
  budgetKb: number;
  firstLoadKb: number;
  chunks: ChunkFigure[];
}

export const BUNDLE_REPORT_FILE = 'bundle-report.json';

/** Kilobytes of 1000 bytes, as the bundler's own report counts them. */
const kb = (bytes: number) => Math.round(bytes / 10) / 100;

export function bundleBudget({
  firstLoadKb: budgetKb,
  firstLoadModules = [],
}: {
  firstLoadKb: number;
  /** Modules (paths from the project root) that start-up imports dynamically at once. */
  firstLoadModules?: readonly string[];
}): Plugin {
  return {
    name: 'torvik:bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const firstLoad = new Set<string>();
      const visit = (file: string) => {
        if (firstLoad.has(file)) return;
        firstLoad.add(file);
        for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
      };
      const startsUp = (id: string | null) =>
        id !== null && firstLoadModules.some((module) => id.endsWith(`/${module}`));
      for (const chunk of chunks) {
        if (chunk.isEntry || startsUp(chunk.facadeModuleId)) visit(chunk.fileName);
      }

      const figures: ChunkFigure[] = chunks
        .map((chunk) => ({
          file: chunk.fileName,
          gzipKb: kb(gzipSync(chunk.code).length),
          firstLoad: firstLoad.has(chunk.fileName),
        }))
        .sort((a, b) => b.gzipKb - a.gzipKb);
      const firstLoadKb = kb(
        figures.reduce((sum, chunk) => sum + (chunk.firstLoad ? chunk.gzipKb * 1000 : 0), 0),
      );
      const report: BundleReport = { budgetKb, firstLoadKb, chunks: figures };
      this.emitFile({
        type: 'asset',
        fileName: BUNDLE_REPORT_FILE,
        source: `${JSON.stringify(report, null, 2)}\n`,
      });

      const lines = figures.map(
        (chunk) =>
          `  ${chunk.gzipKb.toFixed(2).padStart(8)} kB  ${chunk.firstLoad ? 'first load' : '          '}  ${chunk.file}`,
      );
      const verdict = firstLoadKb <= budgetKb ? 'within' : 'OVER';
      console.log(
        `\nJavaScript chunks, gzipped:\n${lines.join('\n')}\n` +
          `First load: ${firstLoadKb.toFixed(2)} kB gzipped, budget ${budgetKb} kB: ${verdict}\n`,
      );
      if (firstLoadKb > budgetKb) {
        this.error(
          `the first load is ${firstLoadKb.toFixed(2)} kB gzipped, over its budget of ${budgetKb} kB`,
        );
      }
    },
  };
}
