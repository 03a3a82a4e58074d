/*
 * Follows a sale line held on the device through its life: added from the form, changed or
 * removed, turned into a request, marked as sent, and finally compared with a bill read later. The
 * functions are pure and return a new invoice and catalogue, so a case with several steps must
 * pass the results of one call into the next. The stock in the catalogue and the invoice total are
 * checked together, because an operation that moves one without the other would leave the two out
 * of step.
 */
import type { SaleInvoice } from '../../../api/company/types';
import type { CatalogItem } from './itemSelectionLogic';
import {
  addPendingLine,
  buildBatch,
  changePendingQuantity,
  deductPendingFromCatalog,
  isPendingSaleItem,
  markBatchSent,
  mergeAfterReload,
  pendingOf,
  removePendingLine,
  sellableCatalog,
  withoutLanded,
} from './pendingLines';

const TEA: CatalogItem = { id: 7, name: 'Tea', code: 'T1', stock: 5, purchase_unit_cost: 100 };
/**
 * The cost stands in `price_afn` here and in `purchase_unit_cost` for the tea; either one is
 * enough for an item to count as having a purchase cost.
 */
const RICE: CatalogItem = { id: 8, name: 'Rice', code: 'R1', stock: 0.5, price_afn: 900 };
/**
 * It has stock but none of the three cost fields, so a refusal or a filtered entry can only come
 * from the missing cost.
 */
const NO_COST: CatalogItem = { id: 9, name: 'Sample', code: 'S1', stock: 3 };
const draft = (items: SaleInvoice['items'] = []): SaleInvoice => ({ id: 40, currency: 'afn', items, total_price: 0 });
const stockOf = (catalog: CatalogItem[], id: number) => catalog.find((i) => i.id === id)?.stock;

describe('adding a pending line', () => {
  // The checks run in a fixed order and the first failure is reported, so each row passes the
  // checks before the one it names.
  it.each([
    ['an item not in the catalogue', { item_id: '99', quantity: '1', price: '10' }, 'desktop.item_not_found'],
    [
      'an item without purchase cost',
      { item_id: '9', quantity: '1', price: '10' },
      'desktop.item_purchase_cost_required',
    ],
    ['a quantity of 0', { item_id: '7', quantity: '0', price: '10' }, 'desktop.quantity_required'],
    ['a price that is no number', { item_id: '7', quantity: '1', price: 'abc' }, 'desktop.price_required'],
    ['more than the stock', { item_id: '7', quantity: '6', price: '10' }, 'desktop.insufficient_stock'],
  ])('refuses %s', (_case, form, reason) => {
    expect(addPendingLine(draft(), [TEA, NO_COST], form, -1, 'afn')).toEqual({ ok: false, reason });
  });

  it.each<[string, CatalogItem['id'], string, boolean]>([
    ['a numeric id', 7, '7', true],
    ['an id held as text', '7', '7', true],
    ['a text id that is no number', 'T-7', 'T-7', true],
    ['a numeric id asked with a leading zero', 7, '07', false],
    ['a numeric id asked as a decimal', 7, '7.0', false],
    ['another numeric id', 70, '7', false],
  ])('finds the item by %s only as its id reads', (_case, id, asked, found) => {
    // For '07' the number comparison alone would match, as Number('07') is 7; the id's own text
    // '7' must also equal what was asked, and that refuses it.
    const result = addPendingLine(draft(), [{ ...TEA, id }], { item_id: asked, quantity: '1', price: '10' }, -1, 'afn');
    // The line takes the id from the catalogue entry, not from the form, so a numeric id stays a
    // number although the form holds text.
    expect(result.ok ? result.invoice.items?.[0].item_id : result.reason).toEqual(
      found ? id : 'desktop.item_not_found',
    );
  });

  it('keeps two lines of one item apart and tests the second against what the first left', () => {
    // The quantity is a Persian 3, and 3 × 33.333 = 99.999 is rounded to a line total of 100.
    const first = addPendingLine(draft(), [TEA], { item_id: '7', quantity: '۳', price: '33.333' }, -1, 'afn');
    if (!first.ok) throw new Error('refused');
    expect(first.invoice.items?.[0]).toMatchObject({
      id: -1,
      quantity: 3,
      total_price: 100,
      pending: true,
      currency: 'afn',
    });
    expect(first.invoice.total_price).toBe(100);
    expect(stockOf(first.catalog, 7)).toBe(2);
    expect(
      addPendingLine(first.invoice, first.catalog, { item_id: '7', quantity: '3', price: '1' }, -2, 'afn'),
    ).toEqual({
      ok: false,
      reason: 'desktop.insufficient_stock',
    });
    const second = addPendingLine(first.invoice, first.catalog, { item_id: '7', quantity: '2', price: '1' }, -2, 'afn');
    if (!second.ok) throw new Error('refused');
    expect(second.invoice.items?.map((l) => l.id)).toEqual([-1, -2]);
    // The whole stock taken: the entry stays at 0 and a further line is refused.
    expect(stockOf(second.catalog, 7)).toBe(0);
    expect(second.catalog).toHaveLength(1);
  });
});

