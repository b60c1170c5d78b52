/** Chunks as the bundler hands them to a plugin, with only the fields the build's plugins read. */
export interface FakeChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  code: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
}

export function fakeChunk(fileName: string, code: string, extra: Partial<FakeChunk> = {}) {
  const chunk: FakeChunk = {
    type: 'chunk',
    fileName,
    code,
    facadeModuleId: null,
    moduleIds: [],
    isEntry: false,
    imports: [],
    dynamicImports: [],
    ...extra,
  };
  // A chunk holds its facade's module.
  if (chunk.facadeModuleId !== null && !chunk.moduleIds.includes(chunk.facadeModuleId)) {
    chunk.moduleIds = [...chunk.moduleIds, chunk.facadeModuleId];
  }
  return chunk;
}

/** The bundle of `chunks`, by file name. */
export const bundleOf = (chunks: readonly FakeChunk[]) =>
  Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
