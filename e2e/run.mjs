// Entry of `npm run test:e2e [-- filter ...] [-- playwright options]`: runs the browser tests on
// @playwright/test. A filter is part of a file name or test title (any case); several filters
// run what any of them matches. Options (`--workers=2`, `--headed`, ...) go to Playwright.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const cli = require.resolve('@playwright/test/cli');
const config = fileURLToPath(new URL('./playwright.config.ts', import.meta.url));

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const args = process.argv.slice(2);
const filters = args.filter((a) => !a.startsWith('-'));
const options = args.filter((a) => a.startsWith('-'));
const grep = filters.length > 0 ? [`--grep=/${filters.map(escape).join('|')}/i`] : [];

const result = spawnSync(process.execPath, [cli, 'test', `--config=${config}`, ...grep, ...options], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
if (result.error) {
  console.error(result.error);
  console.log('e2e: 0 passed, 1 failed');
}
process.exitCode = result.status ?? 1;
