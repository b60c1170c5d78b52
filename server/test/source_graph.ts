/** The service's source as the structure tests read it: its files, their imports, their texts. */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export const SERVICE_SOURCE = resolve(import.meta.dirname, '../src');

const source = (file: string) => readFileSync(join(SERVICE_SOURCE, file), 'utf8');

/** The non-test TypeScript files below `folder`, as paths relative to the service's source. */
export function sourceFiles(folder = SERVICE_SOURCE): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => relative(SERVICE_SOURCE, join(folder, name)))
    .sort();
}

/**
 * The files of ours that `file` imports, type-only and dynamic imports included: a circle of
 * types still ties the modules together.
 */
export function importsOf(file: string): string[] {
  return ts
    .preProcessFile(source(file), true, true)
    .importedFiles.map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => `${relative(SERVICE_SOURCE, resolve(SERVICE_SOURCE, dirname(file), name))}.ts`);
}

/** A circle of imports among `files`, as the files along it and the first again; else null. */
export function findCircle(
  files: readonly string[],
  imports: (file: string) => string[],
): string[] | null {
  const known = new Set(files);
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return null;
    path.push(file);
    for (const next of imports(file)) {
      const circle = known.has(next) ? visit(next) : null;
      if (circle) return circle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of files) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}
