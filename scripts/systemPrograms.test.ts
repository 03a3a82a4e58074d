/**
 * @jest-environment node
 */
// Every program the tests and scripts start is one the system-programs list names (and so one
// that .ci/run and npm test install on a fresh machine), started by its name.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { foundSystemPrograms, SYSTEM_PACKAGES, SYSTEM_PROGRAMS } from './systemPrograms';

const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['e2e', 'scripts', 'devserver', 'bench', '.ci'];
const SKIP = new Set(['node_modules', 'artifacts', '.build', 'dist', '.expo']);
// A call of a child-process function, not a method of the same name (such as a RegExp's exec).
const CALL = /(?<![.\w])(spawn|spawnSync|execFile|execFileSync|exec|execSync|fork)\(\s*([^,)]*)/g;

type Started = { file: string; call: string; program: string | null };

/** What each child-process call of a source starts: its program's name, or null when not by name. */
function startedPrograms(source: string, file = ''): Started[] {
  const found: Started[] = [];
  for (const [, call, rawFirst] of source.matchAll(CALL)) {
    const first = rawFirst.trim();
    let program: string | null = null;
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(first);
    if (first === 'process.execPath') program = 'node';
    else if (literal) {
      // exec and execSync run a command line through the shell: its first word is the program.
      program = call === 'exec' || call === 'execSync' ? literal[2].trim().split(/\s+/)[0] : literal[2];
    } else if (call === 'fork') program = 'node';
    found.push({ file, call, program });
  }
  return found;
}

function sources(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sources(full, out);
    else if (/\.(ts|tsx|mjs|cjs|js)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

const LISTED = new Set(SYSTEM_PROGRAMS.map((p) => p.name));

describe('the programs the tests and scripts start', () => {
  // The samples are put together from their parts, so that a text search for started programs
  // does not take them for calls of this file's own.
  const call = (fn: string, args: string) => `${fn}(${args})`;
  it.each([
    [call('spawnSync', "'pdftoppm', ['-png', file]"), 'pdftoppm'],
    [call('execFileSync', '"pdfinfo", [file]'), 'pdfinfo'],
    [call('execSync', "'convert a.png b.jpg'"), 'convert'],
    [call('spawn', 'process.execPath, [cli]'), 'node'],
    [call('spawn', 'command, args'), null],
    [call('spawnSync', '`${tool}`, []'), null],
  ])('reads %s as starting %s', (source, program) => {
    expect(startedPrograms(source).map((s) => s.program)).toEqual([program]);
  });

  it('are all on the system-programs list, each started by its name', () => {
    const files = FOLDERS.flatMap((folder) => {
      const dir = path.join(ROOT, folder);
      try {
        return statSync(dir).isDirectory() ? sources(dir, []) : [];
      } catch {
        return [];
      }
    });
    const started = files.flatMap((file) => startedPrograms(readFileSync(file, 'utf8'), path.relative(ROOT, file)));
    expect(started.length).toBeGreaterThan(5);
    const strays = started.filter((s) => s.program === null || !LISTED.has(s.program));
    expect(strays).toEqual([]);
  });

  it('leave the installing to the one list: .ci/run installs no package of its own', () => {
    const ci = readFileSync(path.join(ROOT, '.ci', 'run'), 'utf8');
    expect(ci).toContain('scripts/systemPrograms.ts');
    expect(ci).not.toMatch(/apt-get\s+install/);
  });
});

describe('what the system-programs check reports', () => {
  it('names every program and package of the lists, each with where it was found or that it was not', () => {
    const found = foundSystemPrograms();
    const names = [...SYSTEM_PROGRAMS.map((p) => p.name), ...SYSTEM_PACKAGES.map((p) => p.debian)];
    expect(found.map((line) => line.split(': ')[0])).toEqual(names);
    expect(found.find((line) => line.startsWith('node: '))).toBe(`node: ${process.execPath}`);
    expect(found.every((line) => /: (\/\S+|not found|installed|not installed)$/.test(line))).toBe(true);
  });
});
