/**
 * @jest-environment node
 */
// Two web exports with two server addresses, one Metro cache between them (as two checkouts, or
// a development and a release build, share the system's temporary folder): each bundle carries
// its own address and not the other's.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from './webBuild';

function bundleText(dir: string): string {
  const texts: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = path.join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(js|html)$/.test(name)) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

const work = mkdtempSync(path.join(tmpdir(), 'melvoro-settings-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('builds each export with its own server address over one shared Metro cache', () => {
  const sharedCache = path.join(work, 'metro-cache');
  const hosts = ['first-host.test', 'second-host.test'];
  const texts = hosts.map((host) => {
    const outDir = path.join(work, host);
    ensureWebBuild({
      outDir,
      settings: { EXPO_PUBLIC_API_BASE_URL: `http://${host}/api` },
      cacheDir: sharedCache,
      // Beside the rest of npm test: four transform workers are enough for a check.
      maxWorkers: 4,
      log: () => undefined,
    });
    return bundleText(outDir);
  });
  expect(hosts.map((host, i) => [texts[i].includes(host), texts[i].includes(hosts[1 - i])])).toEqual([
    [true, false],
    [true, false],
  ]);
}, 600_000);
