/**
 * @jest-environment node
 */
// Two checkouts build their web exports at once when their temporary folders differ, and take
// turns over one temporary folder (where the builds share Metro's cache). The export itself is a
// stand-in `npx` on PATH that notes when it ran, so the check costs seconds, not builds.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const tsxCli = require.resolve('tsx/cli');

// Notes its start and end (ms) in the folder of the export, which it fills with an index page.
const FAKE_NPX = `#!/bin/sh
out=""
while [ $# -gt 0 ]; do
  if [ "$1" = "--output-dir" ]; then out="$2"; fi
  shift
done
mkdir -p "$out"
start=$(node -e 'console.log(Date.now())')
sleep 1
end=$(node -e 'console.log(Date.now())')
echo "$start $end" > "$out/ran"
echo '<html></html>' > "$out/index.html"
`;

const work = mkdtempSync(path.join(tmpdir(), 'melvoro-locks-'));
const bin = path.join(work, 'bin');
const driver = path.join(work, 'build.ts');
beforeAll(() => {
  mkdirSync(bin);
  writeFileSync(path.join(bin, 'npx'), FAKE_NPX);
  chmodSync(path.join(bin, 'npx'), 0o755);
  writeFileSync(
    driver,
    `import { ensureWebBuild } from ${JSON.stringify(path.join(ROOT, 'devserver/webBuild'))};\n` +
      `ensureWebBuild({ outDir: process.argv[2], settings: {}, log: () => undefined });\n`,
  );
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds into `outDir` in a process of its own with TMPDIR set; resolves with when the export ran. */
function build(outDir: string, temp: string): Promise<[number, number]> {
  mkdirSync(temp, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsxCli, driver, outDir], {
      env: { ...process.env, TMPDIR: temp, PATH: `${bin}:${process.env.PATH}` },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the build ended with ${code}: ${errors}`));
      const [start, end] = readFileSync(path.join(outDir, 'ran'), 'utf8').trim().split(' ').map(Number);
      resolve([start, end]);
    });
  });
}

it.each([
  { case: 'different temporary folders', temps: ['first-tmp', 'second-tmp'], together: true },
  { case: 'one temporary folder', temps: ['shared-tmp', 'shared-tmp'], together: false },
])(
  'two builds over $case run at the same time: $together',
  async ({ case: name, temps, together }) => {
    const base = path.join(work, name.replace(/ /g, '-'));
    const [a, b] = await Promise.all(temps.map((temp, i) => build(path.join(base, `out-${i}`), path.join(base, temp))));
    const overlap = a[0] < b[1] && b[0] < a[1];
    expect(overlap).toBe(together);
  },
  60_000,
);
