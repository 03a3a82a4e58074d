// The benchmarks' own small pages of the stack (bench/<name>/): each built into a folder of the
// run's own and served from a plain static server.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { PROJECT_ROOT } from '../devserver/webBuild';

/** Builds the web export of bench/<name>/ into `dir`, with a Metro cache of its own under `out`. */
export function buildPage(name: string, dir: string, out: string, log: (line: string) => void): void {
  log(`building the ${name} page ...`);
  // Its own Metro cache, so this build never clears the cache of another build.
  const cache = path.join(out, `${name}-cache`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: path.join(PROJECT_ROOT, 'bench', name),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: cache },
  });
  if (result.status !== 0) throw new Error(`the ${name} page did not build`);
}

/** Serves `dir` on `port` (0: a free one); any path that is not a file gets its index.html. */
export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html; charset=utf-8' };
  const server = http.createServer((req, res) => {
    let file = path.join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
