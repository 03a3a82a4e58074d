// Runs the stand-in server on its own: npx tsx devserver/main.ts [--port 8080] [--host 127.0.0.1] [--control] [--static dir|--no-static]
import path from 'node:path';

import { startDevServer } from './server';

/**
 * Gives the argument right after `name`, or undefined when the flag is absent or stands last, so
 * the `??` chains in `main` move on to the environment and then the default.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
  const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
  // `--no-static` wins over `--static` and passes null; a given folder is made absolute; with
  // neither flag, undefined leaves the choice to `startDevServer`.
  const staticArg = argValue('--static');
  const server = await startDevServer({
    port,
    host,
    control: process.argv.includes('--control'),
    staticDir: process.argv.includes('--no-static') ? null : staticArg ? path.resolve(staticArg) : undefined,
  });
  console.log(`Stand-in server at ${server.url} (API ${server.apiUrl})`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
