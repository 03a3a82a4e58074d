// `npm test`: every check at once — type check, lint, format, Jest, the phone bundles, the
// dead-code finder and the browser tests — each through its own npm script. A step's output is
// printed whole when it ends (so the Jest summary and the browser tests' "e2e: N passed,
// N failed" stay whole lines for .ci/run); the run fails when any step fails, after all of them
// have finished.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const cores = availableParallelism();
// The browser tests take longest and start first, on half the cores (E2E_WORKERS, when set,
// holds). Jest and the lint take a quarter each: on a fresh checkout more workers only repeat
// one another's first reading of the same modules.
const half = Math.max(1, Math.floor(cores / 2));
const quarter = Math.max(2, Math.round(cores / 4));
const STEPS = [
  {
    name: 'test:e2e',
    args: ['run', '--silent', 'test:e2e'],
    env: { E2E_WORKERS: process.env.E2E_WORKERS || String(half) },
  },
  // Incremental: a second run on this checkout checks only what changed since.
  {
    name: 'typecheck',
    args: ['run', '--silent', 'typecheck', '--', '--incremental', '--tsBuildInfoFile', 'node_modules/.cache/tsc/info'],
  },
  { name: 'lint', args: ['run', '--silent', 'lint', '--', `--concurrency=${quarter}`] },
  { name: 'format:check', args: ['run', '--silent', 'format:check', '--', '--cache'] },
  {
    name: 'test:unit',
    args: ['run', '--silent', 'test:unit', '--', `--maxWorkers=${quarter}`],
  },
  { name: 'test:bundles', args: ['run', '--silent', 'test:bundles'] },
  // No file, export or dependency that nothing uses (knip.config.ts).
  { name: 'deadcode', args: ['run', '--silent', 'deadcode'] },
];

const HAS_NICE = ['/usr/bin/nice', '/bin/nice'].some((path) => existsSync(path));
const started = Date.now();
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);

function run(step) {
  return new Promise((resolve) => {
    const from = Date.now();
    const chunks = [];
    // The browser tests set the pace; the other steps yield the CPU to them where the system can.
    const options = { env: { ...process.env, FORCE_COLOR: '0', ...step.env } };
    const child =
      step.name === 'test:e2e' || !HAS_NICE
        ? spawn('npm', step.args, options)
        : spawn('nice', ['-n', '10', 'npm', ...step.args], options);
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    const finish = (code) => {
      const ok = code === 0;
      process.stdout.write(`\n── ${step.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(from)} s ──\n`);
      process.stdout.write(Buffer.concat(chunks));
      resolve({ name: step.name, ok, time: seconds(from) });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

const results = await Promise.all(STEPS.map(run));
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(`\ntest: ${results.map((r) => `${r.name} ${r.time} s`).join(', ')}; ${seconds(started)} s in all`);
if (failed.length > 0) {
  console.log(`test: failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
