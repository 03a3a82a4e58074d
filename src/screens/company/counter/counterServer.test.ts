// The counter against the stand-in server: a quick sale moves stock and the sell account, and
// the daily and profit reports read the finalized sales back.
import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import { parseExchangeRateContextFromError } from '../../../api/company/exchangeRate';
import { fetchSalesDailyReport, fetchSalesProfitReport } from '../../../api/company/reports';
import {
  createQuickSale,
  fetchQuickSaleSetup,
  finalizeSale,
  quickScanSaleItem,
  removeSaleItem,
  reopenSale,
  updateSaleItemQuantity,
} from '../../../api/company/sales';
import { setupApiTestServer } from '../../../testSupport/standInSuite';
import { OWNER_EMAIL, STAFF_EMAIL } from '../../../../devserver/fixture';
import { listAccounts } from '../../../../devserver/books/accounts';
import { companyDay } from '../../../../devserver/books/days';
import { finalizePayload, contextOf } from './quickSaleLogic';

const testServer = setupApiTestServer();
const COMPANY = 11;
const TEA = { id: 501, code: '6260001000011' };
const SUGAR = 502;

let token = '';
// The token is renewed before each test because the helper below and the test bodies read this
// shared variable when they run.
beforeEach(async () => {
  token = (await testServer.control.token(OWNER_EMAIL)).token;
});

/**
 * Ids and balances go through Number, so an answer that carries them as text still matches the
 * numeric id and can be added to.
 */
const balanceOf = async (accountId: number) =>
  Number((await fetchBusinessAccountsList(token, COMPANY)).find((a) => Number(a.id) === accountId)?.balance);
// The day the server keeps its books by (Kabul's), whatever the machine's own zone.
const today = () => companyDay(testServer.server.state.now());

it('sells by code and by item, closes into the sell account, reports it, and reopening takes it back', async () => {
  // The balance is read before the sale so that later checks compare differences and do not depend
  // on the opening amount in the fixture.
  const cashBefore = await balanceOf(101);
  const { invoice_id: id } = await createQuickSale(token, COMPANY);
  await quickScanSaleItem(token, COMPANY, id!, TEA.code);
  // Scanning the same code again must raise the existing line to a quantity of 2, not add a second
  // line beside it.
  const scanned = await quickScanSaleItem(token, COMPANY, id!, TEA.code);
  expect(scanned.message).toBe('جنس به فاکتور اضافه شد.');
  expect(scanned.invoice.items?.map((l) => Number(l.quantity))).toEqual([2]);
  // The same call takes an item id in place of a code, the way a pick from the search list adds an
  // item.
  const withSugar = (await quickScanSaleItem(token, COMPANY, id!, { item_id: SUGAR })).invoice;
  const sugarLine = withSugar.items!.find((l) => Number(l.item_id) === SUGAR)!;
  await updateSaleItemQuantity(token, COMPANY, id!, { invoice_item_id: sugarLine.id, quantity: 3 });
  // The sugar line is raised to 3 and then removed, so the total must fall back to the two teas
  // alone: 2 × 250 = 500.
  const teaOnly = await removeSaleItem(token, COMPANY, id!, sugarLine.id);
  expect(Number(teaOnly.total_price)).toBe(500);

  const setup = await fetchQuickSaleSetup(token, COMPANY, id!);
  // This is read before finalizing: the two teas already count against the stock while the invoice
  // is still open.
  expect(Number(setup.items?.find((i) => Number(i.id) === TEA.id)?.stock)).toBe(38);
  // The payload comes from the same helpers the screen uses, fed with the server's own setup
  // answer, so the full 500 is paid into the sell account.
  const done = await finalizeSale(token, COMPANY, id!, finalizePayload(setup.invoice!, contextOf(setup)));
  expect(Number(done.status)).toBe(1);
  expect(await balanceOf(101)).toBe(cashBefore + 500);

  const day = await fetchSalesDailyReport(token, COMPANY, today());
  expect(day.reportContext).toEqual({ date: today() });
  // One row is the whole report, so the removed sugar must leave no trace. The profit of 140 is
  // the sales of 500 less a cost of 360.
  expect(day.salesReportRows).toEqual([
    expect.objectContaining({ item_id: TEA.id, currency: 'afn', sold_qty: 2, total_sales: 500, total_profit: 140 }),
  ]);
  expect(day.summary).toMatchObject({ total_invoices: 1, totals_by_currency: { afn: 500 } });

  // The invoice view must agree with the daily report: 500 sold less 360 purchased gives the same
  // 140.
  const byInvoice = await fetchSalesProfitReport(token, COMPANY, { from: today(), to: today(), view: 'invoice' });
  expect(byInvoice.profitRows).toEqual([
    expect.objectContaining({ invoice_id: id, sale_in_sell_currency: 500, purchase_in_sell_currency: 360 }),
  ]);
  expect(byInvoice.reportContext).toMatchObject({
    sell_currency: 'afn',
    capital_currency: 'afn',
    accounts_differ: false,
  });

  // Reopening must undo the payment and also drop the sale from the daily report, which counts
  // finalized sales.
  await reopenSale(token, COMPANY, id!);
  expect(await balanceOf(101)).toBe(cashBefore);
  expect((await fetchSalesDailyReport(token, COMPANY, today())).salesReportRows).toEqual([]);
});

