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

/** The texts of a file's string and template literals, each part of a template on its own. */
export function literalTexts(file: string): string[] {
  const texts: string[] = [];
  const walk = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
    node.forEachChild(walk);
  };
  walk(ts.createSourceFile(file, source(file), ts.ScriptTarget.Latest, true));
  return texts;
}

/**
 * SQL in a text: a clause keyword in capitals, as the service writes its SQL, or a statement's
 * shape in any case. Messages ("Select your team", "Update the app") are no SQL.
 */
const SQL_SHAPES = [
  /\b(SELECT|INSERT INTO|REPLACE INTO|UPDATE \w+ SET|DELETE FROM|FROM|WHERE|JOIN|ORDER BY|GROUP BY|IS NULL|IS NOT NULL|VALUES)\b/,
  /\b(create|drop|alter)\s+(table|index|view|trigger)\b/i,
  /\bselect\b[\s\S]+\bfrom\s+\w+[\s\S]*\b(where|join|order\s+by|group\s+by|limit)\b/i,
  /\binsert\s+(or\s+\w+\s+)?into\s+\w+\s*\(/i,
  /\bupdate\s+\w+\s+set\s+\w+\s*=/i,
  /\bdelete\s+from\s+\w+\s*(\bwhere\b|;|$)/i,
  /\bpragma\s+\w+\s*(=|\()/i,
  // a column compared with a bound parameter
  /\w\s*(=|<>|!=|<=|>=)\s*(\?|@\w+|:\w+)/,
];

export const looksLikeSql = (text: string): boolean => SQL_SHAPES.some((shape) => shape.test(text));
