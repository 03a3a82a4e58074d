// The company dashboard reply, worked out from the books: account movements of today and
// of the month per currency (a transfer between the company's own accounts is neither money in
// nor out), the finalized sales of the period, what customers owe and what is owed to vendors,
// stock alerts (by the items screen's rule), the numbers of customers, vendors and staff, and the latest transactions.
// Days and months are Kabul's.
import { companyTransactions, fromCents, transactionReply, type BookTransaction } from '../books/accounts';
import { companyDay } from '../books/days';
import { customerDebts, customersOf, vendorDebt, vendorsOf } from '../books/parties';
import { listStaff } from '../books/staff';
import { stockAlertOf, stockItems } from '../books/stock';
import type { DevState } from '../state';
import { defineRoutes, fail, notFound, ok } from '../routing';
import { businessAreaOf, membershipOf } from './business';
import { companySales } from './sales';

const CURRENCIES = ['afn', 'usd', 'eur', 'pkr', 'irr'];

type Totals = Record<string, number>;

function add(totals: Totals, currency: string, cents: number) {
  const code = currency.toLowerCase();
  totals[code] = (totals[code] ?? 0) + cents;
}

const toAmounts = (totals: Totals): Record<string, number> =>
  Object.fromEntries(Object.entries(totals).map(([code, cents]) => [code, fromCents(cents)]));

/** The finalized sales per currency whose day passes `inPeriod`. */
function salesFigures(state: DevState, companyId: number, inPeriod: (day: string) => boolean): Totals {
  const totals: Totals = {};
  for (const sale of companySales(state, companyId)) {
    if (sale.status !== 1) continue;
    const day = sale.sale_date ? sale.sale_date.slice(0, 10) : companyDay(sale.created_at);
    if (!inPeriod(day)) continue;
    for (const line of sale.lines) add(totals, sale.currency, Math.round(line.total_price * 100));
  }
  return totals;
}

function periodFigures(list: BookTransaction[], sales: Totals) {
  const maps = {
    cash_in: {} as Totals,
    cash_out: {} as Totals,
    deposits: {} as Totals,
    withdrawals: {} as Totals,
    expenses: {} as Totals,
  };
  for (const tx of list) {
    if (tx.sourceable_type !== 'account_transfer')
      add(tx.direction === 'credit' ? maps.cash_in : maps.cash_out, tx.currency, tx.amountCents);
    if (tx.sourceable_type === 'expense') add(maps.expenses, tx.currency, tx.amountCents);
    if (tx.meta?.action === 'deposit_to_account') add(maps.deposits, tx.currency, tx.amountCents);
    if (tx.meta?.action === 'withdraw_from_account') add(maps.withdrawals, tx.currency, tx.amountCents);
  }
  return {
    cash_in_by_currency: toAmounts(maps.cash_in),
    cash_out_by_currency: toAmounts(maps.cash_out),
    sales_by_currency: toAmounts(sales),
    deposits_by_currency: toAmounts(maps.deposits),
    withdrawals_by_currency: toAmounts(maps.withdrawals),
    expenses_by_currency: toAmounts(maps.expenses),
  };
}

/** What customers owe and what is owed to vendors; a party paid ahead owes nothing and offsets no one. */
function debtFigures(state: DevState, companyId: number) {
  const receivables: Totals = {};
  for (const customer of customersOf(state, companyId)) {
    for (const debt of customerDebts(state, customer.id))
      if (debt.amount > 0) add(receivables, debt.currency, Math.round(debt.amount * 100));
  }
  const payables: Totals = {};
  for (const vendor of vendorsOf(state, companyId)) {
    for (const code of CURRENCIES) {
      const owed = vendorDebt(state, vendor.id, code);
      if (owed > 0) add(payables, code, Math.round(owed * 100));
    }
  }
  return { receivables_by_currency: toAmounts(receivables), payables_by_currency: toAmounts(payables) };
}

/** The dashboard reply of a company at the state's clock. */
export function dashboardReply(state: DevState, companyId: number) {
  const day = companyDay(state.now());
  const month = day.slice(0, 7);
  const all = companyTransactions(state, companyId);
  const debts = debtFigures(state, companyId);
  const products = stockItems(state, companyId).filter((item) => item.classification === 'product');
  const latest = [...all].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id,
  );
  return {
    success: true,
    todayDetails: {
      ...periodFigures(
        all.filter((tx) => companyDay(tx.created_at) === day),
        salesFigures(state, companyId, (d) => d === day),
      ),
      ...debts,
    },
    dashboardDetails: {
      ...periodFigures(
        all.filter((tx) => companyDay(tx.created_at).slice(0, 7) === month),
        salesFigures(state, companyId, (d) => d.slice(0, 7) === month),
      ),
      ...debts,
      customer_payables_by_currency: debts.receivables_by_currency,
      vendor_payables_by_currency: debts.payables_by_currency,
      customers: customersOf(state, companyId).length,
      vendors: vendorsOf(state, companyId).length,
      staff: listStaff(state, companyId).length,
      inventory_alerts: {
        out_of_stock: products.filter((item) => stockAlertOf(item) === 'out').length,
        low_stock: products.filter((item) => stockAlertOf(item) === 'low').length,
      },
    },
    transactions: latest.slice(0, 10).map((tx) => transactionReply(state, tx)),
  };
}

export default defineRoutes({
  area: 'dashboard',
  initialState: () => undefined,
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/dashboard-details',
      handle(ctx) {
        const business = businessAreaOf(ctx.state);
        const company = business?.companies.find((c) => String(c.company_id) === ctx.params.companyId);
        if (!company) notFound('Business not found.');
        if (!membershipOf(ctx.state, ctx.user.id, company.company_id))
          fail(403, 'You do not have access to this business.');
        return ok(dashboardReply(ctx.state, company.company_id));
      },
    },
  ],
});
