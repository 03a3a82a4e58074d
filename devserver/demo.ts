// `npm start`: builds the web export when it is missing or stale, then serves it together
// with the stand-in server's API at one local address.
import path from 'node:path';

import { FIXTURE_PASSWORD, OWNER_EMAIL } from './fixture';
import { startDevServer } from './server';
import { ensureWebBuild, PROJECT_ROOT } from './webBuild';

/**
 * Prepares the build settings first, then the web build, then the server, because the server is
 * handed the very folder that the build fills.
 */
async function main() {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  // A wildcard address is good for listening but not for opening in a browser, so the printed and
  // built-in address uses loopback while the server still binds to `host`.
  const browserHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const address = `http://${browserHost.includes(':') ? `[${browserHost}]` : browserHost}:${port}`;
  const outDir = path.join(PROJECT_ROOT, 'dist');

  const settings: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || `${address}/api`,
  };
  // A blank or absent variable adds no key at all, rather than an empty setting.
  for (const name of ['EXPO_PUBLIC_APP_ORIGIN', 'EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_MAKER_SITE_URL']) {
    const value = process.env[name]?.trim();
    if (value) settings[name] = value;
  }
  ensureWebBuild({ outDir, settings });

  const server = await startDevServer({
    port,
    host,
    control: process.argv.includes('--control'),
    staticDir: outDir,
  });
  console.log('');
  console.log(`Melvoro is running at ${address}/`);
  console.log(`  API (stand-in server): ${settings.EXPO_PUBLIC_API_BASE_URL}`);
  console.log(`  Sign in as ${OWNER_EMAIL} with the password ${FIXTURE_PASSWORD}`);
  console.log('  Press Ctrl+C to stop.');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
