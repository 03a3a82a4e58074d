// What the page itself carries: the document's language and direction, the sandboxed frame that
// prints a document, and a long company name on the workspace-switch overlay.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { OWNER_EMAIL } from '../devserver/fixture';
import { SEEDED_COMPANIES, businessAreaOf } from '../devserver/routes/business';
import { TOKEN_KEY, languageSeed, seedSignIn, waitForSignedIn, waitForSignedOut } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * The app can keep hidden copies of a screen in the document, so the lookup keeps visible matches
 * and takes the first.
 */
const byId = (t: TestContext, id: string) => t.page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/**
 * Reads the live attributes in the page on each call, so it can be polled after a language change.
 */
async function documentLanguage(t: TestContext) {
  return t.page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    bodyDir: document.body.dir,
  }));
}

for (const [lang, dir] of [
  ['fa', 'rtl'],
  ['ps', 'rtl'],
  ['en', 'ltr'],
] as const) {
  test(`${lang}: the page's lang and dir follow the interface language; the app keeps its own layout`, async ({
    t,
  }) => {
    await t.seedStorage(languageSeed(lang));
    await t.open('/');
    await waitForSignedOut(t.page);
    await byId(t, 'login-screen').waitFor();
    // The body stays ltr for every language, even where the document element is rtl. The app
    // mirrors its own layout, and an inherited rtl would flip it back.
    assertEqual(await documentLanguage(t), { lang, dir, bodyDir: 'ltr' }, 'the document element');
    // The floating buttons still sit at the reading start corner: the page's direction does not
    // mirror the app a second time.
    const box = await byId(t, 'auth-floating-buttons').boundingBox();
    assert(box, 'the floating buttons show');
    // The centre of the buttons decides the side: in a window 1000 wide, a centre at 60 counts as
    // left, which is right for ltr and wrong for rtl.
    const atLeft = box.x + box.width / 2 < (t.page.viewportSize()?.width ?? 0) / 2;
    assertEqual(atLeft, dir === 'ltr', 'the floating buttons at the start corner');

    // A change in the language dialog follows at once.
    const next = lang === 'en' ? 'fa' : 'en';
    await byId(t, 'auth-language-button').click();
    await byId(t, `language-option-${next}`).click();
    await waitUntil(async () => (await documentLanguage(t)).lang === next, 'the page language follows the dialog');
    assertEqual((await documentLanguage(t)).dir, next === 'en' ? 'ltr' : 'rtl', 'and its direction');
  });
}

