// Printed documents in the browser tests: every document the app prints is kept in the page as
// the print frame holds it, and rendered in Chromium to a PDF that pdf.js reads back.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { openCompany, type Lang } from './flowSteps';
import { assert, assertEqual, waitUntil, type TestContext } from './harness';
import { readPdf, renderPdfPagePng, textMarginsMm, type PdfDocument } from './pdfReader';

/**
 * Keeps every document the app prints, as the print frame holds it when the print dialog opens:
 * the frame's final document, with every rule the app added to it. Before the first load.
 */
export async function keepPrinted(page: Page): Promise<void> {
  await page.addInitScript(watchPrintFrames);
}

/**
 * Run in the page (`keepPrinted`, or `page.evaluate` on a page already loaded): from then on the
 * document of every print frame goes to `window.__printed` when the frame is printed.
 */
export function watchPrintFrames(): void {
  const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
  const w = window as unknown as { __printed: string[] };
  w.__printed = [];
  const watched = new WeakSet<Window>();
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get() {
      const view = own.get!.call(this) as (Window & { print: () => void }) | null;
      if (view && !watched.has(view)) {
        watched.add(view);
        const frame = this as HTMLIFrameElement;
        const print = view.print;
        view.print = () => {
          const doc = frame.contentDocument;
          if (doc) w.__printed.push(`<!DOCTYPE html>\n${doc.documentElement.outerHTML}`);
          print.call(view);
        };
      }
      return view;
    },
  });
}

/** `openCompany`, keeping every document the app hands to the print dialog from the first load on. */
export async function openPrintingCompany(t: TestContext, lang: Lang | 'ps', email = OWNER_EMAIL): Promise<void> {
  await keepPrinted(t.page);
  await openCompany(t, lang, email);
}

/** The documents printed so far, oldest first, as the print frame held them (see `keepPrinted`). */
export async function printed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
}

/** Does what prints one document, waits for the print dialog (`what` names it), and gives the frame's document. */
export async function printOne(page: Page, what: string, act: () => Promise<unknown>): Promise<string> {
  const before = (await printed(page)).length;
  await act();
  await waitUntil(async () => (await printed(page)).length === before + 1, what);
  return (await printed(page))[before];
}

export type RenderedPdf = { w: number; h: number; pages: number; overflow: boolean; pdf: PdfDocument };

/**
 * Renders a printed document (the print frame's, see `printOne`) in Chromium to a PDF on its page rules, kept with its HTML and a PNG of
 * its first page in `e2e/artifacts/<base>/<folder>/`. Gives the first page's size in points, the
 * page count, the PDF as read back (text and where it stands), and whether the content is wider than the screen (with `widthMm`, a screen as
 * wide as the paper, so that the check measures against the sheet).
 */
export async function renderPdf(
  browser: Browser,
  html: string,
  folder: string,
  name: string,
  widthMm?: number,
): Promise<RenderedPdf> {
  const out = join(__dirname, 'artifacts', process.env.E2E_PORT ?? '8741', folder);
  mkdirSync(out, { recursive: true });
  const viewport = widthMm === undefined ? undefined : { width: Math.round((widthMm / 25.4) * 96), height: 900 };
  const page = await browser.newPage(viewport ? { viewport } : {});
  await page.setContent(html, { waitUntil: 'load' });
  writeFileSync(join(out, `${name}.html`), html);
  const file = join(out, `${name}.pdf`);
  await page.pdf({ path: file, preferCSSPageSize: true, printBackground: true });
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  await page.close();
  await renderPdfPagePng(browser, file, join(out, `${name}.png`));
  const pdf = await readPdf(file);
  assert(pdf.pages.length > 0, `the PDF of ${name} has a page`);
  const [first] = pdf.pages;
  return { w: Math.round(first.width), h: Math.round(first.height), pages: pdf.pages.length, overflow, pdf };
}

/** How much nearer than its margin a run of text may seem: pdf.js boxes a run by its advance, not its ink. */
const MARGIN_SLACK_MM = 0.3;

/** Every page's outermost text stands at least `marginMm` from each edge of the sheet. */
export function assertMargins(rendered: RenderedPdf, marginMm: number, name: string): void {
  for (const [i, page] of rendered.pdf.pages.entries()) {
    const margins = textMarginsMm(page);
    assert(margins, `${name}: page ${i + 1} holds text`);
    const near = Object.entries(margins)
      .filter(([, mm]) => mm < marginMm - MARGIN_SLACK_MM)
      .map(([edge, mm]) => `${edge} ${mm.toFixed(1)} mm`);
    assertEqual(near, [], `${name}: page ${i + 1} keeps ${marginMm} mm from every edge`);
  }
}

/**
 * The line of the PDF that holds `digits`, read from left to right: the runs on its height in
 * the order they stand on the sheet. A number isolated left to right reads as typed there.
 */
export function linesHolding(pdf: PdfDocument, digits: string): string[] {
  const lines: string[] = [];
  for (const page of pdf.pages) {
    for (const run of page.runs.filter((r) => r.str.includes(digits))) {
      const line = page.runs.filter((r) => Math.abs(r.y - run.y) < 2).sort((a, b) => a.x - b.x);
      lines.push(line.map((r) => r.str).join(''));
    }
  }
  return lines;
}

/** The documents' own margins by the sheet's width in points: A5 6 mm, the 80 mm roll 3 mm, A4 14 mm. */
const OWN_MARGIN_MM: Record<number, number> = { 420: 6, 227: 3, 595: 14 };

/** `assertMargins` with the margin the app's documents keep on that sheet. */
export function assertOwnMargins(rendered: RenderedPdf, name: string): void {
  const margin = OWN_MARGIN_MM[rendered.w];
  assert(margin !== undefined, `${name}: a sheet of the app's documents (${rendered.w} pt wide)`);
  assertMargins(rendered, margin, name);
}
