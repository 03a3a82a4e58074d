// Company money in the browser: accounts from templates, transfers and their A4 report, the
// daily journal and its A4 report, account details with deposits and withdrawals by hand, a
// transaction's source document, and expenses with their sections and the dashboard's quick expense.
import type { Browser, Page } from '@playwright/test';

import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { balanceOf, openMenuEntry, ownerCall } from './flowSteps';
import { assertOwnMargins, openPrintingCompany as openCompany, printed, printOne, renderPdf } from './printedDocuments';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * Gives a selector string rather than a locator, so that it can be joined with others, as in a
 * select inside the dialog card.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Matches whichever dialog cards are open: a count of zero means that none is left, and last()
 * takes the one added latest.
 */
const MODAL = id('app-modal-card');

/** Picks the option of that label in the n-th select of the open dialog. */
// A label's parts are each set apart in their own direction, as the options show them.
async function pickLabel(page: Page, index: number, label: string) {
  // The index counts from zero in page order among the selects inside dialog cards, so adding a
  // select to a dialog shifts the numbers its tests pass.
  await page
    .locator(`${MODAL} ${id('select-trigger')}`)
    .nth(index)
    .click();
  // The option is sought in the whole page by its exact accessible name, not inside the dialog
  // card. That is why the sheet must be gone before another pick.
  await page.getByRole('button', { name: label, exact: true }).click();
  await sheetGone(page);
}

/** Picks an option in the n-th select of the open dialog. */
async function pick(page: Page, index: number, value: string) {
  // The index counts from zero, as in pickLabel; the value here is the one in the option's test
  // id, which does not depend on the language.
  await page
    .locator(`${MODAL} ${id('select-trigger')}`)
    .nth(index)
    .click();
  // A closed sheet may stay in the page for a moment: only the open one's option counts.
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  await sheetGone(page);
}

/** Lets the closed sheet fade out, so that the next select's options are the only ones shown. */
async function sheetGone(page: Page) {
  // A fixed pause that has to outlast the fade. If it were shorter, an option of the closing sheet
  // could match next to one of the new sheet, and Playwright refuses a click on two matches.
  await page.waitForTimeout(500);
}

/** Renders a document to a PDF; gives its page size in points and whether a cell runs past the page. */
/** Renders a report to a PDF, on a screen as wide as the A4 sheet; its text keeps the report's margins. */
async function pdfPageSize(browser: Browser, html: string, name: string) {
  // The 210 is the width of an A4 sheet in millimetres.
  const rendered = await renderPdf(browser, html, 'money-documents', name, 210);
  // The margins are asserted here, so a test that goes on to compare only the size and overflow
  // has had them checked too.
  assertOwnMargins(rendered, name);
  return rendered;
}

/**
 * A4 in whole points, 72 to the inch: 210 mm / 25.4 × 72 is about 595.3, and 297 mm gives about
 * 841.9.
 */
const A4 = { w: 595, h: 842 };

