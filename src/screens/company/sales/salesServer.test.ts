// The stand-in server's sales behave as the server does: stock, account balance and the
// customer's debt move with the invoice, and come back when it is reopened or deleted.
import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import { fetchBusinessCustomers } from '../../../api/company/customers';
import {
  addSaleItemsBatch,
  createSaleDraft,
  destroySaleDraft,
  fetchBusinessSales,
  fetchSaleShow,
  finalizeSale,
  removeSaleItem,
  reopenSale,
  setSaleClient,
  updateSaleItemQuantity,
} from '../../../api/company/sales';
import { setupApiTestServer } from '../../../testSupport/standInSuite';
import { OWNER_EMAIL } from '../../../../devserver/fixture';
import { asksForExchangeRate } from '../counter/quickSaleStart';

const testServer = setupApiTestServer();
const COMPANY = 11;
const TEA = 501;
const AHMAD = 301;

/**
 * Renewed before each test; the helpers below read it when they are called, so they use the
 * current test's token.
 */
let token = '';
beforeEach(async () => {
  token = (await testServer.control.token(OWNER_EMAIL)).token;
});

/**
 * Stock is read through a sale's own answer, which lists the items with what is left of them, so
 * the caller needs an existing sale even to ask about stock.
 */
const stockOf = async (saleId: number, itemId: number) =>
  Number((await fetchSaleShow(token, COMPANY, saleId)).items?.find((i) => Number(i.id) === itemId)?.stock);
const balanceOf = async (accountId: number) =>
  Number((await fetchBusinessAccountsList(token, COMPANY)).find((a) => Number(a.id) === accountId)?.balance);
/**
 * A customer without a debt in afn counts as 0, which lets the tests add to and compare the result
 * directly. Debts in other currencies are ignored.
 */
const debtOf = async (customerId: number) => {
  const customer = (await fetchBusinessCustomers(token, COMPANY)).find((c) => Number(c.id) === customerId);
  return Number(customer?.customerDebts?.find((d) => d.currency === 'afn')?.amount ?? 0);
};

describe('a sale on credit', () => {
  it('takes stock when lines arrive, credits the paid part and puts the rest on the debt', async () => {
    // The draft comes first because the stock can only be read through a sale. The three starting
    // values are taken before any line is added, and every later check is relative to them.
    const draft = (await createSaleDraft(token, COMPANY))!;
    const id = Number(draft.id);
    const teaBefore = await stockOf(id, TEA);
    const cashBefore = await balanceOf(101);
    const debtBefore = await debtOf(AHMAD);

    await setSaleClient(token, COMPANY, id, {
      without_customer: false,
      customer_id: String(AHMAD),
      company_account_id: '101',
      exchange_rate: 1,
      sale_date: '2025-12-01',
    });
    const withLines = await addSaleItemsBatch(token, COMPANY, id, [
      { item_id: TEA, quantity: 2, price: 250, currency: 'afn' },
      { item_id: 502, quantity: 1, price: 90.5 },
    ]);
    // 2 × 250 + 1 × 90.5 = 590.5. The stock is already down by 2 here, while the sale is still a
    // draft.
    expect(Number(withLines.total_price)).toBe(590.5);
    expect(await stockOf(id, TEA)).toBe(teaBefore - 2);

    const lineId = withLines.items![0].id;
    // The quantity replaces the old one and is not added to it: going from 2 to 3 takes one more
    // piece, so the stock ends 3 below the start.
    await updateSaleItemQuantity(token, COMPANY, id, { invoice_item_id: lineId, quantity: 3 });
    expect(await stockOf(id, TEA)).toBe(teaBefore - 3);
    const shown = await fetchSaleShow(token, COMPANY, id);
    expect(Number(shown.invoice?.previous_remaining)).toBe(debtBefore);

    const done = await finalizeSale(token, COMPANY, id, { paid_amount: 300, mode: 'partial', paid_account_id: 101 });
    expect(Number(done.status)).toBe(1);
    // With 3 pieces the total is 3 × 250 + 90.5 = 840.5. Paying 300 puts 300 on the account and
    // leaves 840.5 − 300 = 540.5 for the customer's debt.
    expect(Number(done.total_price)).toBe(840.5);
    expect(await balanceOf(101)).toBeCloseTo(cashBefore + 300, 2);
    expect(await debtOf(AHMAD)).toBeCloseTo(debtBefore + 540.5, 2);

    // Reopening undoes both money movements: the account loses the 300 again and the debt drops by
    // 540.5.
    await reopenSale(token, COMPANY, id);
    expect(await balanceOf(101)).toBeCloseTo(cashBefore, 2);
    expect(await debtOf(AHMAD)).toBeCloseTo(debtBefore, 2);
  });

  it('refuses a batch beyond the stock and a partial payment beyond total plus debt', async () => {
    const id = Number((await createSaleDraft(token, COMPANY))!.id);
    await setSaleClient(token, COMPANY, id, {
      without_customer: false,
      customer_id: String(AHMAD),
      company_account_id: '101',
      exchange_rate: 1,
      sale_date: null,
    });
    // The refused batch must leave the draft usable, as the next call adds a line to the same
    // sale.
    await expect(addSaleItemsBatch(token, COMPANY, id, [{ item_id: 504, quantity: 4, price: 120 }])).rejects.toThrow();
    await addSaleItemsBatch(token, COMPANY, id, [{ item_id: 502, quantity: 1, price: 100 }]);
    const debt = await debtOf(AHMAD);
    // The most that can be paid is this sale's 100 plus the older debt. With a debt of 50, for
    // example, 150.01 is refused and 150 is accepted.
    const tooMuch = finalizeSale(token, COMPANY, id, { paid_amount: 100 + debt + 0.01, mode: 'partial' });
    await expect(tooMuch).rejects.toThrow();
    // The same sale is finalized after the refusal, which shows that the failed attempt did not
    // close it. Paying the exact limit settles the old debt as well, so 0 remains.
    const paid = await finalizeSale(token, COMPANY, id, { paid_amount: 100 + debt, mode: 'partial' });
    expect(Number(paid.status)).toBe(1);
    expect(await debtOf(AHMAD)).toBe(0);
  });
});

