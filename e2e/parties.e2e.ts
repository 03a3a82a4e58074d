// Customers and vendors in the browser: the lists with their debts per currency and filters,
// the add dialogs and forms, opening balances and payments that move the company account,
// payment receipts as A5 and 80 mm PDFs and as an image, deletion, and both A4 statements.
import type { Browser, Page } from '@playwright/test';

import { partyDebt } from '../devserver/books/parties';
import { businessAreaOf } from '../devserver/routes/business';
import { screenOf } from './app';
import {
  balanceOf,
  CASH,
  dialogsGone,
  openMenuEntry as openPeopleEntry,
  ownerCall,
  startSaleForAhmad,
  TEA,
} from './flowSteps';
import {
  assertOwnMargins,
  linesHolding,
  openPrintingCompany as openCompany,
  printOne,
  renderPdf,
} from './printedDocuments';
import { assert, assertEqual, test, waitUntil } from './harness';

/**
 * Matches the whole test id, so customer-card-30 would not match customer-card-301. Two of these
 * joined by a space look for the second inside the first.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
const MODAL = id('app-modal-card');

const openMenuEntry = (page: Page, entry: string) => openPeopleEntry(page, 'people', entry);

/**
 * Chooses an option in the first select of the open dialog. The option is looked up on the whole
 * page, not inside the dialog, and :visible passes over hidden copies.
 */
async function pick(page: Page, value: string) {
  await page
    .locator(`${MODAL} ${id('select-trigger')}`)
    .first()
    .click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  // Callers fill in the amount right after this, so the dialog gets a moment to take in the
  // choice.
  await page.waitForTimeout(500);
}

/** Renders a document to a PDF on a screen as wide as its paper; gives its page size in points and whether it overflows. */
async function pdfPageSize(browser: Browser, html: string, name: string, widthMm: number) {
  const rendered = await renderPdf(browser, html, 'party-documents', name, widthMm);
  // Margins are checked here, so each caller that compares only the size has the document's own
  // margins tested as well.
  assertOwnMargins(rendered, name);
  const { w, h, overflow } = rendered;
  return { w, h, overflow };
}