describe('changing and removing pending lines', () => {
  // Starts from a server line of 5 and a pending tea line of 10, so the total is 15 and the tea
  // stock is 4.
  const start = () => {
    const added = addPendingLine(
      draft([{ id: 501, item_id: 8, quantity: 1, price: 5, total_price: 5 }]),
      [TEA, RICE],
      {
        item_id: '7',
        quantity: '1',
        price: '10',
      },
      -1,
      'afn',
    );
    if (!added.ok) throw new Error('refused');
    return added;
  };

  // Plus gives 2 × 10 + 5 = 25 and takes the stock from 4 to 3. Minus reaches 0, which goes
  // through the removal and returns the stock to 5.
  it.each([
    ['plus within the stock', 1, { ok: true, quantity: 2, stock: 3, total: 25 }],
    ['minus to 0 removes the line and gives the stock back', -1, { ok: true, quantity: undefined, stock: 5, total: 5 }],
  ])('%s', (_case, change, expected) => {
    const { invoice, catalog } = start();
    const result = changePendingQuantity(invoice, catalog, -1, change);
    expect(result.ok).toBe(expected.ok);
    if (!result.ok) return;
    expect(result.invoice.items?.find((l) => l.id === -1)?.quantity).toBe(expected.quantity);
    expect(stockOf(result.catalog, 7)).toBe(expected.stock);
    expect(result.invoice.total_price).toBe(expected.total);
  });

  it('refuses a plus when nothing is left of the item', () => {
    const { invoice, catalog } = start();
    // Only the growth is compared with the stock: going from 1 to 2 needs 1 more and 0 is left.
    const empty = catalog.map((i) => (i.id === 7 ? { ...i, stock: 0 } : i));
    expect(changePendingQuantity(invoice, empty, -1, 1)).toEqual({ ok: false, reason: 'desktop.insufficient_stock' });
  });

  it('gives a removed line its whole quantity back', () => {
    const { invoice, catalog } = start();
    const result = removePendingLine(invoice, catalog, -1);
    expect(pendingOf(result.invoice)).toEqual([]);
    expect(stockOf(result.catalog, 7)).toBe(5);
  });
});

describe('the batch and the reload after it', () => {
  // A missing price becomes NaN through `Number`, which the finite check catches; an item id of 0
  // fails because ids must be above 0.
  it.each([
    ['a line without an item id', [{ id: -1, item_id: 0, quantity: 1, price: 1 }], 'desktop.item_not_found'],
    ['a line of quantity 0', [{ id: -1, item_id: 7, quantity: 0, price: 1 }], 'desktop.quantity_required'],
    ['a line without a price', [{ id: -1, item_id: 7, quantity: 1 }], 'desktop.price_required'],
  ])('refuses %s', (_case, lines, reason) => {
    expect(buildBatch(lines, 'afn')).toEqual({ ok: false, reason });
  });

  it('sends item, quantity, price and currency, leaving out empty serial and remark', () => {
    // The second line has no `item_id`, so the id is taken from its nested item, and its empty
    // currency falls back to the sale's 'usd'. The first keeps its own currency in normalised
    // form.
    const lines = [
      { id: -1, item_id: 7, quantity: 2, price: 10, currency: 'AFN', serial_number: null, remark: 'gift' },
      { id: -2, item: { id: 8 }, quantity: 1, price: 5, currency: '', serial_number: 'SN-1' },
    ];
    expect(buildBatch(lines, 'usd')).toEqual({
      ok: true,
      lines: [
        { item_id: 7, quantity: 2, price: 10, currency: 'afn', remark: 'gift' },
        { item_id: 8, quantity: 1, price: 5, currency: 'usd', serial_number: 'SN-1' },
      ],
    });
  });

  it('keeps the pending lines after the server lines and counts their stock as taken', () => {
    const pending = [{ id: -3, item_id: 7, quantity: 2, price: 10, total_price: 20, pending: true }];
    const server: SaleInvoice = {
      id: 40,
      total_price: 5,
      items: [{ id: 501, item_id: 8, quantity: 1, price: 5, total_price: 5 }],
    };
    // The total is worked out again from the lines, 5 + 20 = 25, and the tea stock becomes 5 - 2 =
    // 3. The sample drops out because it has no cost.
    const merged = mergeAfterReload(server, [TEA, RICE, NO_COST], pending);
    expect(merged.invoice.items?.map((l) => l.id)).toEqual([501, -3]);
    expect(merged.invoice.total_price).toBe(25);
    expect(merged.catalog.map((i) => [i.id, i.stock])).toEqual([
      [7, 3],
      [8, 0.5],
    ]);
  });
});