describe('drafts and the list', () => {
  it('gives the stock of a deleted draft back and refuses to delete a finalized sale', async () => {
    const id = Number((await createSaleDraft(token, COMPANY))!.id);
    await setSaleClient(token, COMPANY, id, {
      without_customer: true,
      company_account_id: '101',
      exchange_rate: 1,
      sale_date: null,
    });
    // Five pieces are taken and given back with the removed line, then four are taken and given
    // back with the draft. If either return were missing, the last reading would be 5 or 4 too
    // low.
    const before = await stockOf(id, TEA);
    const invoice = await addSaleItemsBatch(token, COMPANY, id, [{ item_id: TEA, quantity: 5, price: 250 }]);
    await removeSaleItem(token, COMPANY, id, invoice.items![0].id);
    await addSaleItemsBatch(token, COMPANY, id, [{ item_id: TEA, quantity: 4, price: 250 }]);
    await destroySaleDraft(token, COMPANY, id);
    // The first draft is gone, so a new one is needed to read the stock.
    const other = Number((await createSaleDraft(token, COMPANY))!.id);
    expect(await stockOf(other, TEA)).toBe(before);
    // Needs at least one completed sale in the server's data.
    const finalized = (await fetchBusinessSales(token, COMPANY, { status: 'completed', limit: 1 })).sales[0];
    await expect(destroySaleDraft(token, COMPANY, finalized.id)).rejects.toThrow();
  });

  it('asks for a rate when the account is not in the capital currency', async () => {
    const id = Number((await createSaleDraft(token, COMPANY))!.id);
    // The catch turns the rejection into a value, so the error itself can be handed to the check
    // that recognises a request for a rate.
    const refused = await setSaleClient(token, COMPANY, id, {
      without_customer: true,
      company_account_id: '102',
      exchange_rate: '',
      sale_date: null,
    }).catch((e: unknown) => e);
    expect(asksForExchangeRate(refused)).toBe(true);
    // The same choice with a rate goes through on the same draft, and the sale takes the currency
    // of account 102.
    const usd = await setSaleClient(token, COMPANY, id, {
      without_customer: true,
      company_account_id: '102',
      exchange_rate: '71.5',
      sale_date: null,
    });
    expect(usd.currency).toBe('usd');
    expect(Number(usd.exchange_rate?.rate)).toBe(71.5);
  });

  it('pages by 50 with totals of every matching sale', async () => {
    // The data must hold between 51 and 100 sales: the first page is full with more to come, and
    // the second one ends the list.
    const first = await fetchBusinessSales(token, COMPANY, { limit: 50 });
    expect(first.sales).toHaveLength(50);
    expect(first.meta).toMatchObject({ has_more: true, next_offset: 50 });
    const second = await fetchBusinessSales(token, COMPANY, { limit: 50, offset: 50 });
    expect(second.meta.has_more).toBe(false);
    const all = [...first.sales, ...second.sales];
    // Adding up both pages gives the figure that the first answer already carried, so the totals
    // cover every match and not just the page returned.
    const afn = all.filter((s) => s.currency === 'afn').reduce((sum, s) => sum + Number(s.total_price), 0);
    expect(first.totals_by_currency.afn).toBeCloseTo(afn, 2);
    const usdOnly = await fetchBusinessSales(token, COMPANY, { currency: 'usd' });
    expect(usdOnly.sales.every((s) => s.currency === 'usd')).toBe(true);
  });
});
