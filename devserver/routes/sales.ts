// Sale invoices of the stand-in server: the paged list, the invoice wizard's steps and the quick
// sale. Lines take stock off when they reach the invoice; finalizing credits the paid amount to
// the account and moves what remains onto the customer's debt; reopening takes both back.
import {
  SEED_ACTOR,
  findAccount,
  listAccounts,
  reverseTransactionsOf,
  sellAccountOf,
  sortLedgers,
  type BookAccount,
} from '../books/accounts';
import { companyDay } from '../books/days';
import { addPartyPayment, customerDebt, findCustomer, moveCustomerDebt, removeInvoicePayments } from '../books/parties';
import { findItemByCode, findStockItem, moveStock, stockItems, type StockItem } from '../books/stock';
import type { Lang } from '../fixture';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import type { DevState } from '../state';
import { AMOUNT_DECIMALS, actorName, companyRights, hasCents, requireRights } from './moneyAccess';
import { bookDocumentPayment, listPage, num, round2 } from './tradeDocuments';

/**
 * Name, code and price are copied from the request and the item when the line is made, so a later
 * change to the item does not alter the invoice.
 */
export interface DevSaleLine {
  id: number;
  item_id: number;
  item_name: string;
  item_code: string;
  quantity: number;
  price: number;
  /**
   * Holds price times quantity, rounded. Whoever changes the quantity must set it again, because
   * the invoice total is summed from this field.
   */
  total_price: number;
  currency: string;
  serial_number: string | null;
  remark: string | null;
  /** The item's average purchase cost per unit when the sale was finalized; profit is counted at it. */
  cost?: { unit: number; currency: string };
}

export interface DevSale {
  id: number;
  company_id: number;
  invoice_number: string;
  /**
   * 0 is a draft, whose account, customer and lines may change; 1 is finalized and has to be
   * reopened before they can.
   */
  status: 0 | 1;
  currency: string;
  company_account_id: number | null;
  customer_id: number | null;
  sale_date: string | null;
  created_at: string;
  exchange_rate: { id: number; rate: number; from_currency: string; to_currency: string } | null;
  lines: DevSaleLine[];
  /**
   * Null while the sale is a draft. Finalizing fills it even when nothing was paid, with an amount
   * of 0, and reopening clears it.
   */
  payment: { amount: number; currency: string; amount_afn: number; amount_usd: number } | null;
  /** What the customer owed before the sale was finalized; the current debt while it is a draft. */
  previous_remaining: number;
  /** What finalizing added to the customer's debt (negative when it paid some off). */
  debt_moved: number;
  notes: string | null;
}

/**
 * The counters only move forward, so the id of a deleted sale or line is not given out again.
 */
export interface SalesState {
  sales: DevSale[];
  nextId: number;
  nextLineId: number;
  nextRateId: number;
}

/** Afghani per US dollar that the stand-in server suggests. */
export const STANDING_USD_RATE = 70;

/**
 * The satisfies check demands all three languages for each key but keeps the exact key names, from
 * which say takes the keys it accepts.
 */
const TEXT = {
  not_found: { en: 'Invoice not found.', fa: 'فاکتور پیدا نشد.', ps: 'بل ونه موندل شو.' },
  finalized: { en: 'This invoice is finalized.', fa: 'این فاکتور نهایی شده است.', ps: 'دا بل نهايي شوی دی.' },
  not_finalized: {
    en: 'This invoice is not finalized.',
    fa: 'این فاکتور نهایی نشده است.',
    ps: 'دا بل نهايي شوی نه دی.',
  },
  no_items: { en: 'The invoice has no items.', fa: 'فاکتور هیچ جنسی ندارد.', ps: 'بل هېڅ توکی نه لري.' },
  no_stock: {
    en: 'Not enough stock for this item.',
    fa: 'موجودی این جنس کافی نیست.',
    ps: 'د دې توکي زېرمه بسنه نه کوي.',
  },
  item_not_found: {
    en: 'No item found for this barcode.',
    fa: 'برای این بارکد هیچ جنسی یافت نشد.',
    ps: 'د دې بارکوډ لپاره هیڅ توکی ونه موندل شو.',
  },
  needs_rate: { en: 'Exchange rate is required.', fa: 'نرخ تبادله لازم است.', ps: 'د تبادلې نرخ اړین دی.' },
  no_sell_account: {
    en: 'No sales account is set.',
    fa: 'حساب فروش تعیین نشده است.',
    ps: 'د پلور حساب نه دی ټاکل شوی.',
  },
  paid_too_much: {
    en: 'Paid amount cannot exceed the payable total.',
    fa: 'مبلغ پرداختی نمی‌تواند از مبلغ قابل پرداخت بیشتر باشد.',
    ps: 'ورکړل شوې پیسې د ورکړې وړ ټولې څخه زیاتې نشي کېدای.',
  },
  added: { en: 'Item added to invoice.', fa: 'جنس به فاکتور اضافه شد.', ps: 'توکی بل ته ورزیات شو.' },
} satisfies Record<string, Record<Lang, string>>;

