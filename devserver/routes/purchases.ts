// Purchases of the stand-in server through their stages: a draft takes lines (each raises the
// stock where the goods go), completing awaits payment, finalizing pays from the purchase's
// account and leaves the rest owing to the vendor; going back to items takes the payment back.
import { SEED_ACTOR, findAccount, listAccounts, reverseTransactionsOf, sortLedgers } from '../books/accounts';
import { companyDay } from '../books/days';
import { findVendor, moveVendorDebt, vendorDebt } from '../books/parties';
import { findStockItem, moveLocationStock, stockItems, totalStockOf, type StockItem } from '../books/stock';
import type { Lang } from '../fixture';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import type { DevState } from '../state';
import { costIncomingStock, uncostIncomingStock, type CatalogueState, type StockReceipt } from './catalogueBook';
import { AMOUNT_DECIMALS, actorName, companyRights, hasCents, requireRights } from './moneyAccess';
import { bookDocumentPayment, listPage, num, round2 } from './tradeDocuments';

/**
 * A line keeps the item's name and price from the moment it was added. Replies put the item's
 * present name and code beside them.
 */
interface DevPurchaseLine {
  id: number;
  item_id: number;
  item_name: string;
  quantity: number;
  purchase_price: number;
  /**
   * Price × quantity, rounded once when the line is added. The purchase total and the average cost
   * are summed from this field and do not multiply again.
   */
  total_price: number;
  serial_number: string | null;
}

/**
 * Moves from status 0 to 1 to 2 and back to 0. Lines, date and warehouse change only in status 0;
 * the stock is raised with each line, while money, debt and costs are booked when status 2 is
 * reached.
 */
interface DevPurchase {
  id: number;
  company_id: number;
  /**
   * Counted within a company, so two companies can have the same number. The id is unique across
   * companies.
   */
  purchase_number: string;
  /** 0 items being entered, 1 awaiting payment, 2 complete. */
  status: 0 | 1 | 2;
  currency: string;
  company_account_id: number;
  vendor_id: number | null;
  /**
   * Null while the goods stay with the company. It must not change once there are lines, because
   * their stock was raised at this place and is taken off there again.
   */
  company_warehouse_id: number | null;
  purchase_date: string;
  created_at: string;
  exchange_rate: { rate: number; from_currency: string; to_currency: string };
  lines: DevPurchaseLine[];
  /**
   * Null until finalized. A purchase left wholly owing has a payment with amount 0, not null.
   */
  payment: { amount: number; currency: string } | null;
  /** What finalizing added to the vendor's debt. */
  debt_moved: number;
  notes: string | null;
}

/**
 * One list and one pair of counters serve all companies, so every lookup has to compare the
 * company too.
 */
interface PurchasesState {
  purchases: DevPurchase[];
  nextId: number;
  nextLineId: number;
}

/** Afghani per US dollar recorded on a purchase paid from the capital account. */
const STANDING_RATE = 70;

