// Security in the browser: the token and the saved sign-ins stay out of localStorage (the plain
// store) and the console through a whole run of two users; a sign-out leaves no cache or lists
// bundle of anyone; every printed document, built from names holding markup, shows them as text
// in its PDF and brings no element into the print frame.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { FIXTURE_PASSWORD, OWNER_EMAIL, STAFF_EMAIL } from '../devserver/fixture';
import {
  APP_CACHE_KEY_PREFIX,
  LISTS_CACHE_KEY_PREFIX,
  SAVED_LOGINS_KEY,
  TOKEN_KEY,
  USER_KEY,
  languageSeed,
  seedSignIn,
  waitForSignedIn,
  waitForSignedOut,
} from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';
import { readPdf, renderPdfPagePng } from './pdfReader';
import { webBundle } from './webBundle';

const OUT = join(__dirname, 'artifacts', process.env.E2E_PORT ?? '8741', 'security-documents');
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

/** localStorage alone: what a reader of the plain store sees. */
async function plainStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
}

async function signIn(t: TestContext, email: string, afterSaved: boolean): Promise<string> {
  const { page } = t;
  // With a saved sign-in the screen shows the saved accounts first.
  if (afterSaved) {
    await shown(page, 'saved-accounts').waitFor();
    await shown(page, 'login-switch').click();
  }
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(FIXTURE_PASSWORD);
  await shown(page, 'login-submit').click();
  await waitForSignedIn(page);
  let token = '';
  await waitUntil(async () => {
    token = (await t.readStorage())[TOKEN_KEY] ?? '';
    return token !== '';
  }, `${email}: the token is in the secure store`);
  return token;
}

async function openCompanyAndSignOut(t: TestContext): Promise<void> {
  const { page } = t;
  await shown(page, 'tab-Companies').click();
  await page.locator('[data-testid^="company-row-"]').filter({ visible: true }).first().click();
  await shown(page, 'company-dashboard').waitFor({ timeout: 20_000 });
  await shown(page, 'tab-CompanyMenu').click();
  await shown(page, 'company-menu-logout').click();
  await waitForSignedOut(page);
}

