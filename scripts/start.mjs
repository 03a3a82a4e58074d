// `npm start`: build the web export if needed and serve it with the stand-in server.
// Settings: PORT (8080), HOST (127.0.0.1), EXPO_PUBLIC_* build settings; `npm start -- --control`
// also opens the test control API.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const tsxCli = require.resolve('tsx/cli');
const demo = fileURLToPath(new URL('../devserver/demo.ts', import.meta.url));
const child = spawn(process.execPath, [tsxCli, demo, ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
