// Before any worker starts: the browser to use and the web export of this run's port base
// (built again only when the sources or settings changed).
import { ensureWebBuild } from '../devserver/webBuild';
import { findChromium } from './chromium';
import { appUrl, basePort, buildCacheDir, buildDir } from './ports';

const log = (line: string) => console.log(`e2e: ${line}`);

export default function globalSetup(): void {
  // Workers start after this and inherit the environment.
  process.env.E2E_CHROMIUM = findChromium(log);
  ensureWebBuild({
    outDir: buildDir(),
    settings: { EXPO_PUBLIC_API_BASE_URL: `${appUrl(basePort())}api` },
    // One base always builds with the same settings, so its Metro cache stays valid.
    cacheDir: buildCacheDir(),
    log,
  });
}
