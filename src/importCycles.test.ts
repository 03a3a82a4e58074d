import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// No module of the app reaches itself again through what it imports: a cycle runs modules before
// the ones they need are ready. Imports of types alone are left out (nothing of them runs), and so
// is `import()`, which loads its module later, on demand. An import of a platform module stands
// for every twin of it.

const ROOT = __dirname;
const ENDINGS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.android.ts', '.android.tsx', '.ios.ts', '.ios.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The files a relative specifier names: the module and its platform twins, or a folder's index. */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const files = ENDINGS.map((ending) => base + ending).filter((file) => existsSync(file));
  if (files.length > 0) return files;
  return ['index.ts', 'index.tsx'].map((name) => path.join(base, name)).filter((file) => existsSync(file));
}

const typeOnly = (clause: ts.ImportClause | undefined): boolean => {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly);
};

/** What a file imports of the app for its code to run. */
export function runtimeImports(file: string, source: string): string[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of parsed.statements) {
    if (ts.isImportDeclaration(statement) && !typeOnly(statement.importClause)) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const named = statement.exportClause;
      const allTypes = !!named && ts.isNamedExports(named) && named.elements.every((e) => e.isTypeOnly);
      if (!allTypes) specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers.filter((s) => s.startsWith('.')).flatMap((s) => resolve(file, s));
}

/** Every cycle's first closing path, as the files from one module back to itself. */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const done = new Set<string>();
  const onPath = new Map<string, number>();
  const trail: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    onPath.set(file, trail.length);
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      const at = onPath.get(next);
      if (at !== undefined) cycles.push([...trail.slice(at), next]);
      else if (!done.has(next)) visit(next);
    }
    trail.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return cycles;
}

test('finds a cycle and its path, and none in a tree', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c', 'd']],
    ['c', ['a']],
    ['d', []],
  ]);
  expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  expect(
    findCycles(
      new Map([
        ['a', ['b', 'c']],
        ['b', ['c']],
        ['c', []],
      ]),
    ),
  ).toEqual([]);
});

// Resolved beside src/platform/: config.ts has no twin, printing.ts has its web twin.
test.each([
  ["import { a } from './config';", ['config.ts']],
  ["import type { A } from './config';", []],
  ["import { type A, type B } from './config';", []],
  ["import { type A, b } from './config';", ['config.ts']],
  ["export { a } from './config';", ['config.ts']],
  ["export type { A } from './config';", []],
  ["export * from './config';", ['config.ts']],
  ["import './config';", ['config.ts']],
  ["const m = import('./config');", []],
  ["import { View } from 'react-native';", []],
  ["import { printHtml } from './printing';", ['printing.ts', 'printing.web.ts']],
])('%s runs %j', (source, expected) => {
  const got = runtimeImports(path.join(ROOT, 'platform', 'here.ts'), source);
  expect(got.map((file) => path.basename(file))).toEqual(expected);
});

test('no module of the app imports itself again through others', () => {
  const files = sourceFiles(ROOT);
  expect(files.length).toBeGreaterThan(300);
  const graph = new Map(files.map((file) => [file, runtimeImports(file, readFileSync(file, 'utf8'))]));
  const cycles = findCycles(graph).map((cycle) => cycle.map((file) => path.relative(ROOT, file)).join(' → '));
  expect(cycles).toEqual([]);
});
