// Saved pictures against the screen: a picture the app saves of a view is decoded in Chromium and
// compared, pixel by pixel, with Chromium's own rendering of that view (an element screenshot).
// Each run of text holding a zero-width non-joiner is compared on its own: a picture that breaks
// the joining of Persian or Pashto letters differs there even when the rest of it matches.
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { assert, assertEqual } from './harness';

/** A box of the view, in CSS pixels from the view's top left corner, and the text it holds. */
type TextBox = { text: string; x: number; y: number; width: number; height: number };

type PictureComparison = {
  picture: { width: number; height: number };
  screen: { width: number; height: number };
  /** Share of the pixels of the whole view that differ. */
  whole: number;
  /** Each run of text with a zero-width non-joiner, with the share of its pixels that differ. */
  joined: (TextBox & { differing: number })[];
};

type Decoded = { width: number; height: number; data: Uint8ClampedArray };
type Decoder = { __decodePicture: (address: string) => Promise<Decoded> };

/** Puts `window.__decodePicture` in the page: a picture's address to its size and pixels, decoded by Chromium. */
function installDecoder(): void {
  (window as unknown as Decoder).__decodePicture = async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return {
      width: canvas.width,
      height: canvas.height,
      data: context.getImageData(0, 0, canvas.width, canvas.height).data,
    };
  };
}

/** Keeps a picture in `e2e/artifacts/<base>/pictures/`. */
function keep(file: string, picture: Buffer): void {
  const out = join(__dirname, 'artifacts', process.env.E2E_PORT ?? '8741', 'pictures');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, file), picture);
}

/** How far apart two channels may be before a pixel counts as different (anti-aliasing stays under it). */
const CHANNEL_TOLERANCE = 64;

/** The runs of text inside the view that hold a zero-width non-joiner, boxed tightly around their glyphs. */
async function joinedTextBoxes(page: Page, selector: string): Promise<TextBox[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return [];
    const origin = root.getBoundingClientRect();
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.includes('\u200c')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 2 || rect.height < 2) continue;
        boxes.push({
          text,
          x: Math.floor(rect.left - origin.left),
          y: Math.floor(rect.top - origin.top),
          width: Math.ceil(rect.width),
          height: Math.ceil(rect.height),
        });
      }
    }
    return boxes;
  }, selector);
}

/**
 * Compares a saved picture of the view at `selector` with `screen`, Chromium's screenshot of the
 * same view; both are kept in `e2e/artifacts/<base>/pictures/` under `name`.
 */
async function comparePicture(
  page: Page,
  selector: string,
  picture: Buffer,
  screen: Buffer,
  name: string,
): Promise<PictureComparison> {
  keep(`${name}-saved.png`, picture);
  keep(`${name}-screen.png`, screen);
  const boxes = await joinedTextBoxes(page, selector);
  await page.evaluate(installDecoder);
  return page.evaluate(
    async ({ a, b, regions, tolerance }) => {
      const decode = (base64: string) =>
        (window as unknown as Decoder).__decodePicture(`data:image/png;base64,${base64}`);
      const saved = await decode(a);
      const shown = await decode(b);
      const width = Math.min(saved.width, shown.width);
      const height = Math.min(saved.height, shown.height);
      const differs = (x: number, y: number) => {
        const i = (y * saved.width + x) * 4;
        const j = (y * shown.width + x) * 4;
        for (let c = 0; c < 3; c += 1) if (Math.abs(saved.data[i + c] - shown.data[j + c]) > tolerance) return true;
        return false;
      };
      const share = (x0: number, y0: number, w: number, h: number) => {
        let count = 0;
        let all = 0;
        for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y += 1) {
          for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x += 1) {
            all += 1;
            if (differs(x, y)) count += 1;
          }
        }
        return all === 0 ? 1 : count / all;
      };
      return {
        picture: { width: saved.width, height: saved.height },
        screen: { width: shown.width, height: shown.height },
        whole: share(0, 0, width, height),
        joined: regions.map((box) => ({ ...box, differing: share(box.x, box.y, box.width, box.height) })),
      };
    },
    { a: picture.toString('base64'), b: screen.toString('base64'), regions: boxes, tolerance: CHANNEL_TOLERANCE },
  );
}

/**
 * Keeps a saved picture in `e2e/artifacts/<base>/pictures/` and gives its size and the share of
 * its pixels that are dark (a blank capture has none), decoded in Chromium.
 */
export async function keptPicture(
  page: Page,
  picture: Buffer,
  name: string,
  mimeType = 'image/png',
): Promise<{ width: number; height: number; dark: number }> {
  keep(name, picture);
  await page.evaluate(installDecoder);
  return page.evaluate(
    async ({ data, type }) => {
      const {
        width,
        height,
        data: pixels,
      } = await (window as unknown as Decoder).__decodePicture(`data:${type};base64,${data}`);
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 200) dark += 1;
      return { width, height, dark: dark / (pixels.length / 4) };
    },
    { data: picture.toString('base64'), type: mimeType },
  );
}

/**
 * Saves a picture of the view at `selector` with `press` and compares it with Chromium's own
 * rendering of the view (taken first, before any message can cover it): the same size, every run
 * of text with a zero-width non-joiner drawn as on the screen, and the rest alike. Gives the
 * picture's file name.
 */
export async function pictureMatchesScreen(
  page: Page,
  selector: string,
  press: () => Promise<unknown>,
  name: string,
): Promise<string> {
  const screen = await page.locator(selector).screenshot({ animations: 'disabled', caret: 'hide' });
  const download = page.waitForEvent('download');
  await press();
  const saved = await download;
  const picture = await readFile((await saved.path())!);
  const seen = await comparePicture(page, selector, picture, screen, name);
  assertEqual(seen.picture, seen.screen, `${name}: the picture is the view's size on screen`);
  assert(seen.joined.length > 0, `${name}: the view holds text with a zero-width non-joiner`);
  const broken = seen.joined.filter((box) => box.differing > 0.02);
  assertEqual(broken, [], `${name}: every word with a zero-width non-joiner is drawn as on the screen`);
  assert(seen.whole < 0.01, `${name}: the picture is the view as shown (${(seen.whole * 100).toFixed(2)}% differ)`);
  return saved.suggestedFilename();
}