const say = (ctx: RouteContext<unknown>, key: keyof typeof TEXT) => TEXT[key][ctx.lang];
/**
 * Sums the stored line totals instead of multiplying again, and rounds the sum because adding
 * decimals can leave tiny errors.
 */
const saleTotal = (sale: DevSale) => round2(sale.lines.reduce((s, l) => s + l.total_price, 0));
const paidOf = (sale: DevSale) => (sale.payment ? sale.payment.amount : 0);

/**
 * Gives undefined when the company has no capital account; the callers then fall back to another
 * currency.
 */
function capitalOf(state: DevState, companyId: number): BookAccount | undefined {
  return listAccounts(state, companyId).find((a) => a.is_capital);
}

// ----------------------------------------------------------------- seed

const SEED_CUSTOMERS: [number | null, string | null][] = [
  [301, 'Ahmad Rahimi'],
  [302, 'Zahra Noori'],
  [null, null],
];

/**
 * Sixty sales of earlier days, so that the list has a second page, each finalized as a live
 * sale is: its payment is on the account's ledger and the customer's statement, and Ahmad's
 * S-0057 leaves the 500 Afghani he owes; every other bill was paid in full.
 */
function seedSales(state: DevState): SalesState {
  const sales: DevSale[] = [];
  let id = 1001;
  let lineId = 5001;
  for (let n = 1; n <= 60; n += 1) {
    // The remainder picks the customer: 1 gives Zahra, 2 gives a sale without a customer, and 0
    // gives Ahmad, to whom S-0057 therefore belongs.
    const [customerId] = SEED_CUSTOMERS[n % 3];
    const usd = n % 10 === 0;
    // Days run from 1 to 28 and so exist in either month. Number 27 falls on the 28th and number
    // 28 on the 1st, so the sales are not made in date order.
    const day = String(1 + (n % 28)).padStart(2, '0');
    const month = n <= 30 ? '10' : '11';
    const price = usd ? 15 : 100 + n * 10;
    const quantity = 1 + (n % 3);
    const total = round2(price * quantity);
    // Sale 57 has one unit at 100 + 570 = 670 and 170 is paid, which leaves 500 as debt. The
    // others are paid in full and move no debt.
    const paid = n === 57 ? round2(total - 500) : total;
    // Built as a draft without payment, because finalizeSale below fills in the payment, the cost
    // and the debt. The seed does not take these quantities off the stock.
    const sale: DevSale = {
      id,
      company_id: 11,
      invoice_number: `S-${String(n).padStart(4, '0')}`,
      status: 0,
      currency: usd ? 'usd' : 'afn',
      company_account_id: usd ? 102 : 101,
      customer_id: customerId,
      sale_date: `2025-${month}-${day}`,
      created_at: `2025-${month}-${day}T09:30:00.000000Z`,
      exchange_rate: { id: 9000 + n, rate: STANDING_USD_RATE, from_currency: 'afn', to_currency: 'usd' },
      lines: [
        {
          id: lineId++,
          item_id: 502,
          item_name: 'Sugar 1kg',
          item_code: '6260001000028',
          quantity,
          price,
          total_price: total,
          currency: usd ? 'usd' : 'afn',
          serial_number: null,
          remark: null,
        },
      ],
      payment: null,
      previous_remaining: 0,
      debt_moved: 0,
      notes: null,
    };
    const account = findAccount(state, 11, sale.company_account_id!);
    // The accounts, customers and stock must already be in the state: without the account,
    // finalizeSale would mark the sale paid but book no ledger entry.
    finalizeSale(state, sale, paid, account, SEED_ACTOR, `2025-${month}-${day}T09:30:00.000Z`);
    sales.push(sale);
    id += 1;
  }
  // The entries were booked by sale number, which is not date order as the days start again after
  // 28, so the ledgers are sorted once at the end.
  sortLedgers(state);
  return { sales, nextId: id, nextLineId: lineId, nextRateId: 9100 };
}

// ---------------------------------------------------------------- replies