// Follows one new customer from creation to the deletion of a payment, and each step stands on the
// state the last one left: the receivable goes from 1000 to 600 and back to 1000.
test('customers en: list, filter, add and edit, opening receivable, payment, receipts, deletion, A4', async ({
  t,
  page,
  browser,
}) => {
  test.setTimeout(150_000);
  await openCompany(t, 'en');
  await openMenuEntry(page, 'customers');
  await page.locator(screenOf('CompanyCustomers')).waitFor();
  // Both cards have to be on the list before the filter is pressed; otherwise the absence of card
  // 302 below could just mean that the list had not loaded yet.
  await page.locator(id('customer-card-301')).waitFor();
  await page.locator(id('customer-card-302')).waitFor();
  await page.getByText('Total receivables from customers').waitFor();

  await page.getByRole('button', { name: 'Receivables', exact: true }).click();
  await waitUntil(async () => (await page.locator(id('customer-card-302')).count()) === 0, 'only debtors listed');
  assert(await page.locator(id('customer-card-301')).isVisible(), 'the debtor stays');
  await t.screenshot('customers-receivables-en');
  await page.getByRole('button', { name: 'All', exact: true }).click();

  // Add: a blank name is refused in the dialog, a named one leads to its form.
  await page.locator(id('customers-add')).click();
  await page.locator(id('add-customer-save')).click();
  await page.locator(id('add-customer-card')).getByText('This field is required.').waitFor();
  // The outer spaces and the markup characters are there on purpose: the server has to hold the
  // trimmed name, which the lookup below relies on, and the receipt has to escape it.
  await page.locator(`${id('add-customer-card')} ${id('customer-name')}`).fill('  Karim & <Sons>  ');
  await page.locator(id('add-customer-save')).click();
  await page.locator(screenOf('CompanyCustomerSetup')).waitFor();
  await page.locator(`${id('company-customer-setup-screen')} ${id('customer-phone')}`).fill('0700111222');
  await page.locator(id('customer-setup-save')).click();
  await page.locator(screenOf('CompanyCustomerShow')).waitFor();
  await page.locator(id('customer-details')).getByText('0700111222').waitFor();

  // Opening receivable of 1000 on the cash account.
  await page.locator(id('customer-previous')).click();
  await pick(page, String(CASH));
  // Typed in Persian digits, though the interface is English; the debt read from the server below
  // must still be 1000.
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('۱۰۰۰');
  await page.locator(`${id('cash-save')}:visible`).click();
  await dialogsGone(page);
  await page.locator(id('customer-payment')).waitFor();
  // Takes the id from the server's own state by the exact trimmed name. If the spaces had been
  // kept, nothing would be found and the next use of customer.id would throw.
  const customer = [
    ...(t.server.state.areas['books.parties'] as { customers: { id: number; name: string }[] }).customers,
  ].find((c) => c.name === 'Karim & <Sons>')!;
  assertEqual(partyDebt(t.server.state, 'customer', customer.id, 'afn'), 1000, 'the receivable is set');

  // A general payment of 400: the account takes the money, the receivable falls.
  const before = balanceOf(t, CASH);
  await page.locator(id('customer-payment')).click();
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('400');
  await page.locator(`${id('cash-save')}:visible`).click();
  await dialogsGone(page);
  // 1000 less 400. Polled, because the server's state changes some time after the click.
  await waitUntil(async () => partyDebt(t.server.state, 'customer', customer.id, 'afn') === 600, 'receivable 600');
  assertEqual(balanceOf(t, CASH), before + 400, 'the cash account took the payment');
  // The prefix ends in a hyphen, so the payment button, whose id is plain customer-payment, does
  // not match. The text 400 then picks the row.
  const paymentRow = page.locator('[data-testid^="customer-payment-"]').filter({ hasText: '400' }).first();
  await paymentRow.waitFor();
  // What follows the prefix is the payment's id, from which the ids of its menu, receipts and
  // delete buttons are built.
  const paymentId = ((await paymentRow.getAttribute('data-testid')) ?? '').replace('customer-payment-', '');
  await t.screenshot('customer-statement-en');

  // Receipts: A5 and 80 mm through the print dialog, the image as a download.
  const receipt = (paper: string) => async () => {
    // receipt(paper) only returns this action; the clicks happen when printOne runs it. The menu
    // is opened afresh for each paper size.
    await page.locator(id(`payment-menu-${paymentId}`)).click();
    await page.locator(id(`payment-pdf-${paper}-${paymentId}`)).click();
  };
  const a5 = await printOne(page, 'A5 receipt printed', receipt('a5'));
  const roll = await printOne(page, '80 mm receipt printed', receipt('80mm'));
  // A name put in raw would become a <Sons> element and vanish from the printed text, so both the
  // escaped form and the absence of the tag are checked.
  assert(a5.includes('Karim &amp; &lt;Sons&gt;') && !a5.includes('<Sons>'), 'the receipt escapes the name');
  // A5 is 148 by 210 mm; at 72 points to 25.4 mm that is about 420 by 595 points.
  assertEqual(await pdfPageSize(browser, a5, 'receipt-a5', 148), { w: 420, h: 595, overflow: false }, 'A5 receipt');
  // The roll's 80 mm come to about 227 points, and 340 points are about 120 mm of length.
  assertEqual(
    await pdfPageSize(browser, roll, 'receipt-80mm', 80),
    { w: 227, h: 340, overflow: false },
    '80 mm receipt',
  );
  // Left without await on purpose: the wait has to be in place before the click, or a quick
  // download could be missed. It is awaited after the clicks.
  const download = page.waitForEvent('download');
  await page.locator(id(`payment-menu-${paymentId}`)).click();
  await page.locator(id(`payment-image-a5-${paymentId}`)).click();
  assertEqual((await download).suggestedFilename(), `payment-${paymentId}-a5.png`, 'the receipt image is saved');
  // The menu has to be gone before the statement button on the page under it is clicked.
  await waitUntil(
    async () => (await page.locator(id(`payment-menu-modal-${paymentId}-card`)).count()) === 0,
    'menu closed',
  );

  // The A4 statement.
  const statement = await printOne(page, 'statement printed', () => page.locator(id('customer-statement-pdf')).click());
  assert(statement.includes('Customer receivable records') && statement.includes('dir="ltr"'), 'English statement');
  assertEqual(
    await pdfPageSize(browser, statement, 'customer-statement', 210),
    { w: 595, h: 842, overflow: false },
    'A4',
  );

  // Deletion asks twice: in the menu's dialog, then in the browser's confirmation.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.locator(id(`payment-menu-${paymentId}`)).click();
  await page.locator(id(`payment-delete-${paymentId}`)).click();
  await page.locator(id(`payment-confirm-delete-${paymentId}`)).click();
  // The 400 is owed again: 600 + 400 = 1000. The account must also return to the balance it had
  // before the payment.
  await waitUntil(async () => partyDebt(t.server.state, 'customer', customer.id, 'afn') === 1000, 'receivable back');
  assertEqual(balanceOf(t, CASH), before, 'the payment left the account');
  await page.getByText('No payments yet.').waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

// The mirror of the customer test: a debt to a vendor is a positive payable, and paying it lowers
// both the payable and the company account.
test('vendors fa: add, opening payable, payment and its deletion, A4 statement', async ({ t, page, browser }) => {
  test.setTimeout(150_000);
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'vendors');
  await page.locator(screenOf('CompanyVendors')).waitFor();
  await page.locator(id('vendor-card-351')).waitFor();

  await page.locator(id('vendors-add')).click();
  await page.locator(`${id('add-vendor-card')} ${id('vendor-name')}`).fill('کاغذ هرات');
  await page.locator(`${id('add-vendor-card')} ${id('vendor-phone')}`).fill('0799000111');
  await page.locator(id('add-vendor-save')).click();
  await page.locator(screenOf('CompanyVendorSetup')).waitFor();
  // The form must first show the number typed in the add dialog; emptying it earlier could be
  // undone when the values arrive.
  await waitUntil(
    async () =>
      (await page.locator(`${id('company-vendor-setup-screen')} ${id('vendor-phone')}`).inputValue()) === '0799000111',
    'form filled',
  );
  // Clear the phone once the form is settled (a refresh puts the server's values back).
  const phone = page.locator(`${id('company-vendor-setup-screen')} ${id('vendor-phone')}`);
  // Each try empties the field, waits 400 ms and looks again, so a number put back in the meantime
  // leads to another try instead of being saved.
  await waitUntil(async () => {
    await phone.fill('');
    await page.waitForTimeout(400);
    return (await phone.inputValue()) === '';
  }, 'phone emptied');
  await page.locator(id('vendor-setup-save')).click();
  await page.locator(screenOf('CompanyVendorShow')).waitFor();
  const vendors = (t.server.state.areas['books.parties'] as { vendors: { id: number; name: string; phone: string }[] })
    .vendors;
  const vendor = vendors.find((v) => v.name === 'کاغذ هرات')!;
  assertEqual(vendor.phone, '', 'the emptied phone is cleared');

  await page.locator(id('vendor-previous')).click();
  await pick(page, String(CASH));
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('500');
  await page.locator(`${id('cash-save')}:visible`).click();
  await dialogsGone(page);
  await waitUntil(async () => partyDebt(t.server.state, 'vendor', vendor.id, 'afn') === 500, 'payable 500');

  // Taken after the opening payable, so that the payment of 200 alone explains the difference,
  // here and after the deletion.
  const before = balanceOf(t, CASH);
  await page.locator(id('vendor-pay')).click();
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('200');
  await page.locator(`${id('cash-save')}:visible`).click();
  await dialogsGone(page);
  // 500 less 200. The account falls by the same 200, where a customer's payment raised it.
  await waitUntil(async () => partyDebt(t.server.state, 'vendor', vendor.id, 'afn') === 300, 'payable 300');
  assertEqual(balanceOf(t, CASH), before - 200, 'the account paid the vendor');
  await t.screenshot('vendor-statement-fa');

  const statement = await printOne(page, 'statement printed', () => page.locator(id('vendor-statement-pdf')).click());
  assert(statement.includes('dir="rtl"') && statement.includes('کاغذ هرات'), 'Persian statement');
  assertEqual(
    await pdfPageSize(browser, statement, 'vendor-statement', 210),
    { w: 595, h: 842, overflow: false },
    'A4',
  );

  // No listener for a browser dialog is set here, unlike with the customer's payment: the confirm
  // button in the page is the last step.
  await page.locator('[data-testid^="vendor-payment-delete-"]').first().click();
  await page.locator(id('vendor-payment-confirm-delete')).click();
  await waitUntil(async () => partyDebt(t.server.state, 'vendor', vendor.id, 'afn') === 500, 'payable back');
  assertEqual(balanceOf(t, CASH), before, 'the payment left the account');

  // One step back from the vendor's page has to reach the list, so the setup form must not be left
  // between them in the history.
  await page.goBack();
  await page.locator(screenOf('CompanyVendors')).waitFor();
  await page.locator(id(`vendor-card-${vendor.id}`)).waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

/**
 * Where each character of `text` stands inside `scope`, as drawn: the left edges of the glyphs
 * in typed order. Text that reads as typed left to right stands at growing x.
 */
async function glyphLefts(page: Page, scope: string, text: string): Promise<number[]> {
  // Runs in the browser, so the selector and the text are passed in. An empty array means that the
  // scope or the text was not found; callers have to check the length before judging the order.
  return page.evaluate(
    ({ sel, wanted }) => {
      const root = document.querySelector(sel);
      if (!root) return [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The text has to stand whole inside one text node; the first node that holds it is used.
        const at = (node.textContent ?? '').indexOf(wanted);
        if (at < 0) continue;
        // The index counts characters while the range offsets count UTF-16 units. The two agree
        // for digits and the plus sign, but not for characters such as emoji.
        return [...wanted].map((_, i) => {
          const range = document.createRange();
          // A range around a single character gives the place where it is drawn, whatever its
          // place in the string, which is how reordering in right-to-left text shows up.
          range.setStart(node!, at + i);
          range.setEnd(node!, at + i + 1);
          return range.getBoundingClientRect().left;
        });
      }
      return [];
    },
    { sel: scope, wanted: text },
  );
}

test('customers fa: a phone number reads as typed on the customer card, the statement and the receipt', async ({
  t,
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const PHONE = '+93700100301';
  // Changed on the server before the company is opened, so that the company's own number on the
  // documents is the same PHONE as the customer's.
  const trading = businessAreaOf(t.server.state)!.companies.find((c) => c.company_id === 11)!;
  trading.profile = { ...trading.profile, phone: PHONE };
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'customers');
  await page.locator(id('customer-view-301')).click();
  await page.locator(screenOf('CompanyCustomerShow')).waitFor();
  await page.locator(id('customer-details')).getByText(PHONE).waitFor();
  const lefts = await glyphLefts(page, id('customer-details'), PHONE);
  // Has to come before the order check, since every() holds for an empty array.
  assertEqual(lefts.length, PHONE.length, 'the card shows the number');
  // Each character must start strictly to the right of the one before; the first has none to
  // compare with. A plus sign drawn after the digits would have the largest x and fail at the
  // second character.
  assert(
    lefts.every((x, i) => i === 0 || x > lefts[i - 1]),
    `the card draws "+" first and the digits left to right (${lefts.join(', ')})`,
  );
  await t.screenshot('customer-phone-fa');

  // On paper: the statement (the customer's and the company's number) and both receipts (the company's).
  const readsAsTyped = async (html: string, name: string, widthMm: number) => {
    const rendered = await renderPdf(browser, html, 'party-documents', name, widthMm);
    assertOwnMargins(rendered, name);
    // Searches without the plus sign: a line reading 93700100301+ is still found, and then fails
    // the check for the full number below.
    const lines = linesHolding(rendered.pdf, PHONE.slice(1));
    assert(lines.length > 0, `${name}: the PDF prints the number`);
    for (const line of lines) assert(line.includes(PHONE), `${name}: the number reads as typed in "${line}"`);
    return lines.length;
  };
  const statement = await printOne(page, 'statement printed', () => page.locator(id('customer-statement-pdf')).click());
  // The count is of lines, so the customer's number and the company's have to stand on different
  // lines.
  assertEqual(await readsAsTyped(statement, 'customer-statement-phone-fa', 210), 2, 'both numbers on the statement');

  // A payment is made only to have receipts to print; its amount is not checked.
  await page.locator(id('customer-payment')).click();
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('100');
  await page.locator(`${id('cash-save')}:visible`).click();
  await dialogsGone(page);
  const paymentRow = page.locator('[data-testid^="customer-payment-"]').first();
  await paymentRow.waitFor();
  const paymentId = ((await paymentRow.getAttribute('data-testid')) ?? '').replace('customer-payment-', '');
  for (const [paper, widthMm] of [
    ['a5', 148],
    ['80mm', 80],
  ] as const) {
    const receipt = await printOne(page, `${paper} receipt printed`, async () => {
      await page.locator(id(`payment-menu-${paymentId}`)).click();
      await page.locator(id(`payment-pdf-${paper}-${paymentId}`)).click();
    });
    await readsAsTyped(receipt, `receipt-phone-${paper}-fa`, widthMm);
    // The next round opens the same menu again, so this one has to be closed first.
    await waitUntil(
      async () => (await page.locator(id(`payment-menu-modal-${paymentId}-card`)).count()) === 0,
      'menu closed',
    );
  }
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('customers fa: a customer who paid ahead keeps the credit on the list and the statement after a sale on credit', async ({
  t,
  page,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  // Ahmad owes 500 and pays 800: 300 ahead. Then he takes a tea of 250 on credit: 50 ahead.
  await ownerCall(t, 'POST', '/user/business/11/customers/301/general-payment', {
    company_account_id: CASH,
    amount: '800',
  });
  await startSaleForAhmad(page);
  // The code followed by Enter adds the tea; the bill line has to appear before going on to
  // payment.
  await page.locator(id('sale-item-barcode')).fill(TEA);
  await page.locator(id('sale-item-barcode')).press('Enter');
  await page.locator(id('sale-bill-line-0')).waitFor();
  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment-remaining')).click();
  await page.locator(id('sale-complete-step')).waitFor();
  // -300 + 250 = -50. A negative debt means that the customer is ahead.
  assertEqual(partyDebt(t.server.state, 'customer', 301, 'afn'), -50, 'the sale used the credit up in part');

  // The credit reads with its minus first: set apart left to right inside the right-to-left card.
  const credit = (scope: string) => page.locator(`${scope} ${id(`party-debt-${CASH}-afn`)}`);
  await openMenuEntry(page, 'customers');
  await page.locator(screenOf('CompanyCustomers')).waitFor();
  // The two escapes are the Unicode left-to-right isolate and its end mark. Without them the minus
  // sign could be drawn on the other side of 50 in right-to-left text. The match is exact, so the
  // marks have to be in the text.
  await credit(id('customer-card-301')).getByText('\u2066-50\u2069', { exact: true }).waitFor();
  await page.locator(id('customer-view-301')).click();
  await page.locator(screenOf('CompanyCustomerShow')).waitFor();
  await credit(id('customer-details')).getByText('\u2066-50\u2069', { exact: true }).waitFor();
  await t.screenshot('customer-credit-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
