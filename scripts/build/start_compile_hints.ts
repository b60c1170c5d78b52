/**
 * Marks the chunks a cold start runs before its first screen for eager compilation: V8 then
 * compiles all their functions while it streams the file, off the main thread, instead of
 * compiling each one on the main thread when it is first called (at start, most of them are).
 * Chunks loaded later are left to V8's lazy compilation.
 */
import type { Plugin } from 'vite';
import { chunksOf, startFiles } from './chunk_graph.ts';

/** V8's magic comment: every function of the file is called while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function startCompileHints({
  starts,
}: {
  /** Each way the app starts, with the modules start-up imports dynamically at once on it. */
  starts: Readonly<Record<string, readonly string[]>>;
}): Plugin {
  return {
    name: 'torvik:start-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last changes to the code, before the size report reads it.
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const atStart = new Set(startFiles(chunks, starts).flatMap(({ files }) => [...files]));
        for (const chunk of chunks) {
          if (!atStart.has(chunk.fileName)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // The code moved down a line: so does every line of its source map, both the map the
          // chunk holds and the file already made from it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