function itemReply(item: StockItem) {
  return {
    id: item.id,
    name: item.name,
    code: item.code,
    brand: item.brand,
    model: item.model,
    color: item.color,
    type: item.type,
    classification: item.classification,
    stock: item.stock,
    purchase_unit_cost: item.purchase_unit_cost,
    purchase_currency: item.purchase_currency,
    price_afn: item.price_afn,
    price_usd: item.price_usd,
    sale_price_afn: item.sale_price_afn,
    sale_price_usd: item.sale_price_usd,
    sale_price: item.sale_price,
    sale_currency: item.sale_currency,
  };
}

function invoiceReply(state: DevState, sale: DevSale) {
  const customer = sale.customer_id ? findCustomer(state, sale.company_id, sale.customer_id) : undefined;
  // A finalized sale shows the debt stored at that moment, whatever the customer has paid or
  // bought since. A draft with a customer reads the debt as it stands now, and a sale without one
  // keeps the stored value.
  const previous =
    sale.status === 1 || !sale.customer_id
      ? sale.previous_remaining
      : customerDebt(state, sale.customer_id, sale.currency);
  return {
    id: sale.id,
    invoice_number: sale.invoice_number,
    status: sale.status,
    currency: sale.currency,
    total_price: saleTotal(sale),
    company_account_id: sale.company_account_id,
    customer_id: sale.customer_id,
    customer: customer ? { id: customer.id, name: customer.name, company_name: customer.company_name } : null,
    sale_date: sale.sale_date,
    created_at: sale.created_at,
    exchange_rate_id: sale.exchange_rate?.id ?? null,
    exchange_rate: sale.exchange_rate,
    payment: sale.payment,
    previous_remaining: previous,
    notes: sale.notes,
    items: sale.lines.map(({ cost: _cost, ...line }) => {
      // The item is looked up afresh and may be gone, which gives null here, while the line still
      // has its own name and code. The line's cost is taken out above and does not reach the
      // client.
      const item = findStockItem(state, sale.company_id, line.item_id);
      return {
        ...line,
        item: item
          ? { id: item.id, code: item.code, name: item.name, brand: item.brand, model: item.model, color: item.color }
          : null,
      };
    }),
  };
}

/**
 * Builds one row of the list. What remains never goes below 0: on a bill of 1000 with 1200 paid,
 * the extra 200 went to older debt, so the row shows 0 and not -200.
 */
function rowReply(state: DevState, sale: DevSale) {
  const customer = sale.customer_id ? findCustomer(state, sale.company_id, sale.customer_id) : undefined;
  const total = saleTotal(sale);
  const paid = paidOf(sale);
  return {
    id: sale.id,
    invoice_number: sale.invoice_number,
    status: sale.status,
    customer_name: customer?.name ?? null,
    total_price: total,
    paid_amount: paid,
    remaining_amount: round2(Math.max(0, total - paid)),
    currency: sale.currency,
    sale_date: sale.sale_date,
    created_at: sale.created_at,
  };
}

/**
 * Tells the client between which currencies a rate is needed. A given account takes the place of
 * the company's sales account, so the answer fits the account just chosen; without either, afn is
 * assumed.
 */
function rateContext(state: DevState, companyId: number, account?: BookAccount | null) {
  const capital = capitalOf(state, companyId);
  const sell = account ?? sellAccountOf(state, companyId);
  return {
    from_currency: (capital?.currency ?? 'afn').toLowerCase(),
    to_currency: (sell?.currency ?? 'afn').toLowerCase(),
    capital_account_id: capital?.id ?? null,
    sell_account_id: sell?.id ?? null,
    suggested_rate: STANDING_USD_RATE,
    rate: STANDING_USD_RATE,
  };
}

// ------------------------------------------------------- for other areas

/** The sales of a company, newest first, for the areas that show them (dashboard, statements). */
export function companySales(state: DevState, companyId: number | string): DevSale[] {
  // The area may not be there yet when another area asks, and that counts as having no sales.
  const area = state.areas.sales as SalesState | undefined;
  // filter makes a new array, so the sort does not reorder the stored sales. Both ids are compared
  // as text because a route passes its parameter as a string.
  return (area?.sales ?? []).filter((s) => String(s.company_id) === String(companyId)).sort((a, b) => b.id - a.id);
}

// ----------------------------------------------------------------- helpers

function saleOf(ctx: RouteContext<SalesState>): DevSale {
  // Both ids must match, so a sale asked for under another company's path is answered as not
  // found.
  const sale = ctx.area.sales.find(
    (s) => String(s.id) === ctx.params.saleId && String(s.company_id) === ctx.params.companyId,
  );
  if (!sale) notFound(say(ctx, 'not_found'));
  return sale;
}

/**
 * The gate for the routes that change lines, stock or the customer: a finalized sale is refused
 * with 422 before anything is touched.
 */
