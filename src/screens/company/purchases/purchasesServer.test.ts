// The stand-in server's purchases behave as the server does: lines raise the stock where the
// goods go, finalizing pays from the account and leaves the rest owing to the vendor, and going
// back to items or deleting a draft takes it all back.
import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import {
  addPurchaseItem,
  backPurchaseToItems,
  completePurchase,
  createPurchaseDraft,
  destroyPurchase,
  fetchBusinessPurchases,
  fetchPurchaseShow,
  finalizePurchase,
  removePurchaseItem,
} from '../../../api/company/purchases';
import { fetchBusinessVendors } from '../../../api/company/vendors';
import { getApiErrorMessage } from '../../../api/errors';
import { setupApiTestServer } from '../../../testSupport/standInSuite';
import { OWNER_EMAIL } from '../../../../devserver/fixture';
import { findStockItem } from '../../../../devserver/books/stock';

const testServer = setupApiTestServer();
const COMPANY = 11;
const SUGAR = 502;
const VENDOR = 351;

let token = '';
// The helpers below read this variable when called, so they work only inside a test, after the
// token is set.
beforeEach(async () => {
  token = (await testServer.control.token(OWNER_EMAIL)).token;
});

/**
 * Read straight from the server's state, while balances and debts go through the API.
 */
const stock = () => findStockItem(testServer.server.state, COMPANY, SUGAR);
const balanceOf = async (accountId: number) =>
  Number((await fetchBusinessAccountsList(token, COMPANY)).find((a) => Number(a.id) === accountId)?.balance);
/**
 * Only the afghani debt is read, and a vendor with no such entry counts as owed 0.
 */
const owedTo = async (vendorId: number) => {
  const vendor = (await fetchBusinessVendors(token, COMPANY)).find((v) => Number(v.id) === vendorId);
  const debts = (vendor?.vendorDebts ?? []) as { currency?: string; amount?: number }[];
  return Number(debts.find((d) => d.currency === 'afn')?.amount ?? 0);
};

describe('a purchase from a vendor', () => {
  it('raises stock, pays part from the account, owes the rest, and takes it back on reopening', async () => {
    const draft = await createPurchaseDraft(token, COMPANY, {
      without_vendor: false,
      vendor_id: String(VENDOR),
      company_account_id: '101',
      transfer_to_warehouse: false,
      purchase_date: '2025-12-01',
    }).then((echoed) => echoed!);
    const id = draft.id;
    expect(draft.status).toBe(0);
    // Starting values are taken before any line is added, so the checks below compare changes and
    // do not depend on the fixture's amounts.
    const stockBefore = stock()!.stock;
    const cashBefore = await balanceOf(101);
    const owedBefore = await owedTo(VENDOR);

    const withLine = await addPurchaseItem(token, COMPANY, id, {
      item_id: SUGAR,
      quantity: '10',
      purchase_price: '65',
    });
    expect(Number(withLine.total_price)).toBe(650);
    // Stock rises as soon as the line is added, while the purchase is still a draft.
    expect(stock()!.stock).toBe(stockBefore + 10);

    // The status goes from 0 to 1 on completing and to 2 on finalizing; the order of these calls
    // matters.
    expect((await completePurchase(token, COMPANY, id)).status).toBe(1);
    const done = await finalizePurchase(token, COMPANY, id, { paid_amount: 250, mode: 'partial' });
    expect(done.status).toBe(2);
    expect(await balanceOf(101)).toBe(cashBefore - 250);
    // The line costs 10 * 65 = 650; 250 came from the account, so 400 is added to the debt.
    expect(await owedTo(VENDOR)).toBe(owedBefore + 400);

    // Reopening removes the payment and restores balance and debt, but the line stays on the
    // purchase. Stock is compared only after that line is removed.
    const reopened = await backPurchaseToItems(token, COMPANY, id);
    expect(reopened.status).toBe(0);
    expect(reopened.payment).toBeNull();
    expect(await balanceOf(101)).toBe(cashBefore);
    expect(await owedTo(VENDOR)).toBe(owedBefore);

    const line = reopened.items![0];
    await removePurchaseItem(token, COMPANY, id, line.id);
    expect(stock()!.stock).toBe(stockBefore);
    await destroyPurchase(token, COMPANY, id);
    // The show call looks a purchase up by its number, not its id; a rejection proves the draft is
    // gone.
    await expect(fetchPurchaseShow(token, COMPANY, String(draft.purchase_number))).rejects.toBeTruthy();
  });

  it('puts goods into the chosen warehouse and asks a rate for an account other than the capital one', async () => {
    // Catching turns the rejection into a value whose message can be read. The expected Persian
    // text says that an exchange rate is required.
    const refused = await createPurchaseDraft(token, COMPANY, {
      without_vendor: true,
      company_account_id: '102',
      transfer_to_warehouse: false,
      purchase_date: null,
    }).catch((e: unknown) => e);
    expect(getApiErrorMessage(refused)).toBe('نرخ تبادله لازم است.');

    // The same account passes once a rate is given, and the purchase takes on the account's
    // currency.
    const usd = await createPurchaseDraft(token, COMPANY, {
      without_vendor: true,
      company_account_id: '102',
      exchange_rate: '72.5',
      transfer_to_warehouse: true,
      company_warehouse_id: '2',
      purchase_date: null,
    }).then((echoed) => echoed!);
    expect(usd.currency).toBe('usd');
    expect(Number(usd.exchange_rate?.rate)).toBe(72.5);
    await addPurchaseItem(token, COMPANY, usd.id, { item_id: SUGAR, quantity: 3, purchase_price: 1 });
    // This is an absolute quantity, so it relies on warehouse 2 holding no sugar beforehand.
    expect(stock()!.warehouse_quantities?.find((w) => w.warehouse_id === 2)?.quantity).toBe(3);

    await completePurchase(token, COMPANY, usd.id);
    // Without a vendor only a full payment is taken.
    await expect(finalizePurchase(token, COMPANY, usd.id, { paid_amount: 0, mode: 'remaining' })).rejects.toBeTruthy();
    // Read after the refused attempt and just before the full payment of 3 * 1 = 3 dollars. The
    // refusal must leave the purchase payable, as the same one is finalized next.
    const cash = await balanceOf(102);
    await finalizePurchase(token, COMPANY, usd.id, { paid_amount: 3, mode: 'full' });
    expect(await balanceOf(102)).toBe(cash - 3);
  });

  it('lists purchases by filter with totals per currency', async () => {
    // An empty filter returns every status, and the test relies on the fixture already holding
    // purchases with an afghani total.
    const all = await fetchBusinessPurchases(token, COMPANY, {});
    expect(all.purchases.length).toBeGreaterThan(0);
    expect(all.totals_by_currency.afn).toBeGreaterThan(0);
    const drafts = await fetchBusinessPurchases(token, COMPANY, { status: 'draft' });
    expect(drafts.purchases.every((p) => Number(p.status) === 0)).toBe(true);
  });
});
