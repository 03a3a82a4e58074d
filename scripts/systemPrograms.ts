// The programs outside node_modules that the tests and scripts start, and where each comes from;
// and the one place that installs what a machine lacks of them. `.ci/run` runs this file before
// `npm test`, and the browser tests' set-up calls `ensureSystemPrograms` (so `npm test` alone
// installs the same on a fresh machine). scripts/systemPrograms.test.ts fails on a program started
// anywhere in e2e/, scripts/, devserver/ or .ci/ that this list does not name.
//
//   node_modules/.bin/tsx scripts/systemPrograms.ts   installs what is missing (as root with apt),
//                                                     then prints where it found each
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export type SystemProgram = {
  /** The name it is started by. */
  name: string;
  /** Where it comes from: Node.js itself, Debian's base system, or a Debian package to install. */
  from: 'node' | 'base' | { debian: string };
  use: string;
};

export const SYSTEM_PROGRAMS: readonly SystemProgram[] = [
  { name: 'chromium', from: { debian: 'chromium' }, use: 'the browser tests and the bench, headless' },
  { name: 'node', from: 'node', use: 'every script (started as process.execPath)' },
  { name: 'npm', from: 'node', use: "npm test's steps" },
  { name: 'npx', from: 'node', use: 'the web and phone exports (expo export)' },
  { name: 'sh', from: 'base', use: 'asking whether a program is on PATH' },
  // Part of Debian's base system, and so on every machine; installed like the others if not.
  { name: 'nice', from: { debian: 'coreutils' }, use: "npm test's steps beside the browser tests" }, // apt-get when missing
  { name: 'flock', from: { debian: 'util-linux' }, use: 'one export at a time per Metro cache' }, // apt-get when missing
  { name: 'dpkg-query', from: 'base', use: 'asking whether a Debian package is installed' },
  { name: 'apt-get', from: 'base', use: 'installing the packages below, as root' },
];

/** Debian packages needed beside the programs: the fonts Chromium draws Persian and Pashto with. */
export const SYSTEM_PACKAGES: readonly { debian: string; use: string }[] = [
  { debian: 'fonts-noto-core', use: "Chromium's Arabic-script and Latin faces in the browser tests" },
];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** Chromium: CHROMIUM_PATH when set, else the first `chromium` on PATH. */
export function chromiumPath(): string | null {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('chromium');
}

function debianInstalled(pkg: string): boolean {
  if (!onPath('dpkg-query')) return true; // not a Debian machine: nothing to ask
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

/** The Debian packages this machine lacks of the list above. */
export function missingPackages(): string[] {
  const missing: string[] = [];
  for (const program of SYSTEM_PROGRAMS) {
    if (typeof program.from !== 'object') continue;
    const present = program.name === 'chromium' ? chromiumPath() !== null : onPath(program.name) !== null;
    if (!present) missing.push(program.from.debian);
  }
  for (const pkg of SYSTEM_PACKAGES) if (!debianInstalled(pkg.debian)) missing.push(pkg.debian);
  return missing;
}

/**
 * Installs what is missing with apt-get when running as root; otherwise says what to install.
 * Throws when something needed is still missing (Chromium); the fonts only warn.
 */
export function ensureSystemPrograms(log: (line: string) => void = console.log): void {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    log(`installing Debian's ${missing.join(', ')} with apt-get ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    if (update.status !== 0) log('apt-get update failed; trying the install with the lists at hand');
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env,
    });
    if (install.status !== 0) log(`apt-get install ${missing.join(' ')} failed`);
  }
  const still = missingPackages();
  if (still.length === 0) return;
  const message =
    `Missing Debian package(s): ${still.join(', ')} (apt-get install ${still.join(' ')}).` +
    (still.includes('chromium') ? ' CHROMIUM_PATH may name another Chromium; a browser is never downloaded.' : '');
  if (chromiumPath() === null) throw new Error(message);
  log(message);
}

/** What this machine has of the lists above: each program where it was found, each package's state. */
export function foundSystemPrograms(): string[] {
  const programs = SYSTEM_PROGRAMS.map((program) => {
    const at =
      program.name === 'chromium' ? chromiumPath() : program.name === 'node' ? process.execPath : onPath(program.name);
    return `${program.name}: ${at ?? 'not found'}`;
  });
  const packages = SYSTEM_PACKAGES.map(
    (pkg) => `${pkg.debian}: ${debianInstalled(pkg.debian) ? 'installed' : 'not installed'}`,
  );
  return [...programs, ...packages];
}

if (require.main === module) {
  try {
    ensureSystemPrograms((line) => console.log(`system programs: ${line}`));
    for (const line of foundSystemPrograms()) console.log(`system programs: ${line}`);
  } catch (error) {
    console.error(`system programs: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}
