// Test-only: the documents the route suites write into the stand-in books, each through the
// routes the app calls. Never imported by the server itself.
import { SEEDED_ACCOUNTS } from '../books/accounts';
import type { RouteTestServer } from './testServer';

export const TRADING = '/user/business/11';
export const BAKERY = '/user/business/12';

export function bookScripts(stand: RouteTestServer) {
  /** A request that must succeed; its body. */
  async function ok(method: string, path: string, body?: unknown) {
    const answer = await stand.call(method, path, body);
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  }

  /** A purchase from Kabul Wholesale, finalized paying `paid` (all of it unless given). */
  async function buy(
    itemId: number,
    quantity: number,
    price: number,
    {
      paid,
      account = SEEDED_ACCOUNTS.tradingCashAfn,
      warehouse,
    }: { paid?: number; account?: number; warehouse?: number } = {},
  ) {
    const created = await ok('POST', `${TRADING}/purchases`, {
      company_account_id: account,
      vendor_id: 351,
      ...(warehouse ? { transfer_to_warehouse: true, company_warehouse_id: warehouse } : {}),
    });
    const id = created.data.purchase.id as number;
    await ok('POST', `${TRADING}/purchases/${id}/items`, { item_id: itemId, quantity, purchase_price: price });
    await ok('POST', `${TRADING}/purchases/${id}/complete`, {});
    const mode =
      paid === undefined
        ? { mode: 'full' }
        : paid === 0
          ? { mode: 'remaining' }
          : { mode: 'partial', paid_amount: paid };
    await ok('POST', `${TRADING}/purchases/${id}/finalize`, mode);
    return id;
  }

  /** A counter sale of one barcode, scanned `times` times and paid in full into the sell account. */
  async function counterSale(company: string, barcode: string, times = 1) {
    const { invoice_id: id } = await ok('POST', `${company}/sales/quick-create`, {});
    for (let n = 0; n < times; n += 1) await ok('POST', `${company}/sales/${id}/quick-scan`, { barcode });
    const show = await ok('GET', `${company}/sales/${id}`);
    await ok('POST', `${company}/sales/${id}/finalize`, {
      mode: 'without_customer',
      paid_account_id: show.invoice.company_account_id,
    });
    return id as number;
  }

  /** A sale of Karimi Trading to a customer, paying `paid` of it (nothing unless given). */
  async function customerSale(
    customerId: number,
    lines: { item_id: number; quantity: number; price: number }[],
    paid = 0,
  ) {
    const { invoice } = await ok('POST', `${TRADING}/sales`, {});
    await ok('POST', `${TRADING}/sales/${invoice.id}/client`, {
      company_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      customer_id: customerId,
    });
    await ok('POST', `${TRADING}/sales/${invoice.id}/items/batch`, { items: lines });
    await ok(
      'POST',
      `${TRADING}/sales/${invoice.id}/finalize`,
      paid > 0 ? { mode: 'partial', paid_amount: paid } : { mode: 'remaining' },
    );
    return invoice.id as number;
  }

  return { ok, buy, counterSale, customerSale };
}
