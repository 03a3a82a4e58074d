// Reading back the PDFs that Chromium prints, with pdf.js from node_modules (no program of the
// system's): each page's size in points, its text, and where each run of text stands on the sheet.
// A page as a picture is drawn by pdf.js inside the Chromium the tests already drive.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Browser } from '@playwright/test';

/** One run of text as pdf.js lays it out; x and y in points from the sheet's left and top edges. */
type PdfTextRun = { str: string; x: number; y: number; width: number; height: number };

export type PdfPage = {
  width: number;
  height: number;
  runs: PdfTextRun[];
  /** The page's text, runs in reading order, a line break where pdf.js ends a line. */
  text: string;
};

export type PdfDocument = { pages: PdfPage[]; text: string };

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  // The legacy build is the one meant for Node; it is an ES module, loaded once per worker.
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs');
  return pdfjs;
}

/** Reads a PDF file (or its bytes): every page's size, text runs and text. */
export async function readPdf(source: string | Uint8Array): Promise<PdfDocument> {
  const { getDocument } = await loadPdfJs();
  const data = typeof source === 'string' ? new Uint8Array(readFileSync(source)) : new Uint8Array(source);
  const doc = await getDocument({ data, useSystemFonts: false, isEvalSupported: false, verbosity: 0 }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let n = 1; n <= doc.numPages; n += 1) {
      const page = await doc.getPage(n);
      const [x0, y0, x1, y1] = page.view;
      const width = x1 - x0;
      const height = y1 - y0;
      const content = await page.getTextContent();
      const runs: PdfTextRun[] = [];
      let text = '';
      for (const item of content.items) {
        if (!('str' in item)) continue;
        const [, , , , e, f] = item.transform as number[];
        text += item.str + (item.hasEOL ? '\n' : '');
        if (item.str.trim() === '') continue;
        runs.push({
          str: item.str,
          x: e - x0,
          y: height - (f - y0) - item.height,
          width: item.width,
          height: item.height,
        });
      }
      pages.push({ width, height, runs, text });
      page.cleanup();
    }
    return { pages, text: pages.map((p) => p.text).join('\n') };
  } finally {
    await doc.destroy();
  }
}

/** How far the outermost text of a page stands from each edge of the sheet, in millimetres. */
export function textMarginsMm(page: PdfPage): { left: number; right: number; top: number; bottom: number } | null {
  if (page.runs.length === 0) return null;
  const toMm = (pt: number) => (pt / 72) * 25.4;
  const left = Math.min(...page.runs.map((r) => r.x));
  const right = Math.max(...page.runs.map((r) => r.x + r.width));
  const top = Math.min(...page.runs.map((r) => r.y));
  const bottom = Math.max(...page.runs.map((r) => r.y + r.height));
  return {
    left: toMm(left),
    right: toMm(page.width - right),
    top: toMm(top),
    bottom: toMm(page.height - bottom),
  };
}

const PDF_HOST = 'http://pdf-render.test';
const PDFJS_BUILD = dirname(require.resolve('pdfjs-dist/build/pdf.mjs'));

/**
 * Draws one page of a PDF as a PNG with pdf.js in a page of the tests' Chromium (`dpi` as
 * pdftoppm's -r). Gives the PNG's path.
 */
export async function renderPdfPagePng(browser: Browser, pdfFile: string, pngFile: string, pageNumber = 1, dpi = 60) {
  const page = await browser.newPage();
  try {
    await page.route(`${PDF_HOST}/**`, async (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === 'document.pdf') {
        await route.fulfill({ status: 200, contentType: 'application/pdf', body: readFileSync(pdfFile) });
      } else if (name === 'pdf.mjs' || name === 'pdf.worker.mjs') {
        await route.fulfill({
          status: 200,
          contentType: 'text/javascript',
          body: readFileSync(join(PDFJS_BUILD, name)),
        });
      } else if (name === 'index.html') {
        await route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!DOCTYPE html><html><body style="margin:0"><canvas id="sheet"></canvas></body></html>',
        });
      } else {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${PDF_HOST}/index.html`);
    await page.evaluate(
      async ({ host, pageNumber, scale }) => {
        const lib = await import(/* @vite-ignore */ `${host}/pdf.mjs`);
        lib.GlobalWorkerOptions.workerSrc = `${host}/pdf.worker.mjs`;
        const doc = await lib.getDocument(`${host}/document.pdf`).promise;
        const sheet = await doc.getPage(pageNumber);
        const viewport = sheet.getViewport({ scale });
        const canvas = document.getElementById('sheet') as HTMLCanvasElement;
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        await sheet.render({ canvasContext: context, canvas, viewport }).promise;
      },
      { host: PDF_HOST, pageNumber, scale: dpi / 72 },
    );
    writeFileSync(pngFile, await page.locator('#sheet').screenshot());
    return pngFile;
  } finally {
    await page.close();
  }
}