function draftOf(ctx: RouteContext<SalesState>): DevSale {
  const sale = saleOf(ctx);
  if (sale.status === 1) fail(422, say(ctx, 'finalized'));
  return sale;
}

/**
 * Creates an empty draft and stores it at once, so a caller that fails afterwards has to take it
 * out again, as quick-create does.
 */
function newSale(ctx: RouteContext<SalesState>): DevSale {
  const companyId = Number(ctx.params.companyId);
  const count = ctx.area.sales.filter((s) => s.company_id === companyId).length;
  // The time comes from the server's own clock, which can be replaced, and one reading serves both
  // the creation time and the sale date.
  const now = new Date(ctx.state.now()).toISOString();
  const sale: DevSale = {
    id: ctx.area.nextId++,
    company_id: companyId,
    invoice_number: `S-${String(count + 1).padStart(4, '0')}`,
    status: 0,
    currency: 'afn',
    company_account_id: null,
    customer_id: null,
    sale_date: companyDay(now),
    created_at: now,
    exchange_rate: null,
    lines: [],
    payment: null,
    previous_remaining: 0,
    debt_moved: 0,
    notes: null,
  };
  ctx.area.sales.push(sale);
  return sale;
}

/** Sets the sale's account and its rate record; the rate is asked when the currency is not the capital's. */
function setAccount(ctx: RouteContext<SalesState>, sale: DevSale, account: BookAccount, typedRate: unknown): void {
  const capital = capitalOf(ctx.state, sale.company_id);
  const currency = account.currency.toLowerCase();
  // Without a capital account the currency is compared with itself, so no rate is asked for.
  const capitalCurrency = (capital?.currency ?? account.currency).toLowerCase();
  // When the currencies match, the standing rate is stored and a typed one is ignored.
  let rate = STANDING_USD_RATE;
  if (currency !== capitalCurrency) {
    rate = num(typedRate);
    // Written as a negation so that NaN is refused along with zero and negative rates.
    if (!(rate > 0)) {
      // The refusal carries the currencies and the suggested rate so that the client can ask for
      // one. It comes before the first write, so the sale keeps its old account.
      fail(422, say(ctx, 'needs_rate'), { exchangeRateContext: rateContext(ctx.state, sale.company_id, account) });
    }
  }
  sale.company_account_id = account.id;
  sale.currency = currency;
  // Each call makes a new rate record with its own id, even when the rate is the same as before.
  sale.exchange_rate = {
    id: ctx.area.nextRateId++,
    rate,
    from_currency: currency === 'usd' ? capitalCurrency : 'afn',
    to_currency: 'usd',
  };
}

/**
 * Picks the price for a scanned item: first a selling price in the sale's currency, then one in
 * the other currency converted, last the item's base price. A selling price of 0 counts as not
 * set.
 */
function defaultPrice(item: StockItem, currency: string, rate: number): number {
  const afn = item.sale_price_afn ?? (item.sale_currency?.toLowerCase() === 'afn' ? item.sale_price : null) ?? 0;
  const usd = item.sale_price_usd ?? (item.sale_currency?.toLowerCase() === 'usd' ? item.sale_price : null) ?? 0;
  // With only a selling price of 700 Afghani and a rate of 70, a dollar sale gets 10.
  if (currency === 'usd')
    return usd > 0 ? usd : afn > 0 ? round2(afn / rate) : item.price_usd || round2(item.price_afn / rate);
  // Here the converted amounts are not rounded; the caller does that.
  return afn > 0 ? afn : usd > 0 ? usd * rate : item.price_afn || item.price_usd * rate;
}

/**
 * The full answer for the invoice page, also used in part by quick-setup. sale_account is the one
 * chosen on this sale and null until then, while sell_account is the company's standing sales
 * account.
 */
function show(ctx: RouteContext<SalesState>, sale: DevSale) {
  const account = sale.company_account_id
    ? findAccount(ctx.state, sale.company_id, sale.company_account_id)
    : undefined;
  return {
    invoice: invoiceReply(ctx.state, sale),
    items: stockItems(ctx.state, sale.company_id).map(itemReply),
    sale_account: account ? { id: account.id, name: account.name, currency: account.currency } : null,
    sell_account: (() => {
      const sell = sellAccountOf(ctx.state, sale.company_id);
      return sell ? { id: sell.id, name: sell.name, currency: sell.currency } : null;
    })(),
    exchangeRate: { rate: STANDING_USD_RATE },
    exchangeRateContext: rateContext(ctx.state, sale.company_id, account),
  };
}