const TEXT = {
  not_found: { en: 'Purchase not found.', fa: 'خرید پیدا نشد.', ps: 'پېرود ونه موندل شو.' },
  not_draft: {
    en: 'Only purchases in the items stage can be changed.',
    fa: 'فقط خریدهای در مرحلهٔ اجناس قابل تغییر هستند.',
    ps: 'یوازې د توکو په پړاو کې پېرودونه بدلېدای شي.',
  },
  not_awaiting: {
    en: 'This purchase is not awaiting payment.',
    fa: 'این خرید در انتظار پرداخت نیست.',
    ps: 'دا پېرود د ورکړې په تمه نه دی.',
  },
  no_items: { en: 'The purchase has no items.', fa: 'خرید هیچ جنسی ندارد.', ps: 'پېرود هېڅ توکی نه لري.' },
  locked: {
    en: 'Warehouse cannot be changed after items are added.',
    fa: 'بعد از افزودن اجناس، گدام قابل تغییر نیست.',
    ps: 'د توکو له ورزیاتولو وروسته ګدام نشي بدلېدای.',
  },
  needs_rate: { en: 'Exchange rate is required.', fa: 'نرخ تبادله لازم است.', ps: 'د تبادلې نرخ اړین دی.' },
  stock_used: {
    en: 'The stock of this item has already been used.',
    fa: 'موجودی این جنس قبلاً مصرف شده است.',
    ps: 'د دې توکي زېرمه مخکې کارول شوې ده.',
  },
  paid_too_much: {
    en: 'Paid amount cannot exceed the payable total.',
    fa: 'مبلغ پرداختی نمی‌تواند از مبلغ قابل پرداخت بیشتر باشد.',
    ps: 'ورکړل شوې پیسې د ورکړې وړ ټولې څخه زیاتې نشي کېدای.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Takes a context of unknown area, since it reads nothing but the language.
 */
const say = (ctx: RouteContext<unknown>, key: keyof typeof TEXT) => TEXT[key][ctx.lang];
/**
 * The lines are rounded already; rounding the sum again removes the floating point noise that
 * adding them brings in.
 */
const totalOf = (p: DevPurchase) => round2(p.lines.reduce((s, l) => s + l.total_price, 0));
const isYmd = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/**
 * A server without the catalogue area has no warehouses, so any request naming one is refused as
 * invalid.
 */
function warehousesOf(state: DevState, companyId: number) {
  const catalogue = state.areas.catalogue as CatalogueState | undefined;
  return (catalogue?.warehouses ?? []).filter((w) => w.company_id === companyId);
}

// ----------------------------------------------------------------- seed

/** Three purchases of September; the two complete ones paid from the main cash as live ones are. */
function seedPurchases(state: DevState): PurchasesState {
  const purchases: DevPurchase[] = [];
  let id = 2001;
  let lineId = 8001;
  // Writes the lines straight into the purchase, so seeding raises no stock and books no item
  // costs; for the complete purchases it books the payment alone.
  const seed = (n: number, vendorId: number | null, price: number, quantity: number, status: 0 | 2) => {
    // Purchase n falls on day n + 1: the first is P-0001 of 2025-09-02.
    const day = String(n + 1).padStart(2, '0');
    const total = round2(price * quantity);
    purchases.push({
      id,
      company_id: 11,
      purchase_number: `P-${String(n).padStart(4, '0')}`,
      status,
      currency: 'afn',
      company_account_id: 101,
      vendor_id: vendorId,
      company_warehouse_id: null,
      purchase_date: `2025-09-${day}`,
      created_at: `2025-09-${day}T08:00:00.000000Z`,
      exchange_rate: { rate: STANDING_RATE, from_currency: 'afn', to_currency: 'usd' },
      lines: [
        {
          id: lineId++,
          item_id: 502,
          item_name: 'Sugar 1kg',
          quantity,
          purchase_price: price,
          total_price: total,
          serial_number: null,
        },
      ],
      payment: null,
      debt_moved: 0,
      notes: null,
    });
    const p = purchases[purchases.length - 1];
    // Comes after the push because settlePurchase sums the purchase's own lines. The whole total
    // is paid, so nothing is added to the vendor's debt.
    if (status === 2) settlePurchase(state, p, total, SEED_ACTOR, `2025-09-${day}T08:00:00.000Z`);
    id += 1;
  };
  // The three totals are 65 × 10 = 650, 68 × 5 = 340 without a vendor, and 70 × 4 = 280 for the
  // one still in the items stage.
  seed(1, 351, 65, 10, 2);
  seed(2, null, 68, 5, 2);
  seed(3, 351, 70, 4, 0);
  // The entries above carry September dates of their own, so the ledgers are put in order once
  // after the last one is booked.
  sortLedgers(state);
  return { purchases, nextId: id, nextLineId: lineId };
}

// ---------------------------------------------------------------- replies

function vendorOf(state: DevState, p: DevPurchase) {
  return p.vendor_id ? findVendor(state, p.company_id, p.vendor_id) : undefined;
}

function warehouseOf(state: DevState, p: DevPurchase) {
  return p.company_warehouse_id
    ? warehousesOf(state, p.company_id).find((w) => w.id === p.company_warehouse_id)
    : undefined;
}

/**
 * Vendor, warehouse and items are looked up on each reply, so a renamed one shows its present name
 * and one that is not found shows as null, while the stored id remains.
 */
function purchaseReply(state: DevState, p: DevPurchase) {
  const vendor = vendorOf(state, p);
  const warehouse = warehouseOf(state, p);
  return {
    id: p.id,
    purchase_number: p.purchase_number,
    status: p.status,
    currency: p.currency,
    total_price: totalOf(p),
    company_account_id: p.company_account_id,
    exchange_rate: p.exchange_rate,
    vendor_id: p.vendor_id,
    vendor: vendor ? { id: vendor.id, name: vendor.name, company_name: vendor.company_name } : null,
    company_warehouse_id: p.company_warehouse_id,
    warehouse: warehouse ? { id: warehouse.id, name: warehouse.name } : null,
    purchase_date: p.purchase_date,
    created_at: p.created_at,
    notes: p.notes,
    payment: p.payment,
    items: p.lines.map((line) => {
      const item = findStockItem(state, p.company_id, line.item_id);
      return { ...line, item: item ? { id: item.id, name: item.name, code: item.code } : null };
    }),
  };
}

/**
 * The short form for the list. An unpaid purchase shows paid_amount 0 here, where the full reply
 * gives payment as null.
 */
function rowReply(state: DevState, p: DevPurchase) {
  const vendor = vendorOf(state, p);
  const warehouse = warehouseOf(state, p);
  return {
    id: p.id,
    purchase_number: p.purchase_number,
    status: p.status,
    vendor: vendor ? { id: vendor.id, name: vendor.name } : null,
    vendor_name: vendor?.name ?? null,
    warehouse: warehouse ? { id: warehouse.id, name: warehouse.name } : null,
    warehouse_name: warehouse?.name ?? null,
    total_price: totalOf(p),
    paid_amount: p.payment?.amount ?? 0,
    currency: p.currency,
    purchase_date: p.purchase_date,
    created_at: p.created_at,
  };
}

function catalogueRow(item: StockItem) {
  return {
    id: item.id,
    name: item.name,
    code: item.code,
    serial_number: null,
    type: item.type,
    price_afn: item.price_afn,
    price_usd: item.price_usd,
  };
}

/**
 * Names the capital account's currency as the source and the purchase's as the target. Both rate
 * fields repeat the rate recorded on the purchase; without a capital account the source falls back
 * to afn.
 */
function rateContext(state: DevState, p: DevPurchase) {
  const capital = listAccounts(state, p.company_id).find((a) => a.is_capital);
  return {
    from_currency: (capital?.currency ?? 'afn').toLowerCase(),
    to_currency: p.currency,
    capital_account_id: capital?.id ?? null,
    sell_account_id: null,
    suggested_rate: p.exchange_rate.rate,
    rate: p.exchange_rate.rate,
  };
}

/** The purchases of a company, newest first, for the areas that show them (vendor statements). */
function companyPurchases(state: DevState, companyId: number | string): DevPurchase[] {
  // The filter makes a new array, so sorting it leaves the area's own list in its order. Company
  // ids are compared as text because callers pass a number or a path part.
  const area = state.areas.purchases as PurchasesState | undefined;
  return (area?.purchases ?? []).filter((p) => String(p.company_id) === String(companyId)).sort((a, b) => b.id - a.id);
}

// ----------------------------------------------------------------- helpers

function byNumber(ctx: RouteContext<PurchasesState>): DevPurchase {
  // Accepts the printed number or the id, so P-0002 and 2002 open the same seeded purchase. The
  // company is compared first, since numbers repeat between companies.
  const wanted = ctx.params.purchaseNumber;
  const found = ctx.area.purchases.find(
    (p) => String(p.company_id) === ctx.params.companyId && (p.purchase_number === wanted || String(p.id) === wanted),
  );
  if (!found) notFound(say(ctx, 'not_found'));
  return found;
}

function byId(ctx: RouteContext<PurchasesState>): DevPurchase {
  const found = ctx.area.purchases.find(
    (p) => String(p.company_id) === ctx.params.companyId && String(p.id) === ctx.params.purchaseId,
  );
  if (!found) notFound(say(ctx, 'not_found'));
  return found;
}

/**
 * An unknown purchase answers 404, a known one past the items stage 422. The routes that touch
 * lines, date or warehouse rely on this to keep finalized figures fixed.
 */
function draftById(ctx: RouteContext<PurchasesState>): DevPurchase {
  const p = byId(ctx);
  if (p.status !== 0) fail(422, say(ctx, 'not_draft'));
  return p;
}

/**
 * The right is checked before the search, so a user without it is refused whether or not the
 * purchase exists. Handlers that follow it with draftById use it for the right and get the same
 * object again.
 */
function write(ctx: RouteContext<PurchasesState>): DevPurchase {
  requireRights(ctx, 'canManageInventory');
  return byId(ctx);
}

/** The warehouse the body sends the goods to, or null when they stay with the company. */
function warehouseAsked(ctx: RouteContext<PurchasesState>, companyId: number): number | null {
  // Nothing but the boolean true sends goods to a warehouse; otherwise the id in the body is
  // ignored.
  if (ctx.body.transfer_to_warehouse !== true) return null;
  // Searches the company's own warehouses only, so another company's id is as invalid as a missing
  // one.
  const warehouse = warehousesOf(ctx.state, companyId).find(
    (w) => String(w.id) === String(ctx.body.company_warehouse_id),
  );
  if (!warehouse) invalid({ company_warehouse_id: ['The selected company warehouse id is invalid.'] });
  return warehouse.id;
}

const reply = (ctx: RouteContext<PurchasesState>, p: DevPurchase) => ok({ purchase: purchaseReply(ctx.state, p) });

/** What each item of the purchase brought in: its lines summed, at their average price. */
function receiptsOf(state: DevState, p: DevPurchase): { item: StockItem; receipt: StockReceipt }[] {
  // Lines of one item are merged, so each item gets a single receipt: 10 at 65 and 5 at 68 make
  // 990 for 15 units, an average of 66.
  const byItem = new Map<number, { quantity: number; total: number }>();
  for (const line of p.lines) {
    const held = byItem.get(line.item_id) ?? { quantity: 0, total: 0 };
    held.quantity += line.quantity;
    held.total += line.total_price;
    byItem.set(line.item_id, held);
  }
  const receipts: { item: StockItem; receipt: StockReceipt }[] = [];
  for (const [itemId, { quantity, total }] of byItem) {
    const item = findStockItem(state, p.company_id, itemId);
    // Also keeps the division below from meeting a quantity of 0.
    if (!item || !(quantity > 0)) continue;
    // The unit cost keeps 4 places: 100 for 3 units gives 33.3333. The receipt is not stored but
    // built again when the payment is taken back, and matches because lines cannot change outside
    // the items stage.
    receipts.push({
      item,
      receipt: {
        origin: { type: 'purchase', id: p.id },
        quantity,
        unitCost: Math.round((total / quantity) * 10000) / 10000,
        currency: p.currency,
        rate: p.exchange_rate.rate,
        date: p.purchase_date,
        vendor: vendorOf(state, p)?.name ?? null,
        warehouseId: p.company_warehouse_id,
        remark: p.purchase_number,
      },
    });
  }
  return receipts;
}

/** A finalized purchase's goods join the items' average cost and their inventory and cost history. */
function costPurchase(state: DevState, p: DevPurchase): void {
  // Costing needs the stock as it was before the purchase. If an item stands at 30 and 10 of them
  // came with this purchase, 20 is the weight of its old average.
  for (const { item, receipt } of receiptsOf(state, p)) {
    // The lines raised the stock already when they were added.
    costIncomingStock(state, item, totalStockOf(item) - receipt.quantity, receipt);
  }
}

/**
 * Pays a purchase: the paid part leaves its account, the rest is owed to the vendor. `at`
 * dates the account entry (the seed's purchases).
 */
function settlePurchase(state: DevState, p: DevPurchase, paid: number, actor: string, at?: string): void {
  const total = totalOf(p);
  // When nothing is paid, no account entry is made and the full total goes to the vendor's debt
  // below.
  if (paid > 0) {
    bookDocumentPayment(
      state,
      actor,
      'purchase',
      {
        companyId: p.company_id,
        accountId: p.company_account_id,
        documentId: p.id,
        number: p.purchase_number,
        url: `/purchases/${p.purchase_number}`,
        amount: paid,
        currency: p.currency,
      },
      at,
    );
  }
  if (p.vendor_id) {
    // The debt is read before and after, and the difference is kept, so that unpay can take back
    // exactly what moved. With a total of 650 and 400 paid, 250 is asked to be added.
    const before = vendorDebt(state, p.vendor_id, p.currency);
    const after = moveVendorDebt(state, p.vendor_id, p.currency, total - paid);
    p.debt_moved = round2(after - before);
  }
  p.payment = { amount: paid, currency: p.currency };
}

/** Takes back a finalized payment: the account's entry and what was added to the vendor's debt. */
function unpay(ctx: RouteContext<PurchasesState>, p: DevPurchase): void {
  // Reads the status, so callers must not reset it first. Only a purchase in status 2 has joined
  // the item costs.
  if (p.status === 2) {
    // The goods are still in stock and stay there, since the lines remain; so the full total is
    // passed here, without the subtraction made in costPurchase.
    for (const { item, receipt } of receiptsOf(ctx.state, p))
      uncostIncomingStock(ctx.state, item, totalStockOf(item), receipt);
  }
  reverseTransactionsOf(ctx.state, p.company_id, 'purchase', p.id);
  if (p.vendor_id && p.debt_moved !== 0) moveVendorDebt(ctx.state, p.vendor_id, p.currency, -p.debt_moved);
  // Cleared so that going back a second time takes nothing more off the debt, and the next
  // finalizing starts from an unpaid purchase.
  p.debt_moved = 0;
  p.payment = null;
}

// ----------------------------------------------------------------- routes

const base = '/user/business/:companyId/purchases';

export default defineRoutes<PurchasesState>({
  area: 'purchases',
  initialState: (state) => seedPurchases(state),
  routes: [
    {
      method: 'GET',
      path: base,
      handle(ctx: RouteContext<PurchasesState>) {
        companyRights(ctx);
        // The callback tells the list helper what to read from a purchase: number, vendor name,
        // currency, day, stage and total. The helper returns the purchases of the page, which
        // become rows below.
        const { page, totals_by_currency, meta } = listPage(
          ctx.query,
          companyPurchases(ctx.state, ctx.params.companyId),
          (p) => ({
            number: p.purchase_number,
            partyName: vendorOf(ctx.state, p)?.name ?? '',
            currency: p.currency,
            day: p.purchase_date,
            draft: p.status === 0,
            total: totalOf(p),
          }),
        );
        return ok({ data: { purchases: page.map((p) => rowReply(ctx.state, p)), totals_by_currency, meta } });
      },
    },
    {
      method: 'GET',
      path: `${base}/warehouses`,
      // This path also fits the pattern of the purchase number route further down, so the order of
      // the two matters wherever the first match wins.
      handle(ctx: RouteContext<PurchasesState>) {
        companyRights(ctx);
        const list = warehousesOf(ctx.state, Number(ctx.params.companyId));
        return ok({ warehouses: list.map((w) => ({ id: w.id, name: w.name, address: null })) });
      },
    },
    {
      method: 'POST',
      path: base,
      handle(ctx: RouteContext<PurchasesState>) {
        requireRights(ctx, 'canManageInventory');
        const companyId = Number(ctx.params.companyId);
        const b = ctx.body;
        const account = findAccount(ctx.state, companyId, String(b.company_account_id ?? ''));
        // An account that exists but whose status is not set is refused like an unknown one.
        if (!account || !account.status)
          invalid({ company_account_id: ['The selected company account id is invalid.'] });
        // A purchase without a vendor must be asked for with exactly true. Otherwise a valid
        // vendor is required, so a forgotten vendor cannot slip through.
        const withoutVendor = b.without_vendor === true;
        let vendorId: number | null = null;
        if (!withoutVendor) {
          const vendor = findVendor(ctx.state, companyId, b.vendor_id);
          if (!vendor) invalid({ vendor_id: ['The selected vendor id is invalid.'] });
          vendorId = vendor.id;
        }
        const capital = listAccounts(ctx.state, companyId).find((a) => a.is_capital);
        let rate = STANDING_RATE;
        // A rate is needed only when the purchase is paid from an account other than the capital
        // one. From the capital account, or in a company without one, the standing rate is
        // recorded and a rate in the body is ignored.
        if (capital && capital.id !== account.id) {
          rate = num(b.exchange_rate);
          // The negated test refuses 0, negative rates and NaN alike.
          if (!(rate > 0)) fail(422, say(ctx, 'needs_rate'));
        }
        const warehouseId = warehouseAsked(ctx, companyId);
        // A missing or null date is allowed and becomes the company's present day below; a given
        // one in another shape is refused, not replaced.
        if (b.purchase_date !== null && b.purchase_date !== undefined && !isYmd(b.purchase_date))
          invalid({ purchase_date: ['The purchase date is not a valid date.'] });
        // One reading of the clock serves both the creation time and the default date.
        const now = new Date(ctx.state.now()).toISOString();
        const count = ctx.area.purchases.filter((p) => p.company_id === companyId).length;
        const purchase: DevPurchase = {
          id: ctx.area.nextId++,
          company_id: companyId,
          purchase_number: `P-${String(count + 1).padStart(4, '0')}`,
          status: 0,
          currency: account.currency.toLowerCase(),
          company_account_id: account.id,
          vendor_id: vendorId,
          company_warehouse_id: warehouseId,
          purchase_date: isYmd(b.purchase_date) ? b.purchase_date : companyDay(now),
          created_at: now,
          exchange_rate: {
            rate,
            from_currency: (capital?.currency ?? account.currency).toLowerCase(),
            to_currency: account.currency.toLowerCase(),
          },
          lines: [],
          payment: null,
          debt_moved: 0,
          notes: null,
        };
        // Added after the last check, so a refused request leaves no purchase behind.
        ctx.area.purchases.push(purchase);
        return ok({ data: { purchase: purchaseReply(ctx.state, purchase) } }, 201);
      },
    },
    {
      method: 'GET',
      path: `${base}/:purchaseNumber`,
      // Sends what is needed to enter lines along with the purchase: the company's items, its
      // warehouses and the rate.
      handle(ctx: RouteContext<PurchasesState>) {
        companyRights(ctx);
        const p = byNumber(ctx);
        return ok({
          data: {
            purchase: purchaseReply(ctx.state, p),
            items: stockItems(ctx.state, p.company_id).map(catalogueRow),
            warehouses: warehousesOf(ctx.state, p.company_id).map((w) => ({ id: w.id, name: w.name, address: null })),
            exchangeRateContext: rateContext(ctx.state, p),
          },
        });
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/warehouse`,
      handle(ctx: RouteContext<PurchasesState>) {
        write(ctx);
        const p = draftById(ctx);
        // The lines raised the stock at the present place. Moving the purchase now would make a
        // later removal take the goods off somewhere else.
        if (p.lines.length > 0) fail(422, say(ctx, 'locked'));
        // Leaving out the transfer, or sending it as false, puts the goods back with the company
        // by storing null.
        p.company_warehouse_id = warehouseAsked(ctx, p.company_id);
        return reply(ctx, p);
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/date`,
      handle(ctx: RouteContext<PurchasesState>) {
        write(ctx);
        const p = draftById(ctx);
        if (!isYmd(ctx.body.purchase_date)) invalid({ purchase_date: ['The purchase date is not a valid date.'] });
        // Changeable only as a draft, because finalizing copies this day into the receipts of the
        // items' cost history.
        p.purchase_date = ctx.body.purchase_date;
        return reply(ctx, p);
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/notes`,
      handle(ctx: RouteContext<PurchasesState>) {
        // No stage check follows, unlike in the date and warehouse routes: notes touch neither
        // stock nor money and may change on a finalized purchase.
        const p = write(ctx);
        const notes = typeof ctx.body.notes === 'string' ? ctx.body.notes : '';
        // An empty text, or a value that is no text, clears the notes.
        p.notes = notes || null;
        return reply(ctx, p);
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/items`,
      handle(ctx: RouteContext<PurchasesState>) {
        write(ctx);
        const p = draftById(ctx);
        const item = findStockItem(ctx.state, p.company_id, ctx.body.item_id);
        if (!item) invalid({ item_id: ['The selected item id is invalid.'] });
        const quantity = num(ctx.body.quantity);
        const price = num(ctx.body.purchase_price);
        // Tests what is allowed and negates it, so NaN is refused together with quantities below
        // 1; the price check below works the same way.
        if (!(quantity >= 1)) invalid({ quantity: ['The quantity must be at least 1.'] });
        if (!(price > 0)) invalid({ purchase_price: ['The purchase price must be greater than 0.'] });
        const serial = typeof ctx.body.serial_number === 'string' ? ctx.body.serial_number.trim() : '';
        // A single digital unit must carry its serial. A digital line of two or more may go
        // without, and cannot have one because of the next check.
        if (item.type === 'digital' && quantity === 1 && !serial)
          invalid({ serial_number: ['The serial number field is required.'] });
        // One serial is one unit: a line with a serial holds quantity 1, and no serial stands twice.
        if (serial && quantity !== 1) invalid({ quantity: ['A line with a serial number holds exactly one unit.'] });
        // Compares the lines of this purchase that hold the same item; another item may carry the
        // same serial.
        if (serial && p.lines.some((l) => l.item_id === item.id && l.serial_number === serial))
          invalid({ serial_number: ['The serial number has already been taken.'] });
        // Runs after the field checks, so a refused line moves no stock. The goods count as stock
        // from here on, while their cost waits until the purchase is finalized.
        moveLocationStock(ctx.state, p.company_id, item.id, p.company_warehouse_id, quantity);
        p.lines.push({
          id: ctx.area.nextLineId++,
          item_id: item.id,
          item_name: item.name,
          quantity,
          purchase_price: price,
          total_price: round2(price * quantity),
          serial_number: serial || null,
        });
        return reply(ctx, p);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:purchaseId/items/:lineId`,
      handle(ctx: RouteContext<PurchasesState>) {
        write(ctx);
        const p = draftById(ctx);
        const line = p.lines.find((l) => String(l.id) === ctx.params.lineId);
        if (!line) notFound(say(ctx, 'not_found'));
        // A falsy answer means the goods are no longer all there. The line is dropped only after
        // the stock was taken off, so a refusal leaves both as they were.
        if (!moveLocationStock(ctx.state, p.company_id, line.item_id, p.company_warehouse_id, -line.quantity))
          fail(422, say(ctx, 'stock_used'));
        p.lines = p.lines.filter((l) => l !== line);
        return reply(ctx, p);
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/complete`,
      handle(ctx: RouteContext<PurchasesState>) {
        write(ctx);
        const p = draftById(ctx);
        if (p.lines.length === 0) fail(422, say(ctx, 'no_items'));
        // Moves no money and no stock. The new status alone closes the lines, since draftById
        // refuses the purchase from now on.
        p.status = 1;
        return reply(ctx, p);
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/finalize`,
      handle(ctx: RouteContext<PurchasesState>) {
        const p = write(ctx);
        // Also stops a second finalizing, which would pay and cost the same goods again.
        if (p.status !== 1) fail(422, say(ctx, 'not_awaiting'));
        const mode = String(ctx.body.mode ?? '');
        const total = totalOf(p);
        let paid: number;
        // Full payment is open to every purchase. The other two modes leave something owing and
        // therefore need a vendor to owe it to.
        if (mode === 'full') paid = total;
        else if (!p.vendor_id || (mode !== 'partial' && mode !== 'remaining'))
          invalid({ mode: ['The selected mode is invalid.'] });
        else if (mode === 'remaining') paid = 0;
        else {
          paid = num(ctx.body.paid_amount);
          if (!(paid > 0)) invalid({ paid_amount: ['The paid amount must be greater than 0.'] });
          // The decimals are judged on the value as sent, before rounding can hide them.
          if (!hasCents(String(ctx.body.paid_amount))) invalid({ paid_amount: [AMOUNT_DECIMALS] });
          // Paying the exact total is allowed here too: for 650, a paid amount of 650 passes and
          // 650.01 is refused.
          if (paid > total) fail(422, say(ctx, 'paid_too_much'));
        }
        // The assertion on paid holds because each branch above either sets it or ends in invalid.
        // An amount of 0 is valid and leaves the total owing.
        settlePurchase(ctx.state, p, round2(paid!), actorName(ctx));
        costPurchase(ctx.state, p);
        p.status = 2;
        return reply(ctx, p);
      },
    },
    {
      method: 'POST',
      path: `${base}/:purchaseId/back-to-items`,
      handle(ctx: RouteContext<PurchasesState>) {
        const p = write(ctx);
        // Must come before the status is reset, because unpay looks for status 2 to take the item
        // costs back. Lines and stock are kept, so the purchase can be corrected and completed
        // again.
        unpay(ctx, p);
        p.status = 0;
        return reply(ctx, p);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:purchaseId`,
      handle(ctx: RouteContext<PurchasesState>) {
        // Deleting asks for a right of its own, not the one for managing inventory.
        requireRights(ctx, 'canDeleteRecords');
        // A completed or finalized purchase is refused, so its payment must first be taken back
        // through the way to the items stage.
        const p = draftById(ctx);
        // Remembers the lines whose stock is already off. If the first line took off 10 and the
        // second cannot be covered, those 10 are added again before the refusal.
        const taken: DevPurchaseLine[] = [];
        for (const line of p.lines) {
          if (moveLocationStock(ctx.state, p.company_id, line.item_id, p.company_warehouse_id, -line.quantity)) {
            taken.push(line);
            continue;
          }
          // All or nothing: what was taken off already goes back.
          for (const back of taken)
            moveLocationStock(ctx.state, p.company_id, back.item_id, p.company_warehouse_id, back.quantity);
          // Ends the request, so the purchase and its lines stay in the list below.
          fail(422, say(ctx, 'stock_used'));
        }
        ctx.area.purchases = ctx.area.purchases.filter((x) => x !== p);
        return ok({ message: 'Deleted.' });
      },
    },
  ],
});
