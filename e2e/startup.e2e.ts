/*
 * Covers how the app starts: with no token, with a confirmed one, with a refused one, with English
 * stored, and when the connection drops. Storage and page hooks are set before t.open, because the
 * app reads them while starting. Each test then waits for the signed-in or signed-out root and
 * compares it with the server's request log or the stored keys. Two tests also inject
 * recordSplashName, which collects splash frames on window for page.evaluate to read back later.
 */
import { OWNER_EMAIL } from '../devserver/fixture';
import {
  LANGUAGE_CACHE_KEY,
  LANGUAGE_KEY,
  OFFLINE_BANNER,
  seedSignIn,
  SIGNED_IN,
  SIGNED_OUT,
  SPLASH,
  SPLASH_MIN_MS,
  TOKEN_KEY,
  USER_KEY,
  waitForSignedIn,
  waitForSignedOut,
} from './app';
import { assert, assertEqual, test, waitUntil } from './harness';

/**
 * One distinct look of the splash name. The time is in whole milliseconds since the recorder
 * started, and the style values are computed ones, so they show what the browser applied, not what
 * the app asked for.
 */
interface SplashFrame {
  at: number;
  text: string;
  direction: string;
  textAlign: string;
  fontFamily: string;
}

/** Records, from before the app's first render, every app name the splash shows and how. */
function recordSplashName(): void {
  // Playwright serialises this function into the page, so it can use nothing imported, and the
  // selectors are written out in full. The same array is put on window, so frames pushed later are
  // visible to the tests.
  const frames: SplashFrame[] = [];
  const start = performance.now();
  Object.assign(window, { __splash: frames, __splashStart: start });
  const look = () => {
    const splash = document.querySelector('[data-testid="app-loading-splash"]');
    // Before the app mounts there is no splash either, so a missing one counts as gone only after
    // a frame has been recorded. Only the first such moment is kept.
    if (!splash) {
      const w = window as unknown as { __splashGone?: number };
      if (frames.length > 0 && w.__splashGone === undefined) w.__splashGone = Math.round(performance.now() - start);
      return;
    }
    // The name is the splash's text that is not inside the logo.
    const leaves = Array.from(splash.querySelectorAll('div, span')).filter(
      (el) =>
        el.children.length === 0 && (el.textContent ?? '').trim() !== '' && !el.closest('[data-testid="melvoro-logo"]'),
    );
    const name = leaves[0] as HTMLElement | undefined;
    if (!name) return;
    const style = getComputedStyle(name);
    const frame = {
      at: Math.round(performance.now() - start),
      text: (name.textContent ?? '').trim(),
      direction: style.direction,
      textAlign: style.textAlign,
      fontFamily: style.fontFamily,
    };
    // The observer fires for many unrelated changes. A frame is added only when the text,
    // direction or font differs from the last one, so a name that comes back after another is
    // recorded again.
    const last = frames[frames.length - 1];
    if (
      !last ||
      last.text !== frame.text ||
      last.direction !== frame.direction ||
      last.fontFamily !== frame.fontFamily
    ) {
      frames.push(frame);
    }
  };
  // The document itself is observed because the body may not exist yet when an init script runs.
  // Attributes are included since a direction or style can change without any node being added.
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

test('a start with no stored token shows the splash for its full time, then the signed-out stack', async ({ t }) => {
  const { page } = t;
  // Must come before t.open: an init script only runs in documents loaded after it is added.
  await page.addInitScript(recordSplashName);
  await t.open('/');
  await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });
  // Both conditions are read in each poll, so the wait cannot succeed on a font that arrives after
  // the splash has gone.
  await waitUntil(
    async () =>
      (await page.locator(SPLASH).count()) > 0 &&
      (await page.evaluate(() => document.fonts.check('20px Vazirmatn_700Bold', 'ملورو'))),
    'the bold Vazirmatn face is loaded while the splash shows',
    { timeout: 6_000 },
  );
  await t.screenshot('splash');
  // The page's clock moved to a moment before the splash's end (the margin is for a busy
  // machine): it still shows; then on past the end.
  const shownSoFar = await page.evaluate(() => {
    // Time since the first recorded frame, not since page load. With 2,400 ms on the recorder's
    // clock and a first frame at 400, the splash has been up for 2,000 ms.
    const w = window as unknown as { __splash: SplashFrame[]; __splashStart: number };
    return performance.now() - w.__splashStart - (w.__splash[0]?.at ?? 0);
  });
  const margin = 1_500;
  // If SPLASH_MIN_MS were 6,700 and 2,000 ms had passed, the clock would jump 3,200 ms and leave
  // 1,500 to run. On a slow machine that is already past this point the jump is skipped, as it
  // would be negative.
  if (shownSoFar < SPLASH_MIN_MS - margin)
    await page.clock.fastForward(Math.floor(SPLASH_MIN_MS - margin - shownSoFar));
  assertEqual(await page.locator(SPLASH).count(), 1, 'the splash still shows shortly before its end');
  assertEqual(await page.locator(SIGNED_OUT).count(), 0, 'and the signed-out stack waits');
  await waitForSignedOut(page);
  assertEqual(await page.locator(SPLASH).count(), 0, 'the splash is gone');
  assertEqual(await page.locator(SIGNED_IN).count(), 0, 'no signed-in root');

  const frames = await page.evaluate(() => (window as unknown as { __splash: SplashFrame[] }).__splash);
  assert(frames.length > 0, 'the splash name was seen');
  // Counted from the splash's first render; a few milliseconds pass between the app's
  // mount time and that render.
  const gone = await page.evaluate(() => (window as unknown as { __splashGone?: number }).__splashGone);
  assert(gone !== undefined, 'the splash was seen to go');
  // Both figures count from the recorder's start, so their difference is the time on screen. Gone
  // at 7,100 with a first frame at 420 gives 6,680 ms; the next line allows 150 ms less than the
  // minimum.
  const shown = gone - frames[0].at;
  assert(shown >= SPLASH_MIN_MS - 150, `the splash showed for ${shown} ms, less than ${SPLASH_MIN_MS} ms`);
  for (const frame of frames) {
    assertEqual(
      [frame.text, frame.direction, frame.textAlign],
      ['ملورو', 'rtl', 'right'],
      'the Persian name, right to left',
    );
  }
  // One frame in Vazirmatn is enough, while text, direction and alignment above must hold in every
  // frame.
  assert(
    frames.some((f) => f.fontFamily.includes('Vazirmatn')),
    `the name is set in Vazirmatn (seen: ${frames.map((f) => f.fontFamily).join(' | ')})`,
  );
  await t.screenshot('signed-out');
  const requests = await t.control.requests();
  assertEqual(
    requests.map((r) => `${r.method} ${r.path}`),
    [],
    'no server request without a stored token',
  );
});