function finalizeInto(ctx: RouteContext<SalesState>, sale: DevSale, paid: number, accountId: number | null): void {
  const account = accountId ? findAccount(ctx.state, sale.company_id, accountId) : undefined;
  // Money needs an account to land on. With nothing paid the account may be missing, since no
  // entry is booked. The check runs before finalizeSale makes its first change.
  if (paid > 0 && !account) invalid({ paid_account_id: ['The selected paid account id is invalid.'] });
  finalizeSale(ctx.state, sale, paid, account, actorName(ctx));
}

/**
 * Finalizes a sale: what was paid goes onto the account (and the customer's statement, tied
 * to the invoice), each line keeps the item's cost of the moment, and the rest of the bill
 * moves the customer's debt. `at` dates the account entry (the seed's sales).
 */
function finalizeSale(
  state: DevState,
  sale: DevSale,
  paid: number,
  account: BookAccount | undefined,
  actor: string,
  at?: string,
): void {
  const total = saleTotal(sale);
  if (paid > 0 && account) {
    // The entry is booked under the kind 'sale' and the sale's id, the same pair by which
    // reopenFrom finds it to reverse it.
    const tx = bookDocumentPayment(
      state,
      actor,
      'sale',
      {
        companyId: sale.company_id,
        accountId: account.id,
        documentId: sale.id,
        number: sale.invoice_number,
        url: `/sales/${sale.id}`,
        amount: paid,
        currency: sale.currency,
      },
      at,
    );
    // The customer's statement lists what was paid on the invoice, tied to it.
    if (sale.customer_id)
      addPartyPayment(
        state,
        {
          kind: 'customer',
          party_id: sale.customer_id,
          account_id: account.id,
          account_name: account.name,
          amount: paid,
          currency: account.currency,
          description: null,
          transaction_id: tx.id,
          invoice_id: sale.id,
        },
        at,
      );
  }
  for (const line of sale.lines) {
    const item = findStockItem(state, sale.company_id, line.item_id);
    // The cost is fixed now so that later purchases do not change the profit of this sale. An item
    // that is gone counts as cost 0, and finalizing again after a reopening writes the cost anew.
    line.cost = { unit: item?.purchase_unit_cost ?? 0, currency: item?.purchase_currency ?? sale.currency };
  }
  // The payment is kept in both currencies at the sale's own rate: 140 Afghani at 70 is stored as
  // 140 and 2, and 2 dollars as 140 and 2.
  const rate = sale.exchange_rate?.rate ?? STANDING_USD_RATE;
  sale.payment = {
    amount: paid,
    currency: sale.currency,
    amount_afn: sale.currency === 'usd' ? round2(paid * rate) : paid,
    amount_usd: sale.currency === 'usd' ? paid : round2(paid / rate),
  };
  if (sale.customer_id) {
    // The debt has to be read before it is moved, since the invoice shows what was owed without
    // this bill.
    sale.previous_remaining = customerDebt(state, sale.customer_id, sale.currency);
    const before = sale.previous_remaining;
    // Paying more than the bill lowers the debt: with 300 owed, a total of 1000 and 1200 paid, the
    // move is -200 and 100 remains.
    const after = moveCustomerDebt(state, sale.customer_id, sale.currency, total - paid);
    // Taken from the debt before and after rather than from total minus paid, so that reopening
    // undoes exactly what was applied.
    sale.debt_moved = round2(after - before);
  }
  sale.status = 1;
}

/**
 * Undoes what finalizing booked: the account entry, the payment on the statement and the debt. The
 * lines stay on the draft, and so their stock stays taken off; it returns only when a line or the
 * sale is deleted.
 */
function reopenFrom(ctx: RouteContext<SalesState>, sale: DevSale): void {
  reverseTransactionsOf(ctx.state, sale.company_id, 'sale', sale.id);
  if (sale.customer_id) removeInvoicePayments(ctx.state, sale.customer_id, sale.id);
  // Must run before debt_moved is cleared below. S-0057 added 500, so reopening it moves the debt
  // by -500.
  if (sale.customer_id && sale.debt_moved !== 0)
    moveCustomerDebt(ctx.state, sale.customer_id, sale.currency, -sale.debt_moved);
  sale.debt_moved = 0;
  sale.payment = null;
  sale.status = 0;
}

/**
 * Checks the whole request and builds the lines without changing the sale or the stock. The lines
 * carry id 0 until the batch route gives them real ones.
 */
