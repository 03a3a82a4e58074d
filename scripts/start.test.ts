/**
 * @jest-environment node
 */
// `npm start` ends the stand-in and all it started however the npm process is stopped. The start
// script runs in a copy of the project's layout whose stand-in holds a port, starts a child that
// holds another, and ignores every signal (as the stand-in does while a build blocks it): only
// the start script's own ending of the group can free the ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PROJECT_START: string = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts.start;

const HOLDER = `
const { createServer } = require('node:net');
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => undefined);
createServer().listen(Number(process.env.HOLD_PORT), '127.0.0.1', () => console.log('holding ' + process.env.HOLD_PORT));
`;

const FAKE_DEMO = `
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => undefined);
const holder = spawn(process.execPath, ['-e', ${JSON.stringify(HOLDER)}], {
  env: { ...process.env, HOLD_PORT: process.env.CHILD_PORT },
  stdio: ['ignore', 'pipe', 'inherit'],
});
holder.stdout.once('data', () => {
  createServer().listen(Number(process.env.PORT), '127.0.0.1', () => console.log('stand-in ready'));
});
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether a server can listen on the port now (nothing else holds it). */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function waitForLine(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no "${text}" in: ${seen}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(text)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', () => reject(new Error(`npm start ended before "${text}": ${seen}`)));
  });
}

const work = mkdtempSync(path.join(tmpdir(), 'melvoro-start-'));
beforeAll(() => {
  mkdirSync(path.join(work, 'scripts'));
  mkdirSync(path.join(work, 'devserver'));
  copyFileSync(path.join(ROOT, 'scripts/start.mjs'), path.join(work, 'scripts/start.mjs'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  writeFileSync(path.join(work, 'devserver/demo.ts'), FAKE_DEMO);
  writeFileSync(
    path.join(work, 'package.json'),
    JSON.stringify({ name: 'start-check', private: true, scripts: { start: PROJECT_START } }),
  );
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

it.each(['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL'] as const)(
  'a %s to the npm start process frees the ports of the stand-in and its child within a second',
  async (signal) => {
    const [port, childPort] = [await freePort(), await freePort()];
    const npm = spawn('npm', ['start', '--silent'], {
      cwd: work,
      env: { ...process.env, PORT: String(port), CHILD_PORT: String(childPort) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      await waitForLine(npm, 'stand-in ready');
      expect([await canListen(port), await canListen(childPort)]).toEqual([false, false]);
      npm.kill(signal);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect([await canListen(port), await canListen(childPort)]).toEqual([true, true]);
    } finally {
      npm.kill('SIGKILL');
    }
  },
  60_000,
);
