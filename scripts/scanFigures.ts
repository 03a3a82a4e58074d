// What counter scans make the app read, with the lists benchmark's 10,000 items in the stand-in
// server: a cashier's few codes at the quick sale, each once the one before it is on the bill,
// and then the quiet after them. Each request is counted in the page with the bytes it fetched.
import type { Request } from 'playwright-core';

import { id, openApp, quietRequests, signedInContext, type BenchRig } from './benchBrowser';

/** Two of the stand-in's items with barcodes, scanned in turn. */
const CODES = ['6260001000011', '6260001000028', '6260001000011', '6260001000028', '6260001000011'];
/** The time between one code on the bill and the next code, as a cashier scans. */
const BETWEEN_MS = 700;
/** A read is small under this many bytes: a line or a record, not a list. */
export const SMALL_READ = 16 * 1024;
/** The server counts as done once no request arrived for this long after the last scan. */
const QUIET_MS = 4000;

interface Sent {
  name: string;
  method: string;
  bytes: number;
  /** Sent while the codes were being scanned (else in the quiet after them). */
  scanning: boolean;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function apiName(request: Request): string | null {
  const url = new URL(request.url());
  const at = url.pathname.indexOf('/api/');
  if (at < 0) return null;
  return `${request.method()} ${url.pathname.slice(at + 4).replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

function summary(sent: Sent[]): string {
  const byName = new Map<string, { count: number; bytes: number }>();
  for (const s of sent) {
    const held = byName.get(s.name) ?? { count: 0, bytes: 0 };
    byName.set(s.name, { count: held.count + 1, bytes: held.bytes + s.bytes });
  }
  return [...byName].map(([name, { count, bytes }]) => `${name} ×${count} (${kb(bytes)})`).join(', ') || 'none';
}

export async function scanFigures(rig: BenchRig): Promise<void> {
  const context = await signedInContext(rig);
  try {
    const page = await context.newPage();
    await openApp(page, rig.url);
    await page.locator(id('dashboard-tools-button')).click();
    await page.locator(id('dashboard-tool-quick-sale')).click();
    await page.locator(id('quick-sale-editor')).waitFor({ timeout: 60_000 });
    await quietRequests(rig, 0);

    const sent: Sent[] = [];
    let scanning = true;
    const waiting: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      const name = apiName(request);
      if (!name) return;
      const during = scanning;
      waiting.push(
        request.sizes().then((sizes) => {
          sent.push({
            name,
            method: request.method(),
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
            scanning: during,
          });
        }),
      );
    });
    const input = page.locator(id('quick-sale-barcode'));
    for (const code of CODES) {
      const added = page.waitForResponse((r) => r.url().includes('/quick-scan'), { timeout: 60_000 });
      await input.focus();
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await added;
      await new Promise((resolve) => setTimeout(resolve, BETWEEN_MS));
    }
    scanning = false;
    const mark = await rig.control.mark();
    await quietRequests(rig, mark, QUIET_MS);
    await Promise.all(waiting);

    const during = sent.filter((s) => s.scanning);
    const reads = during.filter((s) => s.method === 'GET');
    const after = sent.filter((s) => !s.scanning);
    const perScan = reads.length / CODES.length;
    const largest = Math.max(0, ...reads.map((s) => s.bytes));
    const met = perScan <= 1 && largest < SMALL_READ;
    console.log(
      `Counter scans on the ${'10,000'}-item catalogue: ${CODES.length} codes, ${BETWEEN_MS} ms after each one shows`,
    );
    console.log(
      `  while scanning: ${during.length} requests, ${kb(during.reduce((n, s) => n + s.bytes, 0))}: ${summary(during)}`,
    );
    console.log(
      `  reads per scan ${perScan.toFixed(1)}, the largest ${kb(largest)}; goal at most one read under ${kb(SMALL_READ)} a scan: ${met ? 'MET' : 'MISSED'}`,
    );
    console.log(
      `  after the scans, until the server was quiet for ${QUIET_MS / 1000} s: ${after.length} requests, ${kb(after.reduce((n, s) => n + s.bytes, 0))}: ${summary(after)}`,
    );
  } finally {
    await context.close();
  }
}
