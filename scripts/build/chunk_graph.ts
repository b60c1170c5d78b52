/** The bundle's chunks as a graph of static imports, for the build's reports and page head. */
import type { Rollup } from 'vite';

interface ChunkLinks {
  /** The chunks this one imports statically: the browser loads them before it runs. */
  imports: readonly string[];
}

/** The files that loading `roots` brings: the roots, and what they import statically, deeply. */
export function staticallyLoaded(
  chunks: ReadonlyMap<string, ChunkLinks>,
  roots: Iterable<string>,
): Set<string> {
  const loaded = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (loaded.has(file) || !chunk) return;
    loaded.add(file);
    chunk.imports.forEach(visit);
  };
  for (const root of roots) visit(root);
  return loaded;
}

/** A chunk of the bundle, as the start-up walk needs it. */
export interface BundleChunk extends ChunkLinks {
  fileName: string;
  isEntry: boolean;
  /** The modules the chunk holds. */
  moduleIds: readonly string[];
}

/** Whether the chunk holds the module (a path from the project root). */
function holdsModule(chunk: BundleChunk, module: string): boolean {
  return chunk.moduleIds.some((id) => id.endsWith(`/${module}`));
}

/** The files of the chunks that hold any of the modules (paths from the project root). */
export function filesHolding(chunks: Iterable<BundleChunk>, modules: readonly string[]): string[] {
  return [...chunks]
    .filter((chunk) => modules.some((module) => holdsModule(chunk, module)))
    .map((chunk) => chunk.fileName);
}

/**
 * The files of each way the app starts: the entry chunks, the chunks of the modules that
 * start-up imports dynamically at once on that way (paths from the project root), and what
 * they import statically: what a cold start runs before its first screen.
 */
export function startFiles(
  chunks: readonly BundleChunk[],
  starts: Readonly<Record<string, readonly string[]>>,
): { name: string; files: Set<string> }[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  return Object.entries(starts).map(([name, modules]) => ({
    name,
    files: staticallyLoaded(byFile, [
      ...chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
      ...filesHolding(chunks, modules),
    ]),
  }));
}

/** The chunks of a bundle, its other files (styles, pictures) left out. */
export function chunksOf(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
}