function readLines(ctx: RouteContext<SalesState>, sale: DevSale): DevSaleLine[] {
  const raw = ctx.body.items;
  if (!Array.isArray(raw) || raw.length === 0) invalid({ items: ['The items field is required.'] });
  // Quantities asked for so far, per item, so that several lines of one item are checked together:
  // with 5 in stock, two lines of 3 fail at the second because 6 is more than 5.
  const wanted = new Map<number, number>();
  const lines: DevSaleLine[] = [];
  raw.forEach((entry, index) => {
    // A null entry becomes an empty record and is then refused as an invalid item under its index,
    // instead of breaking on the property access.
    const record = (entry ?? {}) as Record<string, unknown>;
    const item = findStockItem(ctx.state, sale.company_id, record.item_id);
    if (!item) invalid({ [`items.${index}.item_id`]: ['The selected item is invalid.'] });
    const quantity = num(record.quantity);
    const price = num(record.price);
    if (!(quantity > 0)) invalid({ [`items.${index}.quantity`]: ['The quantity must be greater than 0.'] });
    if (!(price > 0)) invalid({ [`items.${index}.price`]: ['The price must be greater than 0.'] });
    const serial = typeof record.serial_number === 'string' ? record.serial_number.trim() : '';
    // The lines read so far are checked along with those on the invoice, so one request cannot
    // bring the same serial twice.
    if (serial) checkSerial([...sale.lines, ...lines], item.id, serial, quantity, `items.${index}`);
    const sum = (wanted.get(item.id) ?? 0) + quantity;
    // Lines already on the invoice have left the stock figure, so only the new quantities are
    // compared with it.
    if (sum > item.stock) fail(422, `${say(ctx, 'no_stock')} (${item.name})`);
    wanted.set(item.id, sum);
    lines.push({
      id: 0,
      item_id: item.id,
      item_name: item.name,
      item_code: item.code,
      quantity,
      price,
      total_price: round2(price * quantity),
      currency: typeof record.currency === 'string' && record.currency ? record.currency.toLowerCase() : sale.currency,
      serial_number: serial || null,
      remark: typeof record.remark === 'string' ? record.remark : null,
    });
  });
  return lines;
}

const SERIAL_ONE = 'A line with a serial number holds exactly one unit.';

/** One serial is one unit: a line with a serial holds quantity 1, and no serial stands twice. */
function checkSerial(lines: DevSaleLine[], itemId: number, serial: string, quantity: number, field: string) {
  // The field prefix points at the entry, so the client gets a key such as items.2.quantity.
  if (quantity !== 1) invalid({ [`${field}.quantity`]: [SERIAL_ONE] });
  // Only the lines handed in are compared, and the same serial under a different item is allowed.
  if (lines.some((l) => l.item_id === itemId && l.serial_number === serial))
    invalid({ [`${field}.serial_number`]: ['The serial number has already been taken.'] });
}

/**
 * Any one of the three rights opens the sales. Only when none is held is requireRights called, to
 * give the usual refusal for canViewSales.
 */
function viewRights(ctx: RouteContext<unknown>): void {
  const rights = companyRights(ctx);
  if (rights.canViewSales !== true && rights.canCreateSales !== true && rights.canManageSales !== true) {
    requireRights(ctx, 'canViewSales');
  }
}

// ----------------------------------------------------------------- routes

const base = '/user/business/:companyId/sales';

