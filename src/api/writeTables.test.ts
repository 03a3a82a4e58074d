import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Every exported function of the API modules that sends a write has a row in a contract table:
// the tables' write rounds (src/testSupport/contractSupport.ts) then prove for each of them that
// a 2xx `{ message }` reply is a success and an HTML page answering 200 is a failure.

const ROOT = __dirname;
const WRITE_HELPERS = new Set(['postBody', 'putBody', 'patchBody', 'deleteBody', 'postMultipart']);

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, keep);
    return keep(entry.name) ? [full] : [];
  });
}

function sendsWrite(node: ts.Node): boolean {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && WRITE_HELPERS.has(node.expression.text)) {
    return true;
  }
  return ts.forEachChild(node, sendsWrite) === true;
}

/** The exported functions of a module whose body sends a write through a request helper. */
export function writeFunctions(file: string, source: string): string[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false);
  return parsed.statements.flatMap((statement) =>
    ts.isFunctionDeclaration(statement) &&
    statement.name &&
    statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) &&
    statement.body &&
    sendsWrite(statement.body)
      ? [statement.name.text]
      : [],
  );
}

const modules = files(ROOT, (name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name)).filter(
  (file) => !/(client|reply|request|testSupport|contractSupport)\.ts$/.test(file),
);
const tables = files(ROOT, (name) => name.endsWith('.contract.test.ts'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

const writes = modules.flatMap((file) =>
  writeFunctions(file, readFileSync(file, 'utf8')).map((name) => [path.relative(ROOT, file), name] as const),
);

test('the API modules send writes (the scan finds them)', () => {
  expect(writes.length).toBeGreaterThan(50);
  expect(writeFunctions('x.ts', 'export async function a(t: string) { await postBody(t, "/a"); }')).toEqual(['a']);
  expect(writeFunctions('x.ts', 'export async function b(t: string) { await getBody(t, "/b"); }')).toEqual([]);
});

test.each(writes)('%s: %s has a row in a contract table', (_file, name) => {
  expect(tables).toMatch(new RegExp(`\\b${name}\\(`));
});
