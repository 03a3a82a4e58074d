// Company money in the browser: accounts from templates, transfers and their A4 report, the
// daily journal and its A4 report, account details with deposits and withdrawals by hand, a
// transaction's source document, and expenses with their sections and the dashboard's quick expense.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, passSplash, seedSignIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;
const MODAL = id('app-modal-card');
const OUT = join(__dirname, 'artifacts', process.env.E2E_PORT ?? '8741', 'money-documents');

/** Opens the trading company with every document handed to the print dialog kept for the test. */
async function openCompany(t: TestContext, lang: 'fa' | 'en' | 'ps') {
  await t.page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      configurable: true,
      get() {
        return own.get!.call(this);
      },
      set(value: string) {
        w.__printed.push(value);
        own.set!.call(this, value);
      },
    });
  });
  await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
}

async function openMenuEntry(page: Page, section: string, entry: string) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  if (!(await target.isVisible())) await page.locator(id(`company-menu-toggle-${section}`)).click();
  await target.click();
}

/** Picks an option in the n-th select of the open dialog. */
async function pick(page: Page, index: number, value: string) {
  await page.locator(`${MODAL} ${id('select-trigger')}`).nth(index).click();
  await page.locator(id(`select-option-${value}`)).click();
}

async function printed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
}

/** Renders a document in Chromium to a PDF on its own page rule; gives pdfinfo's page size in points. */
async function pdfPageSize(browser: Browser, html: string, name: string) {
  mkdirSync(OUT, { recursive: true });
  const page = await browser.newPage();
  await page.setContent(html, { waitUntil: 'load' });
  const file = join(OUT, `${name}.pdf`);
  await page.pdf({ path: file, preferCSSPageSize: true, printBackground: true });
  // Every cell keeps inside the printable width.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  await page.close();
  execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', file, join(OUT, name)]);
  const info = execFileSync('pdfinfo', [file]).toString();
  const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info);
  assert(size, `pdfinfo reads ${name}`);
  return { w: Math.round(Number(size![1])), h: Math.round(Number(size![2])), overflow };
}

const A4 = { w: 595, h: 842 };

const balanceOf = (t: TestContext, accountId: number) =>
  accountsBook(t.server.state).accounts.find((a) => a.id === accountId)!.balanceCents / 100;

test('money fa: accounts from a template with the capital and sales roles, and a transfer moving both balances', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  // The company starts without a capital or sales account, so the dialog offers both roles.
  const book = accountsBook(t.server.state);
  for (const account of book.accounts) Object.assign(account, { is_capital: false, is_sell_account: false });
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'accounts', 'accounts');
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashAfn}`)).waitFor();
  assertEqual(await page.locator(id('accounts-count')).innerText(), '3', 'three active accounts');
  await page.locator(id('toggle-inactive')).click();
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingOldUsd}`)).waitFor();

  await page.locator(id('create-account')).click();
  await pick(page, 0, '3'); // the Euro template
  await page.locator(id('account-name')).fill('صندوق یورو');
  await page.getByRole('checkbox').nth(0).click();
  await page.getByRole('checkbox').nth(1).click();
  await page.locator(id('account-continue')).click();
  await t.screenshot('create-account-confirm-fa');
  await page.locator(id('account-create-confirm')).click();
  await page.locator(id('account-card-200')).waitFor();
  const created = book.accounts.find((a) => a.id === 200)!;
  assertEqual([created.currency, created.is_capital, created.is_sell_account], ['EUR', true, true], 'created as asked');

  // Both balances move by the transfer typed in Persian digits.
  await page.locator(id('open-transfer')).click();
  await pick(page, 0, String(SEEDED_ACCOUNTS.tradingCashAfn));
  await pick(page, 1, String(SEEDED_ACCOUNTS.tradingBankAfn));
  await page.locator(id('transfer-amount')).fill('۱۲۵۰٫۵');
  await page.locator(id('transfer-remark')).fill('واریز به بانک');
  await page.locator(id('transfer-save')).click();
  await waitUntil(async () => (await page.locator(MODAL).count()) === 0, 'the dialog closed');
  const sent = await control.requests({ method: 'POST', path: '/user/business/11/accounts/transfer' });
  assertEqual((sent[0].body as { amount: unknown }).amount, 1250.5, 'the amount went as a number');
  await page.locator(id(`account-balance-${SEEDED_ACCOUNTS.tradingCashAfn}`)).getByText('48,749.50').waitFor();
  await page.locator(id(`account-balance-${SEEDED_ACCOUNTS.tradingBankAfn}`)).getByText('16,250.50').waitFor();
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingBankAfn), 16250.5, 'the server moved the balance');
  await t.screenshot('accounts-after-transfer-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