for (const lang of ['fa', 'en'] as const) {
  test(`security ${lang}: two users in turn leave no secret in localStorage or the console, and no bundle`, async ({
    t,
  }) => {
    test.setTimeout(120_000);
    const { page } = t;
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await t.seedStorage(languageSeed(lang));
    await t.open('/');
    await waitForSignedOut(page);

    const tokens: string[] = [];
    for (const email of [OWNER_EMAIL, STAFF_EMAIL]) {
      const token = await signIn(t, email, tokens.length > 0);
      tokens.push(token);
      // Signed in, with its caches written: localStorage holds them and no secret.
      await waitUntil(
        async () => Object.keys(await plainStore(page)).some((key) => key.startsWith(APP_CACHE_KEY_PREFIX)),
        `${email}: the cache bundle is stored`,
      );
      const plain = await plainStore(page);
      for (const key of [TOKEN_KEY, USER_KEY, SAVED_LOGINS_KEY])
        assert(!(key in plain), `${key} is not in localStorage`);
      const plainText = JSON.stringify(plain);
      assert(!plainText.includes(token), `${email}: the token is in no localStorage value`);
      assert(!plainText.includes(FIXTURE_PASSWORD), `${email}: the password is in no localStorage value`);
      await openCompanyAndSignOut(t);
      await waitUntil(async () => {
        const keys = Object.keys(await t.readStorage());
        return !keys.some(
          (k) =>
            k.startsWith(APP_CACHE_KEY_PREFIX) ||
            k.startsWith(LISTS_CACHE_KEY_PREFIX) ||
            k === TOKEN_KEY ||
            k === USER_KEY,
        );
      }, `${email}: no token, user, cache or lists bundle is left after the sign-out`);
    }
    assert(tokens[0] !== tokens[1], 'each user had a token of their own');

    const plain = JSON.stringify(await plainStore(page));
    for (const secret of [...tokens, FIXTURE_PASSWORD]) assert(!plain.includes(secret), 'no secret in localStorage');
    const stored = await t.readStorage();
    const saved = JSON.parse(stored[SAVED_LOGINS_KEY] ?? '[]') as { email: string }[];
    assertEqual(
      saved.map((entry) => entry.email),
      [STAFF_EMAIL, OWNER_EMAIL],
      'both sign-ins are saved, in the secure store',
    );
    // No other database of the page keeps anything of the users.
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    assertEqual(databases, ['melvoro_secure'], 'the only database is the secure store');
    const printed = consoleLines.join('\n');
    for (const secret of [...tokens, FIXTURE_PASSWORD]) assert(!printed.includes(secret), 'no secret on the console');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

// ---- Printed documents ----------------------------------------------------------------------

type Sample = { name: string; html: string; page: { width: number; height: number }; prints: string[] };
type FrameReport = { tags: string[]; handlers: string[]; images: string[]; text: string };

/** The document builders and the web print module, bundled for the page as window.__docs. */
function documentsScript(): string {
  return webBundle(
    [
      "export { MARKUP_NAMES, RAW_MARKUP, sampleDocuments } from './src/testSupport/documentSamples';",
      "export { printHtml } from './src/platform/printing.web';",
    ],
    '__docs',
  );
}

/** Prints each document through the app's print frame and reports what that frame held. */
async function printThroughFrame(page: Page, lang: 'fa' | 'en'): Promise<{ docs: Sample[]; frames: FrameReport[] }> {
  return page.evaluate(async (language) => {
    type Docs = {
      sampleDocuments: (lang: string) => Sample[];
      printHtml: (html: string, page: { width: number; height: number }) => Promise<void>;
    };
    const api = (window as unknown as { __docs: Docs }).__docs;
    const docs = api.sampleDocuments(language);
    const frames: FrameReport[] = [];
    let report: FrameReport | null = null;
    // The print module asks for the frame's window once the document has loaded, just before it
    // opens the print dialog: that is when the frame's DOM is read.
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const inner = this.contentDocument;
        if (inner && this.getAttribute('aria-hidden') === 'true') {
          const all = [...inner.querySelectorAll('*')];
          report = {
            tags: [...new Set(all.map((el) => el.tagName.toLowerCase()))],
            handlers: all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
            images: [...inner.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
            text: inner.documentElement.textContent ?? '',
          };
        }
        return own.get!.call(this);
      },
    });
    for (const doc of docs) {
      report = null;
      await api.printHtml(doc.html, doc.page);
      frames.push((report as FrameReport | null) ?? { tags: ['(no frame)'], handlers: [], images: [], text: '' });
      document.querySelectorAll('iframe[aria-hidden="true"]').forEach((frame) => frame.remove());
    }
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', own);
    return { docs, frames };
  }, lang);
}

const squeeze = (text: string) => text.replace(/\s+/g, '');

for (const lang of ['fa', 'en'] as const) {
  test(`security ${lang}: every printed document shows names holding markup as text, in its PDF and its print frame`, async ({
    t,
  }) => {
    test.setTimeout(120_000);
    const { page, browser } = t;
    await page.setContent('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addScriptTag({ content: documentsScript() });
    const { docs, frames } = await printThroughFrame(page, lang);
    const names = await page.evaluate(
      () => (window as unknown as { __docs: { MARKUP_NAMES: Record<string, string> } }).__docs.MARKUP_NAMES,
    );
    assertEqual(docs.length, 9, 'every builder printed');

    mkdirSync(OUT, { recursive: true });
    for (const [i, doc] of docs.entries()) {
      const frame = frames[i];
      const label = `${doc.name} (${lang})`;
      const foreign = frame.tags.filter((tag) => ['script', 'svg', 'iframe', 'object', 'embed'].includes(tag));
      assertEqual(foreign, [], `${label}: no element of the names in the print frame`);
      assertEqual(frame.handlers, [], `${label}: no event handler attribute in the print frame`);
      assert(frame.images.length <= 1, `${label}: only the logo is a picture`);
      for (const key of doc.prints) {
        assert(
          frame.text.includes(names[key]),
          `${label}: the frame reads the ${key} name as typed (${JSON.stringify(frame).slice(0, 600)})`,
        );
      }

      // The PDF on the document's own page size, and its text.
      const pdfPage = await browser.newPage();
      await pdfPage.setContent(doc.html, { waitUntil: 'load' });
      const file = join(OUT, `${doc.name}-${lang}.pdf`);
      await pdfPage.pdf({ path: file, preferCSSPageSize: true, printBackground: true });
      await pdfPage.close();
      const pdf = await readPdf(file);
      const [first] = pdf.pages;
      const near = (a: number, b: number) => Math.abs(a - b) <= 2;
      assert(
        near(first.width, doc.page.width) && near(first.height, doc.page.height),
        `${label}: the page is ${doc.page.width}x${doc.page.height} pt (PDF: ${first.width}x${first.height})`,
      );
      if (i === 0 || doc.name === 'journal') {
        await renderPdfPagePng(browser, file, join(OUT, `${doc.name}-${lang}.png`));
      }
      const leftToRight = /<html[^>]*dir="ltr"/.test(doc.html);
      const text = squeeze(pdf.text);
      for (const key of doc.prints) {
        const name = names[key];
        // In a left-to-right page the whole name reads back; in a right-to-left one the bidi order may move
        // the signs around a run, so each run of letters and the signs themselves are looked for.
        if (leftToRight) assert(text.includes(squeeze(name)), `${label}: the PDF shows the ${key} name as text`);
        for (const run of name.match(/[A-Za-z0-9]+/g) ?? []) {
          assert(text.includes(run), `${label}: the PDF shows "${run}" of the ${key} name`);
        }
      }
      for (const sign of ['<', '>', '&', '"']) assert(text.includes(sign), `${label}: the PDF shows "${sign}"`);
    }
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

// ---- The help video frame ---------------------------------------------------------------------

test('security fa: the help video frame cannot move the app to another site, even on a click inside it', async ({
  t,
}) => {
  const { page } = t;
  const evil: string[] = [];
  await page.route('https://evil.test/**', async (route) => {
    evil.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>elsewhere</body></html>' });
  });
  // The video service is not reachable from here: its embed page is a stand-in that tries to leave.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<html><body><button id="leave" onclick="top.location.href='https://evil.test/phish'">go</button></body></html>`,
    }),
  );
  await seedSignIn(t, OWNER_EMAIL, languageSeed('fa'));
  await t.open('/');
  await waitForSignedIn(page);
  await shown(page, 'tab-Menu').click();
  await shown(page, 'menu-row-help').click();
  await shown(page, 'help-guide-1').click();
  const frame = page.locator('iframe[data-testid="video-frame"]');
  await frame.waitFor({ state: 'attached' });
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  assert(sandbox.includes('allow-scripts') && !/allow-top-navigation/.test(sandbox), `sandboxed: ${sandbox}`);
  assert(/^https:\/\/www\.youtube\.com\/embed\//.test((await frame.getAttribute('src')) ?? ''), 'the embed address');

  // A click is a user's gesture, which would let an unsandboxed frame move the page.
  await page.frameLocator('iframe[data-testid="video-frame"]').locator('#leave').click();
  await page.waitForTimeout(1_000);
  assertEqual(evil, [], 'nothing was loaded from the other site');
  assertEqual(new URL(page.url()).host, new URL(t.appUrl).host, 'the app stays at its own address');
  await shown(page, 'help-copy').waitFor();
  await t.screenshot('help-video-stays-fa');
});
