/**
 * @jest-environment node
 */
// `npm test`'s dead-code step fails on code that nothing uses: a copy of the tree with an export
// planted in a module of the app, one that only a test takes, and a file that nothing imports.
import { spawnSync } from 'node:child_process';
import { appendFileSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function copyOfTree(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'melvoro-deadcode-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  for (const file of listed.stdout.split('\n').filter(Boolean)) {
    const from = path.join(ROOT, file);
    const to = path.join(copy, file);
    mkdirSync(path.dirname(to), { recursive: true });
    try {
      copyFileSync(from, to);
    } catch {
      // Deleted from the working tree but still listed: not part of it.
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it.each([
  {
    case: 'an unused export in a module of the app',
    plant: (dir: string) =>
      appendFileSync(path.join(dir, 'src/format/money.ts'), '\nexport const plantedUnused = 1;\n'),
    names: 'plantedUnused',
  },
  {
    case: 'an export of the app that only a test takes',
    plant: (dir: string) => {
      appendFileSync(path.join(dir, 'src/format/money.ts'), '\nexport const plantedForTests = 1;\n');
      writeFileSync(
        path.join(dir, 'src/format/planted.test.ts'),
        "import { plantedForTests } from './money';\n\nit('reads it', () => expect(plantedForTests).toBe(1));\n",
      );
    },
    names: 'plantedForTests',
  },
  {
    case: 'a file that nothing imports',
    plant: (dir: string) => writeFileSync(path.join(dir, 'src/ui/plantedFile.ts'), 'export const planted = 1;\n'),
    names: 'src/ui/plantedFile.ts',
  },
])(
  'fails on $case',
  ({ plant, names }) => {
    const copy = copyOfTree();
    copies.push(copy);
    plant(copy);
    const run = spawnSync('npm', ['run', '--silent', 'deadcode'], { cwd: copy, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stdout).toContain(names);
  },
  60_000,
);
