/**
 * One chunk for each part of a start: start-up's own modules, the app, the records Home's first
 * replies are read with, and each first screen. Left to itself the bundler cuts what these share
 * with later screens into many small chunks (the landing frame and Home's records came in
 * seventeen files), and every file a start asks for costs the page's main thread: a request, its
 * replies, a compile.
 *
 * The bundler's chunk groups see the module graph before tree shaking, where a package's index
 * reaches every module of the package. So the build is planned first as the bundler splits it
 * by itself, without writing, and each group takes the modules of the chunks its start loaded
 * there (its chunks and what they import statically), less those an earlier group took. The
 * chunks of later screens are left to the bundler, and import from these what they share.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { chunksOf, filesHolding, staticallyLoaded } from './chunk_graph.ts';
import type { BundleChunk } from './chunk_graph.ts';

/** Set while the build is planned: the planning build leaves out what only a real build needs. */
export const PLANNING_BUILD = 'TORVIK_PLANNING_BUILD';

interface StartChunk {
  name: string;
  /** The modules (paths from the project root) whose chunks, with their static imports, it takes. */
  modules: readonly string[];
}

interface PlannedChunk extends BundleChunk {
  facadeModuleId: string | null;
}

/** Each module's chunk name: the start chunks in order, each taking what none before it took. */
export function startChunkOwners(
  planned: readonly PlannedChunk[],
  starts: readonly StartChunk[],
): Map<string, string> {
  const byFile = new Map(planned.map((chunk) => [chunk.fileName, chunk]));
  // An entry's own module (the page's script) stays the entry chunk.
  const entryModules = new Set(
    planned.flatMap((chunk) => (chunk.isEntry ? (chunk.facadeModuleId ?? []) : [])),
  );
  const owners = new Map<string, string>();
  for (const { name, modules } of starts) {
    for (const file of staticallyLoaded(byFile, filesHolding(planned, modules))) {
      for (const id of byFile.get(file)?.moduleIds ?? []) {
        if (!owners.has(id) && !entryModules.has(id)) owners.set(id, name);
      }
    }
  }
  return owners;
}

async function planChunks(configFile: string, root: string | undefined, mode: string) {
  const outDir = mkdtempSync(join(tmpdir(), 'torvik-plan-'));
  process.env[PLANNING_BUILD] = '1';
  try {
    const output = await build({
      configFile,
      root,
      mode,
      logLevel: 'silent',
      build: { write: false, outDir, emptyOutDir: false },
    });
    const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
    return outputs.flatMap((out) =>
      chunksOf(Object.fromEntries(out.output.map((item) => [item.fileName, item]))),
    );
  } finally {
    delete process.env[PLANNING_BUILD];
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function startChunks({
  configFile,
  starts,
}: {
  /** The configuration the planning build reads: this build's own. */
  configFile: string;
  starts: readonly StartChunk[];
}): Plugin {
  return {
    name: 'torvik:start-chunks',
    apply: 'build',
    async config(config, { mode }) {
      if (process.env[PLANNING_BUILD]) return;
      const owners = startChunkOwners(await planChunks(configFile, config.root, mode), starts);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (moduleId: string) => owners.get(moduleId) ?? null,
                    // The label of a group named by a function, in the bundler's own reports.
                    debugName: 'start chunks',
                    // The groups place the modules each start loads; the others are left alone.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