test('a stored token that the server confirms opens signed in', async ({ t }) => {
  const { page } = t;
  // Seeding has to finish before the page opens, and the returned token and user are what the
  // later checks compare with.
  const { token, user } = await seedSignIn(t, OWNER_EMAIL);
  await t.open('/');
  await waitForSignedIn(page);
  assertEqual(await page.locator(SIGNED_OUT).count(), 0, 'no signed-out stack');
  const checks = await t.control.requests({ path: '/auth/me' });
  // Exactly one, so a start that checks the same token twice fails here.
  assertEqual(checks.length, 1, 'one start-up check');
  assertEqual(checks[0].headers.authorization, `Bearer ${token}`, 'the stored token is sent');
  assertEqual(checks[0].status, 200, 'and confirmed');
  const stored = await t.readStorage();
  assertEqual(stored[TOKEN_KEY], token, 'the token stays stored');
  assertEqual(JSON.parse(stored[USER_KEY]).email, user.email, 'the user record is stored again');
  await t.screenshot('signed-in');
});

test('a stored token that the server refuses opens signed out and is deleted', async ({ t }) => {
  const { page } = t;
  // Written straight to storage instead of through seedSignIn, with a token the server will answer
  // with 401. The user record is seeded too, so that its deletion can be seen.
  await t.seedStorage({
    [TOKEN_KEY]: '1|no-longer-valid',
    [USER_KEY]: JSON.stringify({ id: 1, user_id: '100001', email: OWNER_EMAIL }),
  });
  await t.open('/');
  await waitForSignedOut(page);
  assertEqual(await page.locator(SIGNED_IN).count(), 0, 'no signed-in root');
  const checks = await t.control.requests({ path: '/auth/me' });
  assertEqual(
    checks.map((r) => r.status),
    [401],
    'the start-up check was refused',
  );
  // Polled, because the signed-out stack may show before the storage deletion has finished.
  await waitUntil(async () => {
    const stored = await t.readStorage();
    return !(TOKEN_KEY in stored) && !(USER_KEY in stored);
  }, 'the stored token and user are deleted');
});