export default defineRoutes<SalesState>({
  area: 'sales',
  // The seed needs the whole state and not just this area, because finalizing its sales writes to
  // accounts and customer debts.
  initialState: (state) => seedSales(state),
  routes: [
    {
      method: 'GET',
      path: base,
      handle(ctx: RouteContext<SalesState>) {
        viewRights(ctx);
        // The list helper works on the neutral fields returned by this callback and so needs to
        // know nothing of sales. Only the sales of the asked page are then turned into rows.
        const { page, totals_by_currency, meta } = listPage(
          ctx.query,
          companySales(ctx.state, ctx.params.companyId),
          (s) => ({
            number: s.invoice_number,
            partyName: s.customer_id ? (findCustomer(ctx.state, s.company_id, s.customer_id)?.name ?? '') : '',
            currency: s.currency,
            day: s.sale_date || s.created_at,
            draft: s.status !== 1,
            total: saleTotal(s),
          }),
          'finished',
        );
        return ok({ sales: page.map((s) => rowReply(ctx.state, s)), totals_by_currency, meta });
      },
    },
    {
      method: 'POST',
      path: base,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        return ok({ invoice: invoiceReply(ctx.state, newSale(ctx)) }, 201);
      },
    },
    {
      method: 'GET',
      path: `${base}/:saleId`,
      handle(ctx: RouteContext<SalesState>) {
        viewRights(ctx);
        // Uses saleOf and not draftOf, so finalized invoices can be opened too.
        return ok(show(ctx, saleOf(ctx)));
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/client`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = draftOf(ctx);
        // Only a real true or the number 1 counts; anything else requires a valid customer.
        const without = ctx.body.without_customer === true || ctx.body.without_customer === 1;
        const account = findAccount(ctx.state, sale.company_id, String(ctx.body.company_account_id ?? ''));
        // An account that is switched off is refused with the same message as one that does not
        // exist.
        if (!account || !account.status)
          invalid({ company_account_id: ['The selected company account id is invalid.'] });
        let customerId: number | null = null;
        if (!without) {
          const customer = findCustomer(ctx.state, sale.company_id, ctx.body.customer_id);
          if (!customer) invalid({ customer_id: ['The selected customer id is invalid.'] });
          customerId = customer.id;
        }
        // The prices on the lines are in the sale's currency, so another account may be chosen
        // only if its currency is the same. An invoice without lines may still change.
        if (sale.lines.length > 0 && account.currency.toLowerCase() !== sale.currency) {
          invalid({ company_account_id: ['The account currency cannot change once items are on the invoice.'] });
        }
        setAccount(ctx, sale, account, ctx.body.exchange_rate);
        sale.customer_id = customerId;
        const date = typeof ctx.body.sale_date === 'string' ? ctx.body.sale_date : '';
        if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) invalid({ sale_date: ['The sale date is not a valid date.'] });
        // An empty or absent date keeps the one the sale already has.
        sale.sale_date = date || sale.sale_date;
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/items/batch`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = draftOf(ctx);
        // All entries are checked before the first one takes stock, so a bad third entry leaves
        // the first two without effect.
        const lines = readLines(ctx, sale);
        for (const line of lines) {
          // The result need not be looked at, as readLines has just compared the summed quantities
          // with the stock.
          moveStock(ctx.state, sale.company_id, line.item_id, -line.quantity);
          sale.lines.push({ ...line, id: ctx.area.nextLineId++ });
        }
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:saleId/items/:lineId`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = draftOf(ctx);
        const line = sale.lines.find((l) => String(l.id) === ctx.params.lineId);
        if (!line) notFound(say(ctx, 'not_found'));
        // The quantity was taken off when the line was added, so it goes back as the line is
        // dropped.
        moveStock(ctx.state, sale.company_id, line.item_id, line.quantity);
        sale.lines = sale.lines.filter((l) => l !== line);
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/items/update-quantity`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = draftOf(ctx);
        const line = sale.lines.find((l) => String(l.id) === String(ctx.body.invoice_item_id ?? ''));
        if (!line) invalid({ invoice_item_id: ['The selected invoice item id is invalid.'] });
        const quantity = num(ctx.body.quantity);
        if (!(quantity > 0)) invalid({ quantity: ['The quantity must be greater than 0.'] });
        // The same rule as when adding: a line with a serial stands for one unit and cannot grow.
        if (line.serial_number && quantity !== 1) invalid({ quantity: [SERIAL_ONE] });
        // Only the difference is moved: going from 5 to 3 puts 2 back, going from 2 to 6 takes 4
        // more. The line is changed only once the stock has agreed.
        if (!moveStock(ctx.state, sale.company_id, line.item_id, line.quantity - quantity))
          fail(422, say(ctx, 'no_stock'));
        line.quantity = quantity;
        line.total_price = round2(line.price * quantity);
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/finalize`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = draftOf(ctx);
        if (sale.lines.length === 0) fail(422, say(ctx, 'no_items'));
        const mode = String(ctx.body.mode ?? '');
        const total = saleTotal(sale);
        const previous = sale.customer_id ? customerDebt(ctx.state, sale.customer_id, sale.currency) : 0;
        let paid: number;
        // A sale without a customer has nobody to owe the rest, so it is always paid in full. The
        // other modes need a customer: full pays the total, remaining pays nothing and partial
        // takes the typed amount.
        if (mode === 'without_customer') {
          if (sale.customer_id) invalid({ mode: ['The selected mode is invalid.'] });
          paid = total;
        } else if (!sale.customer_id || !['full', 'partial', 'remaining'].includes(mode)) {
          invalid({ mode: ['The selected mode is invalid.'] });
        } else if (mode === 'full') paid = total;
        else if (mode === 'remaining') paid = 0;
        else {
          paid = num(ctx.body.paid_amount);
          if (!(paid > 0)) invalid({ paid_amount: ['The paid amount must be greater than 0.'] });
          // The amount is checked as it was sent, because the rounding below would hide any
          // further decimals.
          if (!hasCents(String(ctx.body.paid_amount))) invalid({ paid_amount: [AMOUNT_DECIMALS] });
          // A customer may pay off older debt with the bill: for a total of 1000 and 300 already
          // owed, up to 1300 is accepted.
          if (paid > round2(total + previous)) fail(422, say(ctx, 'paid_too_much'));
        }
        // Without an account in the request the sale's own is used. A value that is not a number,
        // or 0, becomes null, which finalizeInto accepts only when nothing is paid.
        const accountId = Number(ctx.body.paid_account_id ?? sale.company_account_id) || null;
        finalizeInto(ctx, sale, round2(paid!), accountId);
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:saleId`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canDeleteRecords');
        // A finalized sale must be reopened before it can be deleted, so its ledger entry and debt
        // are already undone by then.
        const sale = draftOf(ctx);
        // The lines still hold their stock, which has to go back before the sale disappears.
        for (const line of sale.lines) moveStock(ctx.state, sale.company_id, line.item_id, line.quantity);
        ctx.area.sales = ctx.area.sales.filter((s) => s !== sale);
        return ok({ message: 'Deleted.' });
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/reopen`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = saleOf(ctx);
        // Only a finalized sale has bookings to undo; a draft is refused here.
        if (sale.status !== 1) fail(422, say(ctx, 'not_finalized'));
        reopenFrom(ctx, sale);
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/notes`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        // Notes may be written on finalized sales as well, since they touch neither money nor
        // stock.
        const sale = saleOf(ctx);
        const notes = typeof ctx.body.notes === 'string' ? ctx.body.notes : '';
        if (notes.length > 2000) invalid({ notes: ['The notes may not be greater than 2000 characters.'] });
        // Empty text, or a value that is not text, clears the notes to null.
        sale.notes = notes || null;
        return ok({ invoice: invoiceReply(ctx.state, sale) });
      },
    },
    {
      method: 'POST',
      path: `${base}/quick-create`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const companyId = Number(ctx.params.companyId);
        const sell = sellAccountOf(ctx.state, companyId);
        // Checked before the draft is made, so a company without a sales account does not collect
        // empty invoices.
        if (!sell) fail(422, say(ctx, 'no_sell_account'));
        const sale = newSale(ctx);
        // setAccount works on a sale that is already stored, and it throws when a rate is needed
        // but was not given. The new draft is then removed and the refusal passed on; the id it
        // used stays skipped.
        try {
          setAccount(ctx, sale, sell, ctx.body.exchange_rate);
        } catch (failure) {
          ctx.area.sales = ctx.area.sales.filter((s) => s !== sale);
          throw failure;
        }
        return ok({ invoice_id: sale.id, invoice: invoiceReply(ctx.state, sale) }, 201);
      },
    },
    {
      method: 'GET',
      path: `${base}/:saleId/quick-setup`,
      handle(ctx: RouteContext<SalesState>) {
        viewRights(ctx);
        const sale = saleOf(ctx);
        const { invoice, items, exchangeRateContext } = show(ctx, sale);
        // The counter sells what the company sells: raw materials stay out of its catalogue.
        const sold = items.filter((item) => item.classification !== 'raw_material');
        return ok({ invoice, items: sold, exchangeRateContext });
      },
    },
    {
      method: 'POST',
      path: `${base}/:saleId/quick-scan`,
      handle(ctx: RouteContext<SalesState>) {
        requireRights(ctx, 'canCreateSales');
        const sale = draftOf(ctx);
        const code = typeof ctx.body.barcode === 'string' ? ctx.body.barcode : '';
        // A barcode that is not empty decides alone, even when an item id is sent with it.
        const item = code
          ? findItemByCode(ctx.state, sale.company_id, code)
          : findStockItem(ctx.state, sale.company_id, ctx.body.item_id);
        // A raw material gets the same answer as an unknown code, in line with its absence from
        // the catalogue of quick-setup.
        if (!item || item.classification === 'raw_material') fail(422, say(ctx, 'item_not_found'));
        // The unit is taken first, so a scan without stock ends here with the invoice unchanged.
        if (!moveStock(ctx.state, sale.company_id, item.id, -1)) fail(422, say(ctx, 'no_stock'));
        const held = sale.lines.find((l) => l.item_id === item.id);
        if (held) {
          held.quantity += 1;
          held.total_price = round2(held.price * held.quantity);
        } else {
          // The price is worked out only when the item has no line yet; a line already there keeps
          // its price for the added unit. Rounding here matters because converted prices can come
          // back with long decimals.
          const price = round2(defaultPrice(item, sale.currency, sale.exchange_rate?.rate ?? STANDING_USD_RATE));
          sale.lines.push({
            id: ctx.area.nextLineId++,
            item_id: item.id,
            item_name: item.name,
            item_code: item.code,
            quantity: 1,
            price,
            total_price: price,
            currency: sale.currency,
            serial_number: null,
            remark: null,
          });
        }
        return ok({ invoice: invoiceReply(ctx.state, sale), message: say(ctx, 'added') });
      },
    },
  ],
});