// Either sign is enough: a negative id without the flag, or the flag on a line whose id is
// positive.
it.each([
  [{ id: -4 }, true],
  [{ id: '12', pending: true }, true],
  [{ id: 12 }, false],
])('isPendingSaleItem(%j) is %s', (line, expected) => {
  expect(isPendingSaleItem(line)).toBe(expected);
});

it('sellableCatalog keeps items with a cost and stock; deducting sums lines per item', () => {
  expect(sellableCatalog([TEA, RICE, NO_COST, { ...TEA, id: 10, stock: 0 }]).map((i) => i.id)).toEqual([7, 8]);
  expect(sellableCatalog('nothing')).toEqual([]);
  // The ids 7 and '7' add up under one number, so 6 are taken from a stock of 5 and the result
  // stops at 0.
  const lines = [
    { id: -1, item_id: 7, quantity: 2 },
    { id: -2, item_id: '7', quantity: 4 },
    { id: -3, item_id: 'x', quantity: 1 },
  ];
  expect(deductPendingFromCatalog([TEA], lines)[0].stock).toBe(0);
});

describe('kept lines of a batch that left, against the bill read later', () => {
  // On the bill: one tea (sent earlier). Pending: two more tea and one rice.
  const held = { id: 900, item_id: 7, quantity: 1, price: 250 };
  const pendingTea = { id: -1, item_id: 7, quantity: 2, price: 250, pending: true };
  const pendingRice = { id: -2, item_id: 8, quantity: 1, price: 900, pending: true };
  // The tea is marked with 1 already held and 2 sent, so it counts as landed once the bill holds
  // 3; the rice needs 0 + 1 = 1.
  const sentLines = () => pendingOf(markBatchSent(draft([held, pendingTea, pendingRice]), '2026-01-01T08:00:00Z'));
  // The ids start at 901 and carry no pending flag, so these lines count as held by the server.
  const bill = (...lines: [number, number][]) =>
    draft(lines.map(([item, quantity], n) => ({ id: 901 + n, item_id: item, quantity, price: 1 })));

  // Quantities are compared per item, not line by line, so 1 + 2 tea and a merged 3 both reach the
  // mark, while 2 falls short.
  it.each<[string, SaleInvoice, number[]]>([
    ['the batch landed: none is offered again', bill([7, 1], [7, 2], [8, 1]), []],
    ['it landed merged into one line per item', bill([7, 3], [8, 1]), []],
    ['it did not land: all are kept', bill([7, 1]), [-1, -2]],
    ['only the tea is there (another sale of it): the rice stays', bill([7, 3]), [-2]],
    ['the tea short of what was sent: it stays', bill([7, 2], [8, 1]), [-1]],
  ])('%s', (_name, server, kept) => {
    expect(withoutLanded(sentLines(), server).map((l) => l.id)).toEqual(kept);
  });

  it('lines never sent are kept whatever the bill holds', () => {
    // Without `sent_at` the line is kept before any quantity is compared, even with 10 on the
    // bill.
    expect(withoutLanded([pendingTea], bill([7, 10])).map((l) => l.id)).toEqual([-1]);
  });

  it('the mark notes the time and what the bill held of the item, and leaves sent lines alone', () => {
    const marked = markBatchSent(draft([held, pendingTea]), '2026-01-01T08:00:00Z').items ?? [];
    expect(marked[0]).toEqual(held);
    // The 1 comes from the held line alone; the pending line's own 2 must not count, or the mark
    // to reach would be too high.
    expect(marked[1]).toMatchObject({ sent_at: '2026-01-01T08:00:00Z', sent_over: 1 });
  });
});