test('with English stored, the splash shows the Persian name first, then the English one left to right', async ({
  t,
}) => {
  const { page } = t;
  await t.seedStorage({ [LANGUAGE_KEY]: 'en', [LANGUAGE_CACHE_KEY]: 'en' });
  await page.addInitScript(recordSplashName);
  await t.open('/');
  await page.locator(SPLASH).getByText('Melvoro', { exact: true }).waitFor({ timeout: 15_000 });
  await t.screenshot('splash-english');
  await waitForSignedOut(page);
  const frames = await page.evaluate(() => (window as unknown as { __splash: SplashFrame[] }).__splash);
  // Collapses neighbouring frames with the same text, since a change of direction or font alone
  // also adds a frame. Persian, Melvoro, Melvoro becomes two names, while a return to Persian
  // would still show as a third.
  const texts = frames.map((f) => f.text).filter((text, i, all) => i === 0 || all[i - 1] !== text);
  assertEqual(texts, ['ملورو', 'Melvoro'], 'the names the splash showed, in order');
  // The text may change a moment before the direction follows; it settles left to right.
  const last = frames[frames.length - 1];
  assertEqual(
    [last.text, last.direction, last.textAlign],
    ['Melvoro', 'ltr', 'left'],
    'the English name, left to right',
  );
  const persian = frames.find((f) => f.text === 'ملورو');
  assertEqual(persian?.direction, 'rtl', 'the Persian name is laid out right to left');
  // An empty dir attribute falls through to the body's computed direction, so either way of
  // setting it is accepted.
  assertEqual(
    await page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction),
    'ltr',
    'the page runs left to right',
  );
});

test('going offline shows the red banner and no request reaches the server until back online', async ({ t }) => {
  const { page, context } = t;
  await seedSignIn(t, OWNER_EMAIL);
  await t.open('/');
  await waitForSignedIn(page);
  assertEqual(await page.locator(OFFLINE_BANNER).count(), 0, 'no banner while online');
  // Let the start-up loads settle before watching.
  await page.waitForTimeout(1_000);

  const attempted: string[] = [];
  // Listens in the page as well as on the server: a request tried while offline never reaches the
  // server's log, but it does raise this event.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) attempted.push(`${request.method()} ${request.url()}`);
  });
  // Taken before the connection is cut, so the server check covers the whole offline period.
  const mark = await t.control.mark();
  await context.setOffline(true);
  const banner = page.locator(OFFLINE_BANNER);
  await banner.waitFor({ state: 'visible', timeout: 10_000 });
  const colour = await banner.evaluate((el) => getComputedStyle(el).backgroundColor);
  assertEqual(colour, 'rgb(220, 38, 38)', 'the banner is red');
  assert((await banner.innerText()).trim() !== '', 'the banner says something');
  await t.screenshot('offline');

  // Try what would reach the server: every tab, the notifications tab marking all read.
  for (const tab of await page.locator('[data-testid^="tab-"]').all()) {
    // Hidden tabs are skipped and a failed click is ignored, because this loop only provokes
    // requests. The pause after each tab gives its screen time to try one.
    if (await tab.isVisible()) await tab.click().catch(() => undefined);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1_000);
  assertEqual(attempted, [], 'the app sent no request while offline');
  assertEqual(await t.control.requests({ since: mark }), [], 'the server received nothing while offline');

  await context.setOffline(false);
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
});
