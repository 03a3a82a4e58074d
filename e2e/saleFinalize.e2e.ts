// The three ways to finalize a sale on credit, each against the stand-in's books: what the sales
// account took, what the customer owes afterwards, and the payment entry tied to the invoice.
import { companyTransactions } from '../devserver/books/accounts';
import { customerDebt } from '../devserver/books/parties';
import { balanceOf, startSaleForAhmad, TEA } from './flowSteps';
import { openPrintingCompany as openCompany } from './printedDocuments';
import { assertEqual, test } from './harness';

const id = (testId: string) => `[data-testid="${testId}"]`;
const COMPANY = 11;
const SALES_AFN = 101;
const AHMAD = 301;
/**
 * Ahmad's debt before the sale starts; the debt check below adds the unpaid part of the bill to
 * it.
 */
const OWED_BEFORE = 500;
const TEA_PRICE = 250;

/**
 * `typed` is left out where the button alone settles the amount. `body` lacks the account id,
 * which is the same for each case and is added at the comparison.
 */
type Case = {
  lang: 'fa' | 'en';
  button: string;
  typed?: string;
  body: { paid_amount: number; mode: string };
  paid: number;
};

/**
 * The partial amount is typed in Persian digits and has to reach the server as the number 100.
 */
const CASES: Case[] = [
  { lang: 'fa', button: 'sale-payment-full', body: { paid_amount: 250, mode: 'full' }, paid: 250 },
  { lang: 'en', button: 'sale-payment-partial', typed: '۱۰۰', body: { paid_amount: 100, mode: 'partial' }, paid: 100 },
  { lang: 'fa', button: 'sale-payment-remaining', body: { paid_amount: 0, mode: 'remaining' }, paid: 0 },
];

for (const c of CASES) {
  test(`selling ${c.lang}: ${c.button} on a credit sale books the payment, the debt and the entry`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(120_000);
    await openCompany(t, c.lang);
    // Read before the sale, so the later check measures only what this payment added.
    const accountBefore = balanceOf(t, SALES_AFN);
    await startSaleForAhmad(page);
    await page.locator(id('sale-item-barcode')).fill(TEA);
    await page.locator(id('sale-item-barcode')).press('Enter');
    // The tea must be on the bill before payment opens, since the expected amounts rest on its
    // price.
    await page.locator(id('sale-bill-line-0')).waitFor();
    await page.locator(id('sale-go-to-payment')).click();
    await page.locator(id('sale-payment')).waitFor();

    if (c.typed) await page.locator(id('sale-payment-amount')).fill(c.typed);
    await page.locator(id(c.button)).click();
    await page.locator(id('sale-complete-step')).waitFor();

    // The sale's id is not known beforehand, hence the wildcard. The complete step is already
    // showing, so the request has been made.
    const finalize = await control.requests({ method: 'POST', path: `/user/business/${COMPANY}/sales/*/finalize` });
    assertEqual(finalize.length, 1, 'one finalize');
    assertEqual(finalize[0].body, { ...c.body, paid_account_id: SALES_AFN }, 'what was sent');
    // The id is taken from the request's path to pick out this sale's entries below.
    const saleId = Number(/sales\/(\d+)\/finalize/.exec(finalize[0].path)?.[1]);

    assertEqual(balanceOf(t, SALES_AFN), accountBefore + c.paid, 'the sales account took what was paid');
    // For the partial case: 500 + 250 - 100 = 650.
    assertEqual(
      customerDebt(t.server.state, AHMAD, 'afn'),
      OWED_BEFORE + TEA_PRICE - c.paid,
      'the customer owes the rest of the bill on top of what was owed',
    );
    const entries = companyTransactions(t.server.state, COMPANY).filter(
      (entry) => entry.sourceable_type === 'sale' && entry.sourceable_id === saleId,
    );
    // Entries hold hundredths, so 10000 reads as 100. When nothing is paid, no entry is expected
    // at all, not one of zero.
    assertEqual(
      entries.map((entry) => [entry.account_id, entry.direction, entry.amountCents / 100]),
      c.paid > 0 ? [[SALES_AFN, 'credit', c.paid]] : [],
      'the payment entry of the invoice',
    );
    await t.screenshot(`finalized-${c.body.mode}-${c.lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
