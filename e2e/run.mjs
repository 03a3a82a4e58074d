// Entry of `npm run test:e2e`: runs the TypeScript runner (e2e/runner.ts) through tsx.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const tsxCli = require.resolve('tsx/cli');
const runner = fileURLToPath(new URL('./runner.ts', import.meta.url));
const result = spawnSync(process.execPath, [tsxCli, runner, ...process.argv.slice(2)], { stdio: 'inherit' });
if (result.error) {
  console.error(result.error);
  console.log('e2e: 0 passed, 1 failed');
}
process.exitCode = result.status ?? 1;