it('asks for a rate when the sell account is in dollars, and reports its profit in both currencies', async () => {
  // The server's state is changed directly so that account 102 is the one sell account. The loop
  // writes the flag on every account, which also clears it on the previous one.
  for (const account of listAccounts(testServer.server.state, COMPANY)) account.is_sell_account = account.id === 102;
  // The catch turns the rejection into a value, so the currency pair can be parsed from the
  // refusal.
  const refused = await createQuickSale(token, COMPANY).catch((failure: unknown) => failure);
  expect(parseExchangeRateContextFromError(refused)).toMatchObject({ from_currency: 'afn', to_currency: 'usd' });
  // The same request succeeds once it carries a rate, here 70 afghani to the dollar.
  const { invoice_id: id } = await createQuickSale(token, COMPANY, { exchange_rate: 70 });
  const { invoice } = await quickScanSaleItem(token, COMPANY, id!, TEA.code);
  const setup = await fetchQuickSaleSetup(token, COMPANY, id!);
  expect(setup.exchangeRateContext).toMatchObject({ sell_account_id: 102 });
  await finalizeSale(token, COMPANY, id!, finalizePayload(invoice, contextOf(setup)));

  const merged = await fetchSalesProfitReport(token, COMPANY, { from: today(), view: 'merged' });
  expect(merged.reportContext).toMatchObject({ sell_currency: 'usd', capital_currency: 'afn', accounts_differ: true });
  const [row] = merged.profitRows;
  // The invoice total is already in the sell currency, so the report must repeat it without
  // converting. Merged rows combine sales by item and therefore carry no sale date.
  expect(row).toMatchObject({ item_id: TEA.id, sale_in_sell_currency: Number(invoice.total_price) });
  expect(row.sale_date).toBeUndefined();
  // Profit in afghani is the dollar profit times the rate of 70. A precision of 0 digits allows a
  // difference below 0.5, which leaves room for rounding on either side.
  expect(Number(row.profit_in_capital_currency)).toBeCloseTo(Number(row.profit_in_sell_currency) * 70, 0);
});

it('refuses both reports to a user without the reports right', async () => {
  const staff = (await testServer.control.token(STAFF_EMAIL)).token;
  // Both reports must be refused by the server itself, the second even with an empty filter.
  await expect(fetchSalesDailyReport(staff, COMPANY, today())).rejects.toMatchObject({ response: { status: 403 } });
  await expect(fetchSalesProfitReport(staff, COMPANY, {})).rejects.toMatchObject({ response: { status: 403 } });
});