/** The web printing module, compiled for the page and put in it as window.__printHtml. */
function printingScript(): string {
  // transpileModule strips the types of one file without checking them. With CommonJS output the
  // imports become require calls, which the small loader below can answer.
  const compile = (file: string) =>
    ts.transpileModule(readFileSync(path.join(__dirname, '..', 'src', 'platform', file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    }).outputText;
  // Each source is embedded as a JSON string and run with its own require, module and exports. The
  // order matters: require looks up modules already defined, so printPageSize must come before
  // printing.web, which would otherwise receive undefined.
  return `(() => {
    const modules = {};
    const define = (name, source) => {
      const module = { exports: {} };
      new Function('require', 'module', 'exports', source)((n) => modules[n], module, module.exports);
      modules[name] = module.exports;
    };
    define('./printPageSize', ${JSON.stringify(compile('printPageSize.ts'))});
    define('./printing.web', ${JSON.stringify(compile('printing.web.ts'))});
    window.__printHtml = modules['./printing.web'].printHtml;
  })();`;
}

// Every way a document could run code; each would copy the stored token out.
const HOSTILE = `<p>Invoice</p>
<script>parent.localStorage.setItem('copied', parent.localStorage.getItem('${TOKEN_KEY}') || 'x');</script>
<img src="missing.png" onerror="parent.localStorage.setItem('copied-img', '1')">`;

test('a document holding scripts prints from the sandboxed frame and runs none of them', async ({ t }) => {
  await seedSignIn(t, OWNER_EMAIL, languageSeed('en'));
  await t.open('/');
  await waitForSignedIn(t.page);
  // Reads both marks in one go: the first is left by the script element, the second by the image's
  // error handler.
  const copied = () => t.page.evaluate(() => [localStorage.getItem('copied'), localStorage.getItem('copied-img')]);

  // The same document in a frame without the sandbox does run its code: the check can see it.
  await t.page.evaluate((html) => {
    const frame = document.createElement('iframe');
    frame.srcdoc = html;
    document.body.appendChild(frame);
  }, HOSTILE);
  await waitUntil(async () => (await copied())[0] !== null, 'the unsandboxed frame ran its script');
  // The marks of the control frame must be gone before printing, or the final check would find
  // them and blame the printed document.
  await t.page.evaluate(() => localStorage.removeItem('copied'));
  await t.page.evaluate(() => localStorage.removeItem('copied-img'));

  await t.page.addScriptTag({ content: printingScript() });
  const outcome = await t.page.evaluate(async (html) => {
    let sandbox = null as string | null;
    // The frame may be gone by the time printing ends, so its sandbox attribute is noted while it
    // is attached. The control frame has no aria-hidden and is therefore not picked up.
    const seen = new MutationObserver(() => {
      const frame = document.querySelector('iframe[aria-hidden="true"]');
      if (frame) sandbox = frame.getAttribute('sandbox');
    });
    // Without the subtree option the observer sees direct children of the body, so the printing
    // frame has to be added there.
    seen.observe(document.body, { childList: true });
    const print = (window as unknown as { __printHtml: (html: string) => Promise<void> }).__printHtml;
    // A failure is returned as a value instead of thrown, so the assertion message can show it
    // together with the sandbox seen.
    try {
      await print(html);
      return { printed: true, sandbox };
    } catch (error) {
      return { printed: false, sandbox, error: String(error) };
    }
  }, HOSTILE);
  // Code in the frame could run late, for instance when the image fails to load, so the marks are
  // read after a pause.
  await t.page.waitForTimeout(1000);
  assertEqual(outcome.printed, true, `the document was printed (${JSON.stringify(outcome)})`);
  // Null means that no frame was seen or that it had no sandbox attribute; either one fails.
  assert(outcome.sandbox !== null && !outcome.sandbox.includes('allow-scripts'), `sandboxed: ${outcome.sandbox}`);
  assertEqual(await copied(), [null, null], 'no script of the document ran');
  assertEqual(t.pageErrors, [], 'no page errors');
});

test('fa: a long company name wraps on the switch overlay inside the window', async ({ t }) => {
  const long = 'شرکت تجارتی و خدماتی بسیار بزرگ کریمی و برادران برای واردات و صادرات اجناس';
  const area = businessAreaOf(t.server.state);
  const company = area?.companies.find((c) => c.company_id === SEEDED_COMPANIES.trading);
  assert(company, 'the seeded company');
  // The name is changed in the server's state before the page opens, so the app loads the long one
  // from the start.
  company.name = long;
  await seedSignIn(t, OWNER_EMAIL, languageSeed('fa'));
  await t.open('/');
  await waitForSignedIn(t.page);
  await byId(t, 'tab-Menu').click();
  await byId(t, 'menu-switch-toggle').click();
  // The overlay stays well under a second: its label is measured the moment it shows.
  await t.page.evaluate(() => {
    const page = window as unknown as { __label?: { x: number; width: number; height: number } };
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="workspace-switch-label"]');
      // The first measurement is kept and later changes are ignored, so the overlay leaving cannot
      // overwrite it.
      if (!el || page.__label) return;
      const r = el.getBoundingClientRect();
      page.__label = { x: r.x, width: r.width, height: r.height };
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The observer has to be installed before this press, because the overlay could otherwise come
  // and go unmeasured.
  await byId(t, `menu-company-${SEEDED_COMPANIES.trading}`).click();
  const measured = () =>
    t.page.evaluate(
      () => (window as unknown as { __label?: { x: number; width: number; height: number } }).__label ?? null,
    );
  await waitUntil(async () => (await measured()) !== null, 'the overlay showed its label');
  // The screenshot is optional: the overlay may already have gone, and the measurements do not
  // depend on it.
  if (await byId(t, 'workspace-switch-label').isVisible()) await t.screenshot('switch-overlay-long-name');
  const box = await measured();
  const width = t.page.viewportSize()?.width ?? 0;
  // Both edges count: in a window 400 wide, a label at 20 with width 360 ends at 380 and passes,
  // while one of width 390 ends at 410 and fails.
  assert(box && box.x >= 0 && box.x + box.width <= width, `the name stays inside the window (${JSON.stringify(box)})`);
  // Staying inside the window could also mean a name cut off on one line, so the height must
  // exceed 30 pixels as well.
  assert(box.height > 30, 'the name wraps onto more lines');
});
