// `npm run test:bundles`: bundles the Android and the iOS build (`expo export`, Hermes bytecode),
// so code that only a phone runs is compiled on every change. Fails when either fails.
// The bundles go to a temporary folder and are removed; Metro keeps its cache of these builds
// in a temporary folder of this checkout's own, outside the project (which Metro crawls).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const checkout = createHash('sha256').update(root).digest('hex').slice(0, 10);
const cacheTmp = path.join(tmpdir(), `melvoro-phone-cache-${checkout}`);
mkdirSync(cacheTmp, { recursive: true });
const outDir = mkdtempSync(path.join(tmpdir(), 'melvoro-phone-'));

const expoArgs = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir];
// One phone export at a time on a machine, as the cache folder is shared by the checkout.
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
const options = {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: process.env.CI ?? '1', TMPDIR: cacheTmp },
};

const started = Date.now();
const result = hasFlock
  ? spawnSync('flock', [path.join(cacheTmp, '.lock'), 'npx', ...expoArgs], options)
  : spawnSync('npx', expoArgs, options);
rmSync(outDir, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (result.status !== 0) {
  console.error(
    `bundles: the Android or iOS export failed (exit ${result.status ?? result.signal}) after ${seconds} s.`,
  );
  process.exitCode = 1;
} else {
  console.log(`bundles: Android and iOS bundled in ${seconds} s.`);
}
