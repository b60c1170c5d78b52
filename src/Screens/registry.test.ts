/**
 * The registry keeps screens apart: no module of the app imports a registered screen's module
 * statically except the landing frame, which draws Home with itself, so each other screen stays
 * in a chunk of its own and screens cannot form import circles. The first screens (login, the
 * landing frame) are registered apart, in `first_screen_modules.ts`, and count as screens too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');

/** The first load: who may import which screen module directly. */
const FIRST_LOAD: Record<string, readonly string[]> = {
  'landing.tsx': ['Screens/Home/home'],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Modules imported for their values (type-only imports are left out). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'(\.[^']+)'/gms);
  return Array.from(found, (match) =>
    relative(SRC, resolve(dirname(file), match[1] ?? '')).replaceAll('\\', '/'),
  );
}

const registry = ['Screens/index.ts', 'Screens/first_screen_modules.ts']
  .map((file) => readFileSync(join(SRC, file), 'utf8'))
  .join('\n');
const screenModules = new Set(
  Array.from(registry.matchAll(/^\s+\w+: \(\) => import\('(\.[^']*)'\)/gm), (match) =>
    relative(SRC, resolve(SRC, 'Screens', match[1] ?? '')).replaceAll('\\', '/'),
  ),
);

describe('screen registry', () => {
  it('knows the first screens', () => {
    expect([...screenModules]).toEqual(expect.arrayContaining(['Screens/Auth/login', 'landing']));
  });

  it('is the only way to a screen outside the first load', () => {
    const offending = sourceFiles(SRC).flatMap((file) => {
      const name = relative(SRC, file).replaceAll('\\', '/');
      const allowed = FIRST_LOAD[name] ?? [];
      return staticImports(file)
        .filter((module) => screenModules.has(module) && !allowed.includes(module))
        .map((module) => `${name} imports ${module}`);
    });
    expect(offending).toEqual([]);
  });
});
