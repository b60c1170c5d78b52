/** The bundle's chunks as a graph of static imports, for the build's reports and page head. */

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
