/**
 * The build's size report: every chunk's gzipped size, and the first load of each way the app
 * starts (the entry chunks, the chunks of that start's modules that start-up loads itself, and
 * what they import statically: the JavaScript a cold start fetches before its first screen). The
 * larger of them is checked against the budget; over budget, the build fails. The report is also
 * written as `bundle-report.json` beside the build, for the benchmarks.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { chunksOf, startFiles } from './chunk_graph.ts';

export interface ChunkFigure {
  file: string;
  gzipKb: number;
  firstLoad: boolean;
}

export interface BundleReport {
  budgetKb: number;
  /** The largest first load of the ways the app starts. */
  firstLoadKb: number;
  /** The first load of each way the app starts. */
  starts: Record<string, number>;
  chunks: ChunkFigure[];
}

export const BUNDLE_REPORT_FILE = 'bundle-report.json';

/** Kilobytes of 1000 bytes, as the bundler's own report counts them. */
const kb = (bytes: number) => Math.round(bytes / 10) / 100;

export function bundleBudget({
  firstLoadKb: budgetKb,
  starts,
}: {
  firstLoadKb: number;
  /**
   * Each way the app starts, by name, with the modules (paths from the project root) that
   * start-up imports dynamically at once on that way.
   */
  starts: Record<string, readonly string[]>;
}): Plugin {
  return {
    name: 'torvik:bundle-budget',
    apply: 'build',
    generateBundle: {
      // Last, so that the figures are those of the files written: the bundler's own steps still
      // change chunks here (the lists its loader preloads, chunks left empty by moved styles).
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const sizes = new Map(chunks.map((chunk) => [chunk.fileName, gzipSync(chunk.code).length]));
        const perStart = startFiles(chunks, starts).map(({ name, files }) => {
          const bytes = [...files].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
          return { name, files, kb: kb(bytes) };
        });
        const firstLoad = new Set(perStart.flatMap((start) => [...start.files]));

        const figures: ChunkFigure[] = chunks
          .map((chunk) => ({
            file: chunk.fileName,
            gzipKb: kb(sizes.get(chunk.fileName) ?? 0),
            firstLoad: firstLoad.has(chunk.fileName),
          }))
          .sort((a, b) => b.gzipKb - a.gzipKb);
        const firstLoadKb = Math.max(0, ...perStart.map((start) => start.kb));
        const startFigures = Object.fromEntries(perStart.map((start) => [start.name, start.kb]));
        const report: BundleReport = {
          budgetKb,
          firstLoadKb,
          starts: startFigures,
          chunks: figures,
        };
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
        const startLines = perStart.map((start) => `${start.name} ${start.kb.toFixed(2)} kB`);
        console.log(
          `\nJavaScript chunks, gzipped:\n${lines.join('\n')}\n` +
            `First load (${startLines.join(', ')}): ${firstLoadKb.toFixed(2)} kB gzipped, ` +
            `budget ${budgetKb} kB: ${verdict}\n`,
        );
        if (firstLoadKb > budgetKb) {
          this.error(
            `the first load is ${firstLoadKb.toFixed(2)} kB gzipped, over its budget of ${budgetKb} kB`,
          );
        }
      },
    },
  };
}
