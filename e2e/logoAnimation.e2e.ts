import type { Locator, Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { TOKEN_KEY, USER_KEY } from '../src/platform/storageKeys';
import { SPLASH, languageSeed, passSplash } from './app';
import { assert, assertEqual, test, type TestContext } from './harness';

// The logo plays as CSS animations, which do not follow Playwright's clock: each shot
// pauses every animation of the logo and sets it to a fixed moment of the run.

const LANGUAGES = ['fa', 'ps', 'en'] as const;
/** Moments of a run (ms): empty, cells flying in, digits turning, strokes drawing, bars in, complete. */
const MOMENTS = [0, 700, 1250, 2300, 3000, 3480] as const;

const SPLASH_LOGO = `${SPLASH} [data-testid="melvoro-logo"]`;
const TOOLBAR_LOGO = '[data-testid="toolbar-logo"] [data-testid="melvoro-logo"]';

async function setMoment(logo: Locator, ms: number): Promise<void> {
  const count = await logo.evaluate((el, t) => {
    const animations = el.getAnimations({ subtree: true });
    for (const a of animations) {
      a.pause();
      a.currentTime = t;
    }
    return animations.length;
  }, ms);
  assert(count > 0, 'the logo has running animations');
  // A few frames of real time, so the paused values are painted (the page's own frame
  // callbacks follow its stopped clock).
  await logo.page().waitForTimeout(80);
}

type Shots = Record<number, string>;

type Comparison = { width: number; height: number; differing: number; brand: number; distinct: number };

/** Pixels of two PNGs compared in the page: how many differ, and how much of the first is the logo's orange. */
async function compare(page: Page, a: string, b: string): Promise<Comparison> {
  return page.evaluate(
    async ([first, second]) => {
      const read = async (data: string) => {
        const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
        const image = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(image.width, image.height);
        const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = [await read(first), await read(second)];
      let differing = x.width === y.width && x.height === y.height ? 0 : -1;
      let brand = 0;
      const colours = new Set<number>();
      for (let i = 0; i < x.data.length && differing >= 0; i += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(x.data[i + c] - y.data[i + c])));
        if (d > 24) differing += 1;
        // The logo's orange is #f49b42.
        if (
          Math.abs(x.data[i] - 0xf4) < 8 &&
          Math.abs(x.data[i + 1] - 0x9b) < 8 &&
          Math.abs(x.data[i + 2] - 0x42) < 8
        ) {
          brand += 1;
        }
        colours.add((x.data[i] << 16) | (x.data[i + 1] << 8) | x.data[i + 2]);
      }
      return { width: x.width, height: x.height, differing, brand, distinct: colours.size };
    },
    [a, b] as const,
  );
}

/** Each moment looks the same in every language; the run starts empty and ends on the complete picture. */
async function assertSamePicture(page: Page, shots: Record<string, Shots>, where: string): Promise<void> {
  const [first, ...others] = LANGUAGES;
  for (const ms of MOMENTS) {
    for (const lang of others) {
      const c = await compare(page, shots[first][ms], shots[lang][ms]);
      assert(
        c.differing === 0,
        `${where} at ${ms} ms: ${lang} draws what ${first} draws (${c.differing} pixels differ)`,
      );
    }
  }
  const empty = await compare(page, shots[first][0], shots[first][0]);
  assertEqual(empty.brand, 0, `${where}: nothing of the logo shows at the start`);
  assert(empty.distinct <= 2, `${where}: the box is blank at the start`);
  const complete = await compare(page, shots[first][3480], shots[first][3480]);
  // The complete disc fills about π/4 of its box, less the white squares and bars.
  const share = complete.brand / (complete.width * complete.height);
  assert(
    share > 0.55 && share < 0.8,
    `${where}: the complete picture is the orange disc (${share.toFixed(2)} of the box)`,
  );
  const cellsIn = await compare(page, shots[first][1250], shots[first][3480]);
  assert(cellsIn.differing > 0, `${where}: the logo is still building at 1250 ms`);
}

/**
 * A tab of its own browser context in one language, signed in or not: the fixture's context
 * keeps the language its first load stored, and the splash leaves on its own clock, so each
 * language gets a fresh context whose clock is stopped while the logo is shot.
 */
async function openIn(t: TestContext, lang: string, signedIn: boolean) {
  const values: Record<string, string> = { ...languageSeed(lang) };
  if (signedIn) {
    const { token, user } = await t.control.token(OWNER_EMAIL);
    Object.assign(values, { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) });
  }
  const context = await t.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((entries: Record<string, string>) => {
    if (window.sessionStorage.getItem('__logo_seeded') === '1') return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem('__logo_seeded', '1');
  }, values);
  await context.clock.install();
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.goto(t.appUrl);
  return { context, tab, errors };
}

/**
 * Stops the page's clock half a second from now. On a busy machine that moment can pass before
 * the call arrives, which the clock refuses; then it is asked again from the new now.
 */
async function pauseSoon(tab: Page) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await tab.clock.pauseAt(await tab.evaluate(() => Date.now() + 500));
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

async function shotsIn(t: TestContext, lang: string, where: 'splash' | 'toolbar'): Promise<Shots> {
  const { context, tab, errors } = await openIn(t, lang, where === 'toolbar');
  try {
    if (where === 'toolbar') await passSplash(tab);
    const logo = tab.locator(where === 'splash' ? SPLASH_LOGO : TOOLBAR_LOGO).first();
    await logo.waitFor({ state: 'attached', timeout: 30_000 });
    // Stopped, the app's clock keeps the splash up and the toolbar's loop still.
    await pauseSoon(tab);
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    const shots: Shots = {};
    for (const ms of MOMENTS) {
      await setMoment(logo, ms);
      shots[ms] = (await logo.screenshot()).toString('base64');
      if (ms === 1250 || ms === 3480)
        await tab.screenshot({ path: test.info().outputPath(`${where}-${lang}-${ms}.png`) });
    }
    assertEqual(errors, [], `no errors in the ${lang} page`);
    return shots;
  } finally {
    await context.close();
  }
}

for (const where of ['splash', 'toolbar'] as const) {
  test(`the ${where} logo draws the same picture at each moment in Persian, Pashto and English`, async ({
    t,
    page,
  }) => {
    test.setTimeout(120_000);
    const shots: Record<string, Shots> = {};
    for (const lang of LANGUAGES) shots[lang] = await shotsIn(t, lang, where);
    await assertSamePicture(page, shots, where);
  });
}
