// The main road's screens on a 412 x 860 phone, in Persian and English: no control lies under
// another control or the toolbar, nothing of the toolbar is cut off, and a list's floating
// buttons leave its last row and its "Load more" clear once scrolled to the end.
import type { Page } from '@playwright/test';

import { assertEqual, test, type TestContext } from './harness';
import { scrollToEnd as scrollToEndOf } from './faultSteps';
import { TEA, id, openCompany, openMenuEntry, startQuickSale, type Lang } from './flowSteps';

/** A control whose box is, at least in part, covered by something else, or cut off. */
type Covered = { what: string; by: string };

/**
 * Every shown control (buttons, inputs, error boxes, text lines named for tests) whose visible
 * part is not its own where it is drawn: the topmost element at its probe points is neither it
 * nor inside it. Controls scrolled out of their box are judged by what is left in view.
 */
async function coveredControls(page: Page): Promise<Covered[]> {
  return page.evaluate(() => {
    const SELECTOR = [
      '[role="button"]',
      'button',
      'input',
      'textarea',
      '[data-testid="error-box"]',
      '[data-testid$="-status-line"]',
      '[data-testid="quick-sale-status"]',
      '[data-testid^="toolbar-"]',
    ].join(',');
    const name = (el: Element | null): string => {
      if (!el) return 'nothing';
      const tagged = el.closest('[data-testid]');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `${tagged?.getAttribute('data-testid') ?? el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
    };
    const visibleRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflow === 'visible' && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      return { left, top, right, bottom, whole: r };
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
    };
    const found: { what: string; by: string }[] = [];
    const controls = [...document.querySelectorAll(SELECTOR)].filter(
      (el) => shown(el) && !el.parentElement?.closest(SELECTOR.replace(/,?\[data-testid\^="toolbar-"\]/, '')),
    );
    for (const el of controls) {
      const v = visibleRect(el);
      // Fewer than 4 points left in view: scrolled out, not covered.
      if (v.right - v.left < 4 || v.bottom - v.top < 4) continue;
      // The centre and four points well inside the box (a round button has no corners).
      const at = (fx: number, fy: number) => [v.left + (v.right - v.left) * fx, v.top + (v.bottom - v.top) * fy];
      const points = [at(0.5, 0.5), at(0.3, 0.3), at(0.7, 0.3), at(0.3, 0.7), at(0.7, 0.7)];
      for (const [x, y] of points) {
        const top = document.elementFromPoint(x, y);
        if (top && (el === top || el.contains(top))) continue;
        // A control drawn inside another one's box (a clear button inside a field) is its own.
        if (top && top.contains(el) && !top.closest(SELECTOR)) continue;
        found.push({ what: name(el), by: name(top) });
        break;
      }
      // The date chip, cut off by the toolbar's strip.
      if (el.getAttribute('data-testid') === 'toolbar-date-chip') {
        const w = v.whole;
        if (v.left - w.left > 1 || w.right - v.right > 1) found.push({ what: name(el), by: 'cut off' });
      }
    }
    return found;
  });
}

async function expectClear(t: TestContext, where: string) {
  const covered = await coveredControls(t.page);
  await t.screenshot(where.replace(/[^a-z0-9]+/gi, '-'));
  assertEqual(covered, [], `${where}: every control is clear`);
}

const LANGS: Lang[] = ['fa', 'en'];

for (const lang of LANGS) {
  test(`layout ${lang}: the main road's screens at 412 x 860 keep every control clear`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 412, height: 860 });
    await openCompany(t, lang);
    await page.waitForTimeout(400);
    await expectClear(t, `${lang} dashboard`);
    await scrollToEndOf(page);
    await expectClear(t, `${lang} dashboard at its end`);

    await openMenuEntry(page, 'trade', 'sales');
    await page.locator(id('sales-load-more')).waitFor();
    await expectClear(t, `${lang} sales list`);
    await scrollToEndOf(page);
    await expectClear(t, `${lang} sales list at its end`);
    // A failed further page: its message and "Load more" stay clear of the floating buttons.
    await control.fault({
      method: 'GET',
      path: '/user/business/11/sales',
      status: 500,
      body: { message: 'Server Error' },
    });
    await page.locator(id('sales-load-more')).click();
    await page.locator(id('sales-load-more-box')).getByText('Server Error').waitFor();
    await scrollToEndOf(page);
    await expectClear(t, `${lang} sales list with a failed further page`);

    for (const [section, entry, ready] of [
      ['accounts', 'accounts', 'company-accounts'],
      ['people', 'customers', 'company-customers-screen'],
      ['inventory', 'items-products', 'company-items-screen'],
      ['expenses', 'expenses', 'company-expenses'],
    ] as const) {
      await openMenuEntry(page, section, entry);
      await page.locator(id(ready)).first().waitFor();
      await page.waitForTimeout(300);
      await expectClear(t, `${lang} ${entry}`);
      await scrollToEndOf(page);
      await expectClear(t, `${lang} ${entry} at its end`);
    }

    await page.locator(id('tab-CompanyDashboard')).click();
    await startQuickSale(page);
    await page.waitForTimeout(300);
    await expectClear(t, `${lang} quick sale`);
    // A refused code and an added one: the list of refused codes stays clear of the toast.
    const barcode = page.locator(id('quick-sale-barcode'));
    for (const code of ['999000111', TEA]) {
      await barcode.fill(code);
      await barcode.press('Enter');
    }
    await page.locator(id('quick-sale-codes')).waitFor();
    await page.locator(id('sale-bill-line-0')).waitFor();
    await page.waitForTimeout(300);
    await expectClear(t, `${lang} quick sale with a refused code`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
