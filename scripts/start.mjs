// `npm start`: build the web export if needed and serve it with the stand-in server.
// Settings: PORT (8080), HOST (127.0.0.1), EXPO_PUBLIC_* build settings; `npm start -- --control`
// also opens the stand-in's control API (README.md, "Start it").
//
// The stand-in runs in a process group of its own with everything it starts (tsx's runner, the
// web export while it builds). SIGINT, SIGTERM or SIGHUP here ends that whole group, and so does
// the end of the npm process that started this script (npm passes on only SIGINT and SIGTERM):
// a plain kill of `npm start` frees the port at once. (package.json starts this script with `exec`,
// so that what npm passes on reaches it and not a shell waiting for it.)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const tsxCli = require.resolve('tsx/cli');
const demo = fileURLToPath(new URL('../devserver/demo.ts', import.meta.url));
// A group that has not ended this long after the signal is ended without a choice.
const GRACE_MS = 400;
const WATCH_MS = 100;

const child = spawn(process.execPath, [tsxCli, demo, ...process.argv.slice(2)], {
  stdio: 'inherit',
  detached: true,
});

/** The parent's parent, from /proc (Linux); undefined where there is none to read. */
function parentOf(pid) {
  const stat = `/proc/${pid}/stat`;
  if (!existsSync(stat)) return undefined;
  try {
    // "pid (name) state ppid …": the name may hold blanks and parentheses, so read after the last ")".
    const text = readFileSync(stat, 'utf8');
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    const ppid = Number(fields[1]);
    return ppid > 1 ? { pid: ppid, name: text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')) } : undefined;
  } catch {
    return undefined;
  }
}

/** The processes whose end ends the stand-in: the parent and, when that is a shell, its parent. */
function watchedAncestors() {
  const watched = [process.ppid];
  const name = existsSync(`/proc/${process.ppid}/comm`)
    ? readFileSync(`/proc/${process.ppid}/comm`, 'utf8').trim()
    : '';
  if (['sh', 'dash', 'bash'].includes(name)) {
    const grand = parentOf(process.ppid);
    if (grand) watched.push(grand.pid);
  }
  return watched.filter((pid) => pid > 1);
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already ended.
  }
}

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  signalGroup(signal);
  setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(signal));
}
const ancestors = watchedAncestors();
const originalParent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== originalParent || !ancestors.every(isAlive)) stop('SIGTERM');
}, WATCH_MS);

child.on('exit', (code, signal) => {
  clearInterval(watch);
  // Whatever the stand-in started and left behind ends with it.
  signalGroup('SIGKILL');
  process.exitCode = code ?? (signal && !stopping ? 1 : 0);
});
