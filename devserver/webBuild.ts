// Builds the web export into a directory for a given API base, only when the sources,
// the configuration or the build settings changed since the build that is there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

const INPUT_DIRS = ['src', 'assets'];
const INPUT_FILES = [
  'app.config.ts',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'webChunks.js',
  'package-lock.json',
  'tsconfig.json',
];
const STAMP_FILE = '.melvoro-build.json';
// A build without a cache of its own clears and fills Metro's cache in the temporary folder, so
// builds over one temporary folder take turns; the lock lives there too, and builds of checkouts
// with different temporary folders (TMPDIR) run side by side.
const LOCK_NAME = 'melvoro-export.lock';

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

/** A hash over every build input and the build settings. */
function buildHash(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const dir of INPUT_DIRS) {
    const full = path.join(PROJECT_ROOT, dir);
    if (existsSync(full) && statSync(full).isDirectory()) walk(full, files);
  }
  for (const file of INPUT_FILES) {
    const full = path.join(PROJECT_ROOT, file);
    if (existsSync(full)) files.push(full);
  }
  files.sort();
  for (const file of files) {
    hash.update(path.relative(PROJECT_ROOT, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  return hash.digest('hex');
}

export interface WebBuildOptions {
  /** Directory the export goes to (absolute, or relative to the project). */
  outDir: string;
  /** EXPO_PUBLIC_* settings baked into the build, e.g. { EXPO_PUBLIC_API_BASE_URL: ... }. */
  settings: Record<string, string>;
  log?: (line: string) => void;
  /**
   * A Metro cache of this build's own (absolute): kept between builds instead of cleared, so a
   * rebuild after a change transforms only what changed. The build settings are part of Metro's
   * cache key (metro.config.js), so builds with other settings may share it; builds with other
   * caches run side by side.
   */
  cacheDir?: string;
  /** Metro's transform workers (its default: every core). */
  maxWorkers?: number;
}

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Exports the web build unless an identical one is already there. Returns true when it built. */
export function ensureWebBuild({
  outDir,
  settings,
  log = console.log,
  cacheDir,
  maxWorkers,
}: WebBuildOptions): boolean {
  const dir = path.resolve(PROJECT_ROOT, outDir);
  const stampPath = path.join(dir, STAMP_FILE);
  // Settings that are not given are built as blank, whatever the calling shell holds.
  const env: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_URL: '',
    EXPO_PUBLIC_APP_ORIGIN: '',
    EXPO_PUBLIC_SITE_URL: '',
    EXPO_PUBLIC_MAKER_SITE_URL: '',
    ...settings,
  };
  const hash = buildHash(env);
  if (existsSync(path.join(dir, 'index.html')) && existsSync(stampPath)) {
    try {
      if (JSON.parse(readFileSync(stampPath, 'utf8')).hash === hash) return false;
    } catch {
      // An unreadable stamp: build again.
    }
  }
  log(`Building the web export into ${path.relative(PROJECT_ROOT, dir) || '.'} ...`);
  const expoArgs = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    dir,
    ...(cacheDir ? [] : ['--clear']),
    ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
  ];
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const lock = cacheDir ? path.join(cacheDir, '.lock') : path.join(tmpdir(), LOCK_NAME);
  const started = Date.now();
  const options = {
    cwd: PROJECT_ROOT,
    // Metro keeps its cache under the temporary folder.
    env: { ...process.env, ...env, CI: process.env.CI ?? '1', ...(cacheDir ? { TMPDIR: cacheDir } : {}) },
    encoding: 'utf8' as const,
    maxBuffer: 64 * 1024 * 1024,
  };
  const result = hasCommand('flock')
    ? spawnSync('flock', [lock, 'npx', ...expoArgs], options)
    : spawnSync('npx', expoArgs, options);
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web export failed (exit ${result.status ?? result.signal}).`);
  }
  writeFileSync(stampPath, JSON.stringify({ hash, settings: env, builtAt: new Date().toISOString() }, null, 2));
  log(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