test('money fa: accounts from a template with the capital and sales roles, and a transfer moving both balances', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  // The company starts without a capital or sales account, so the dialog offers both roles.
  const book = accountsBook(t.server.state);
  // The accounts are changed in place in the server's own state, and before the company is opened,
  // so that the page's first read already lacks both roles. The same book object is searched again
  // below for the new account.
  for (const account of book.accounts) Object.assign(account, { is_capital: false, is_sell_account: false });
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'accounts', 'accounts');
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashAfn}`)).waitFor();
  assertEqual(await page.locator(id('accounts-count')).innerText(), '3', 'three active accounts');
  // The old dollar account is inactive, so it is not among the three counted above and its card
  // appears only after this switch.
  await page.locator(id('toggle-inactive')).click();
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingOldUsd}`)).waitFor();

  await page.locator(id('create-account')).click();
  await pick(page, 0, '3'); // the Euro template
  await page.locator(id('account-name')).fill('صندوق یورو');
  // Both roles are ticked, so the check on the created account does not depend on which box comes
  // first.
  await page.getByRole('checkbox').nth(0).click();
  await page.getByRole('checkbox').nth(1).click();
  await page.locator(id('account-continue')).click();
  await t.screenshot('create-account-confirm-fa');
  await page.locator(id('account-create-confirm')).click();
  // 200 is the id the server gives to the first account created in a run. Waiting for its card
  // also makes sure that the account exists before the book is searched.
  await page.locator(id('account-card-200')).waitFor();
  const created = book.accounts.find((a) => a.id === 200)!;
  assertEqual([created.currency, created.is_capital, created.is_sell_account], ['EUR', true, true], 'created as asked');

  // Both balances move by the transfer typed in Persian digits.
  await page.locator(id('open-transfer')).click();
  // The source is picked before the destination, because the choice of destination depends on the
  // source: the Pashto test below finds nothing to transfer to from the dollar till.
  await pick(page, 0, String(SEEDED_ACCOUNTS.tradingCashAfn));
  await pick(page, 1, String(SEEDED_ACCOUNTS.tradingBankAfn));
  // Persian digits with the Arabic decimal separator; the request below must carry the plain
  // number 1250.5.
  await page.locator(id('transfer-amount')).fill('۱۲۵۰٫۵');
  await page.locator(id('transfer-remark')).fill('واریز به بانک');
  await page.locator(id('transfer-save')).click();
  // The dialog is awaited first, so that the request has been sent by the time the log is read.
  await waitUntil(async () => (await page.locator(MODAL).count()) === 0, 'the dialog closed');
  const sent = await control.requests({ method: 'POST', path: '/user/business/11/accounts/transfer' });
  assertEqual((sent[0].body as { amount: unknown }).amount, 1250.5, 'the amount went as a number');
  // The till goes from 50,000 to 50,000 − 1,250.50 = 48,749.50, and the bank from 15,000 to
  // 16,250.50.
  await page
    .locator(id(`account-balance-${SEEDED_ACCOUNTS.tradingCashAfn}`))
    .getByText('48,749.50')
    .waitFor();
  await page
    .locator(id(`account-balance-${SEEDED_ACCOUNTS.tradingBankAfn}`))
    .getByText('16,250.50')
    .waitFor();
  // The same balance is read from the server's books, so the figure on the card is not just the
  // page's own sum.
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingBankAfn), 16250.5, 'the server moved the balance');
  await t.screenshot('accounts-after-transfer-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

/**
 * Records a transfer in company 11 by a direct call as its owner, to prepare a test without the
 * dialog. The amount is passed as text, whereas the dialog sends a number.
 */
const transfer = (t: TestContext, from: number, to: number, amount: string, remark: string) =>
  ownerCall(t, 'POST', '/user/business/11/accounts/transfer', {
    from_account_id: from,
    to_account_id: to,
    amount,
    remark,
  });

test('money en: the transfers list searches, exports an A4 report of what it shows and deletes a transfer', async ({
  t,
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // The remark holds <, > and & on purpose: the report is HTML, and unescaped they would be read
  // as markup. The order matters too, since the tests know these transfers as 1 and 2.
  await transfer(t, SEEDED_ACCOUNTS.tradingCashAfn, SEEDED_ACCOUNTS.tradingBankAfn, '500', 'Shop rent <March> & co');
  await transfer(t, SEEDED_ACCOUNTS.tradingBankAfn, SEEDED_ACCOUNTS.tradingCashAfn, '200', 'Back to the till');
  // Taken after both transfers: 50,000 − 500 + 200 = 49,700 in the till.
  const before = balanceOf(t, SEEDED_ACCOUNTS.tradingCashAfn);
  await openCompany(t, 'en');
  await openMenuEntry(page, 'accounts', 'account-transfers');
  await page.locator(id('transfer-1')).waitFor();
  await page.locator(id('transfer-2')).waitFor();

  // The search has no test id here, so it is taken as the first text box on the screen.
  await page.getByRole('textbox').first().fill('rent');
  // The export prints what the list shows, so the filter must have taken effect before the button
  // is pressed.
  await waitUntil(
    async () => (await page.locator(id('transfer-2')).count()) === 0,
    'the search hides the other transfer',
  );
  await page.locator(id('export-transfers')).click();
  // In a browser the report goes to the print dialog: what is known is that it opened, not that a file was kept.
  await page.getByText(enAppTexts.print_dialog_opened, { exact: true }).waitFor();
  // Counted after the print message has appeared; counted earlier, a zero would prove nothing.
  assertEqual(await page.getByText(enAppTexts.saved_success, { exact: true }).count(), 0, 'no "saved" for a print');
  const [doc] = await printed(page);
  assert(doc.includes('Shop rent &lt;March&gt; &amp; co'), 'the remark is printed escaped');
  assert(doc.includes('<b>Search:</b> rent'), 'the report names the search');
  assert(!doc.includes('Back to the till'), 'only the transfers on screen are printed');
  const size = await pdfPageSize(browser, doc, 'transfers-en');
  assertEqual([size.w, size.h], [A4.w, A4.h], 'the transfers report is A4');
  assertEqual(size.overflow, false, 'the report keeps inside the page');

  // Clearing the search brings the second transfer back, and the click on its delete button waits
  // for it.
  await page.getByRole('textbox').first().fill('');
  await page.locator(id('delete-transfer-2')).click();
  await page.locator(id('delete-transfer-confirm')).click();
  await page.getByText('Transfer deleted and balances restored.').waitFor();
  await waitUntil(async () => (await page.locator(id('transfer-2')).count()) === 0, 'the transfer left the list');
  // The second transfer had brought 200 into the till, so undoing it leaves 49,700 − 200 = 49,500.
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingCashAfn), before - 200, 'both balances were reversed');
  await t.screenshot('transfers-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

for (const lang of ['fa', 'en'] as const) {
  test(`money ${lang}: the journal walks by day with totals per currency and saves the day as an A4 PDF`, async ({
    t,
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    // A deposit of 1,200 dollars the day before, on the server's clock of then.
    const clock = t.server.state.now;
    // The clock is replaced by a function and not by a fixed moment, so it keeps running, exactly
    // 24 hours behind.
    t.server.state.now = () => Date.now() - 24 * 3600 * 1000;
    // The clock is put back even when the call fails; otherwise the entries that follow would also
    // be dated a day early.
    try {
      await ownerCall(t, 'POST', `/user/business/11/accounts/${SEEDED_ACCOUNTS.tradingCashUsd}/deposit`, {
        amount: '1200',
      });
    } finally {
      t.server.state.now = clock;
    }
    await ownerCall(t, 'POST', `/user/business/11/accounts/${SEEDED_ACCOUNTS.tradingCashUsd}/deposit`, {
      amount: '75.5',
    });
    // A transfer within the company touches two accounts in Afghani, so the journal has figures in
    // two currencies.
    await transfer(t, SEEDED_ACCOUNTS.tradingCashAfn, SEEDED_ACCOUNTS.tradingBankAfn, '1000', 'Till to bank');
    await openCompany(t, lang);
    await openMenuEntry(page, 'reports', 'journal');
    // The locator is looked up anew at each use, so it reads the summary of whichever day is open.
    const summary = page.locator(id('journal-summary'));
    const dollar = lang === 'fa' ? 'دالر' : 'Dollar';
    // An amount with a fraction shows two decimals, 75.50, while a whole one such as 1,200 shows
    // none.
    await summary.getByText(`75.50 ${dollar}`).waitFor();
    // The amount leaves one account and enters another, so the same figure can stand in the
    // summary more than once; first() accepts that.
    await summary
      .getByText(lang === 'fa' ? '1,000 افغانی' : '1,000 Afghani')
      .first()
      .waitFor();
    await t.screenshot(`journal-today-${lang}`);

    // The day before has only that deposit; the next day nothing.
    await page.locator(id('journal-prev')).click();
    await summary.getByText(`1,200 ${dollar}`).waitFor();
    // Back to today before stepping on, so that the next day is tomorrow, where nothing is
    // recorded.
    await page.locator(id('journal-today')).click();
    await page.locator(id('journal-next')).click();
    await page
      .getByText(lang === 'fa' ? 'در این تاریخ هیچ تراکنشی ثبت نشده است.' : 'No transactions recorded on this date.')
      .first()
      .waitFor();
    await page.locator(id('journal-today')).click();
    // Today's figure is awaited before the export: pressed sooner, the button could print the day
    // that was open before.
    await summary.getByText(`75.50 ${dollar}`).waitFor();

    const doc = await printOne(page, 'the day was handed to the print dialog', () =>
      page.locator(id('export-journal')).click(),
    );
    // Only English runs left to right among the languages of this loop, so Persian must give rtl.
    assert(doc.includes(`dir="${lang === 'en' ? 'ltr' : 'rtl'}"`), 'the report runs in the reading direction');
    const size = await pdfPageSize(browser, doc, `journal-${lang}`);
    assertEqual([size.w, size.h], [A4.w, A4.h], 'the journal report is A4');
    assertEqual(size.overflow, false, 'the report keeps inside the page');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('money en: an account takes a deposit and a withdrawal by hand, deletes one, and an entry leads to its document', async ({
  t,
  page,
}) => {
  test.setTimeout(120_000);
  // Prepares an expense of 300 from the till. Its date is the first ten characters of the ISO
  // time, as in 2025-01-31, which is the day in UTC. The bill number is what the details are
  // recognised by later.
  await ownerCall(t, 'POST', '/user/business/11/expenses', {
    amount: '300',
    date: new Date().toISOString().slice(0, 10),
    field_id: '1',
    spender: '1',
    company_account_id: String(SEEDED_ACCOUNTS.tradingCashAfn),
    bill_number: 'B-17',
  });
  await openCompany(t, 'en');
  await openMenuEntry(page, 'accounts', 'accounts');
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashUsd}`)).click();
  const balance = page.locator(id('account-balance'));
  // The dollar till starts at 1,200. The sums below build on it: +100 gives 1,300, −30 gives
  // 1,270, and deleting the withdrawal gives 1,300 again.
  await balance.getByText('1,200 Dollar').waitFor();

  await page.locator(id('account-deposit')).click();
  // Zero is refused and the dialog stays open, so the same field is then filled with 100.
  await page.locator(id('cash-amount')).fill('0');
  await page.locator(id('cash-save')).click();
  await page.locator(MODAL).getByText('Enter an amount greater than zero.').waitFor();
  await page.locator(id('cash-amount')).fill('100');
  await page.locator(id('cash-save')).click();
  await balance.getByText('1,300 Dollar').waitFor();
  await page.locator(id('account-withdraw')).click();
  await page.locator(id('cash-amount')).fill('30');
  await page.locator(id('cash-remark')).fill('Taxi');
  await page.locator(id('cash-save')).click();
  await balance.getByText('1,270 Dollar').waitFor();
  await t.screenshot('account-details-en');

  // The page does not tell the test the id of the new entry, so it is read from the server's book.
  // The withdrawal is the latest movement of this account, and at(-1) relies on entries being
  // appended in order.
  const withdrawal = accountsBook(t.server.state)
    .transactions.filter((x) => x.account_id === SEEDED_ACCOUNTS.tradingCashUsd)
    .at(-1)!;
  await page.locator(id(`delete-movement-${withdrawal.id}`)).click();
  await page.locator(id('delete-movement-confirm')).click();
  await balance.getByText('1,300 Dollar').waitFor();

  // The expense's entry on the till opens its details and then the expenses screen.
  await page.goBack();
  // The till is the account the expense was paid from, so its entry is listed there and not under
  // the dollar account.
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashAfn}`)).click();
  // The expense recorded at the start of the test is what makes this entry exist, hence the
  // non-null assertion.
  const entry = accountsBook(t.server.state).transactions.find((x) => x.sourceable_type === 'expense')!;
  await page.locator(id(`account-tx-${entry.id}`)).click();
  // The bill number belongs to the expense and not to the account, so seeing it shows that the
  // details reached the source document.
  await page.locator(id('transaction-show')).getByText('B-17').waitFor();
  await t.screenshot('transaction-details-en');
  await page.locator(id('open-related')).click();
  await page.locator(id('expense-1')).waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('money fa: an expense under a new section is recorded, changed and deleted, and a quick one comes from the dashboard', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(150_000);
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'expenses', 'expenses');
  await page.locator(id('open-sections')).click();
  // The spaces around the code are deliberate: the request below must carry 503 without them,
  // still as text.
  await page.locator(id('section-code')).fill('  503 ');
  await page.locator(id('section-name')).fill('حمل و نقل');
  await page.locator(id('section-save')).click();
  // 10 is the id the server gives to the section just created; its edit button appears once the
  // list holds it.
  await page.locator(id('section-edit-10')).waitFor();
  const sent = await control.requests({ method: 'POST', path: '/user/business/11/expense-fields' });
  assertEqual(sent[0].body, { account_code: '503', account_name: 'حمل و نقل' }, 'the section went trimmed');
  // A section is deleted after the browser's own confirmation, which speaks of sections.
  let asked = '';
  // The listener is set before the click. Without one Playwright dismisses the browser's dialogs
  // by itself, and the section would stay.
  page.once('dialog', (dialog) => {
    asked = dialog.message();
    void dialog.accept();
  });
  await page.locator(id('section-delete-2')).click();
  await page.getByText('بخش مصرف حذف شد.').waitFor();
  // Read after the message of deletion, by which time the listener has run and stored the
  // question.
  assert(asked.includes('این بخش مصرف حذف شود؟'), 'the confirmation asks about the section');
  await waitUntil(async () => (await page.locator(id('section-edit-2')).count()) === 0, 'the section left the list');
  await page.locator(id('app-modal-close')).click();

  await page.locator(id('add-expense')).click();
  await pick(page, 0, String(SEEDED_ACCOUNTS.tradingCashAfn));
  await page.locator(id('expense-amount')).fill('۴۵۰');
  // In this dialog the date is confirmed by hand: the picker opens and its offered day is saved.
  // The picker is a second card over the expense dialog, hence last().
  await page.locator(`${MODAL} ${id('date-field-open')}`).click();
  await page.locator(MODAL).last().getByRole('button', { name: 'ذخیره' }).click();
  // The invisible marks U+2068 and U+2069 set the name and the code apart in their own directions.
  // They are part of the option's text, so an exact match needs them. The section is the one
  // created above.
  await pickLabel(page, 1, '\u2068حمل و نقل\u2069 (\u2068503\u2069)');
  await pickLabel(page, 2, 'Farid Ahmadi');
  await page.locator(id('expense-save')).click();
  await page.locator(id('expense-1')).waitFor();
  // 50,000 − 450 = 49,550.
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingCashAfn), 49550, 'the expense was paid from the till');
  await page.locator(id('expense-1')).getByText('حمل و نقل', { exact: false }).waitFor();

  await page.locator(id('expense-edit-1')).click();
  await page.locator(id('expense-amount')).fill('500');
  await page.locator(id('expense-save')).click();
  await page.locator(id('expense-1')).getByText('500', { exact: false }).waitFor();
  // Going from 450 to 500 takes 50 more, 49,550 − 50 = 49,500. Charging the new amount on top of
  // the old one would leave 49,050.
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingCashAfn), 49500, 'the change moved the difference');
  await t.screenshot('expenses-fa');

  await page.locator(id('expense-delete-1')).click();
  await page.locator(id('expense-delete-confirm')).click();
  await page.getByText('مصرف حذف شد.').waitFor();
  await waitUntil(async () => (await page.locator(id('expense-1')).count()) === 0, 'the expense left the list');
  // The full 500 comes back, so the till is at its starting 50,000.
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingCashAfn), 50000, 'the deletion gave the money back');

  // The quick expense of the dashboard: today's date is already there.
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-new-expense')).click();
  // Saved empty at first, to see the required-field message; the dialog stays open and is then
  // filled.
  await page.locator(id('quick-expense-save')).click();
  await page.locator(MODAL).getByText('این فیلد الزامی است.').waitFor();
  await page.locator(id('quick-expense-amount')).fill('120');
  // The selects stand in another order than in the full dialog: here section, spender, account,
  // there account, section, spender.
  await pickLabel(page, 0, 'کرایه دکان');
  await pickLabel(page, 1, 'Nadia Rahimi');
  await pickLabel(page, 2, '\u2068صندوق دالر\u2069 (\u2068دالر\u2069)');
  await t.screenshot('quick-expense-fa');
  await page.locator(id('quick-expense-save')).click();
  await waitUntil(async () => (await page.locator(MODAL).count()) === 0, 'the dialog closed');
  // Paid from the dollar till: 1,200 − 120 = 1,080.
  assertEqual(balanceOf(t, SEEDED_ACCOUNTS.tradingCashUsd), 1080, 'the quick expense was paid in dollars');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('money en: the card menu renames, refuses to deactivate an account holding money, activates and deletes', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  await openMenuEntry(page, 'accounts', 'accounts');
  const bank = SEEDED_ACCOUNTS.tradingBankAfn;
  // The bank account still holds its opening balance, which is what the refusal depends on; a test
  // that emptied it first would not see the message.
  await page.locator(id(`account-menu-${bank}`)).click();
  await page.locator(id('account-menu-deactivate')).click();
  await page
    .locator(id('deactivate-account-refused'))
    .getByText('An account with a balance cannot be deactivated.')
    .waitFor();
  // Other buttons named Close may be on the page, so the last one, that of the dialog opened
  // latest, is pressed.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();

  await page.locator(id(`account-menu-${bank}`)).click();
  await page.locator(id('account-menu-rename')).click();
  // A name of nothing but spaces counts as empty: the required-field message appears and the
  // dialog stays open for a proper name.
  await page.locator(id('rename-account-name')).fill('   ');
  await page.locator(id('rename-account-save')).click();
  await page.locator(MODAL).getByText('This field is required.').waitFor();
  await page.locator(id('rename-account-name')).fill('  Azizi Bank main  ');
  await page.locator(id('rename-account-save')).click();
  await page.getByText('Account name updated.').waitFor();
  await page
    .locator(id(`account-card-${bank}`))
    .getByText('Azizi Bank main')
    .waitFor();

  // The inactive account is activated at once from its menu, and then deleted (it has no entries).
  await page.locator(id('toggle-inactive')).click();
  // The old account can be reached only after the switch above, as the list leaves inactive
  // accounts out.
  const old = SEEDED_ACCOUNTS.tradingOldUsd;
  await page.locator(id(`account-menu-${old}`)).click();
  await page.locator(id('account-menu-activate')).click();
  await page.getByText('Account activated.').waitFor();
  // Three active accounts become four. Polled, since the count may follow the message by a moment.
  await waitUntil(async () => (await page.locator(id('accounts-count')).innerText()) === '4', 'four active accounts');
  await page.locator(id(`account-menu-${old}`)).click();
  await page.locator(id('account-menu-delete')).click();
  await page.locator(id('delete-account-confirm')).click();
  await page.getByText('Account deleted.').waitFor();
  await waitUntil(async () => (await page.locator(id(`account-card-${old}`)).count()) === 0, 'the card went');
  // The path holds the account's id, so a delete sent for another account would not be counted,
  // and one sent twice would fail.
  const deletes = await control.requests({ method: 'DELETE', path: `/user/business/11/accounts/${old}` });
  assertEqual(deletes.length, 1, 'one delete was sent');
  await t.screenshot('accounts-maintenance-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('money ps: the accounts screen and the transfer dialog lay out right to left in Pashto', async ({ t, page }) => {
  test.setTimeout(90_000);
  await openCompany(t, 'ps');
  await openMenuEntry(page, 'accounts', 'accounts');
  // The cards are awaited so that the accounts have been loaded before the dialog offers them.
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashAfn}`)).waitFor();
  await page.locator(id('open-transfer')).click();
  await pick(page, 0, String(SEEDED_ACCOUNTS.tradingCashUsd));
  // No other active dollar account: the destination stays closed and Save cannot be pressed.
  assertEqual(await page.locator(id('transfer-save')).isDisabled(), true, 'nothing to transfer to');
  await t.screenshot('transfer-dialog-ps');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('money en: a second opening paints the held cards and asks for the balances once, and a transfer entry shows both legs', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await transfer(t, SEEDED_ACCOUNTS.tradingCashAfn, SEEDED_ACCOUNTS.tradingBankAfn, '250', 'To the bank');
  await openCompany(t, 'en');
  await openMenuEntry(page, 'accounts', 'accounts');
  // The first opening has to show its cards before the test goes back; otherwise there would be
  // nothing held for the second one to paint.
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashAfn}`)).waitFor();
  await page.goBack();
  // The server's answer is held back: the cards of the first opening show meanwhile.
  await control.fault({ method: 'GET', path: '/user/business/11/accounts', delayMs: 1500 });
  // Set before the second opening, so that the request of the first one is left out of the counts
  // below.
  const mark = await control.mark();
  await openMenuEntry(page, 'accounts', 'accounts');
  await page.locator(id(`account-card-${SEEDED_ACCOUNTS.tradingCashAfn}`)).waitFor();
  // A null status means that the request is logged but not yet answered. The log has to be read
  // within the 1.5 seconds of delay, after the card is seen, which is what proves that the card
  // did not come from this answer.
  const asked = await control.requests({ method: 'GET', path: '/user/business/11/accounts', since: mark });
  assertEqual(
    asked.map((r) => r.status),
    [null],
    'the opening asked for the balances, and the cards painted before the answer',
  );
  // Index 0 exists, since the check above has found exactly one request.
  await waitUntil(
    async () =>
      (await control.requests({ method: 'GET', path: '/user/business/11/accounts', since: mark }))[0].status !== null,
    'the answer came',
  );
  // A second request cannot be awaited if it must not come, so one more second is given for a
  // stray one to show up in the log.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const reads = await control.requests({ method: 'GET', path: '/user/business/11/accounts', since: mark });
  assertEqual(reads.length, 1, 'the second opening asked for the accounts once');

  // The transfer's outgoing entry lists the incoming one of its batch, which opens on top.
  const out = accountsBook(t.server.state).transactions.find((x) => x.title === 'Transfer Out')!;
  // One transfer makes two entries, told apart by their titles. Their ids come from the server's
  // book, since the test ids on the page are built from them.
  const into = accountsBook(t.server.state).transactions.find((x) => x.title === 'Transfer In')!;
  await page.locator(id(`recent-tx-${out.id}`)).click();
  await page.locator(id(`leg-${into.id}`)).click();
  // The incoming entry lists the outgoing one in its turn, so this leg shows that the second
  // details screen is open.
  await page.locator(id(`leg-${out.id}`)).waitFor();
  // The incoming entry's document is the transfer from the till: its link opens the till.
  await page.locator(id('open-related')).last().click();
  // The earlier screens remain in the page beneath this one, so the last balance is that of the
  // till just opened: 50,000 − 250 = 49,750.
  await page.locator(id('account-balance')).last().getByText('49,750', { exact: false }).waitFor();
  await t.screenshot('transfer-leg-account-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('money fa: the transfers report is an A4 page right to left', async ({ t, page, browser }) => {
  test.setTimeout(90_000);
  await transfer(t, SEEDED_ACCOUNTS.tradingCashAfn, SEEDED_ACCOUNTS.tradingBankAfn, '1500', 'کرایه دکان');
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'accounts', 'account-transfers');
  await page.locator(id('transfer-1')).waitFor();
  const doc = await printOne(page, 'the report was handed to the print dialog', () =>
    page.locator(id('export-transfers')).click(),
  );
  // Language and direction are both sought on the root element, so they hold for the whole
  // document and not for one table.
  assert(doc.includes('<html lang="fa" dir="rtl">'), 'the report runs right to left');
  // The total may be written in Latin or in Persian digits; both forms are accepted, with the
  // currency's Persian name.
  assert(doc.includes('1,500 افغانی') || doc.includes('۱٬۵۰۰ افغانی'), 'the total is in Afghani');
  const size = await pdfPageSize(browser, doc, 'transfers-fa');
  assertEqual([size.w, size.h], [A4.w, A4.h], 'the transfers report is A4');
  assertEqual(size.overflow, false, 'the report keeps inside the page');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
