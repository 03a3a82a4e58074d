/*
 * Pins down the rules behind the stock screens: when a warehouse or category may be deleted, how
 * server refusals become form errors, how stock rows are filtered and how a transfer form is
 * prefilled, changed and turned into a request. The stock tests share one small set of rows and
 * refer to them by position. The transfer tests follow the form through its life, from the row it
 * was opened on, through changes of type and warehouse, to the payload and finally the wording of
 * the stored record.
 */
import type { StockRow, StockTransfer, TransferType, Warehouse } from '../../../api/company/types';
import {
  availableAt,
  canDeleteWarehouse,
  categoryDeleteAction,
  categoryFormErrors,
  emptyTransferForm,
  fieldErrors,
  filterStockRows,
  isCategoryHasItemsError,
  transferFormFromRow,
  transferItemOptions,
  transferPayload,
  transferRouteLabel,
  transferTypeLabel,
  searchTransfers,
  warehousePayload,
  withType,
  withWarehouses,
  destinationOptions,
  type TransferForm,
  type StockFilters,
} from './stockLogic';

/**
 * Builds just enough of an axios failure for the error readers: the isAxiosError flag, and a
 * response with status and data. A plain Error has neither and stands for a request that got no
 * reply.
 */
const reply = (status: number, data: unknown) => ({ isAxiosError: true, message: 'x', response: { status, data } });

describe('warehouses', () => {
  // The cases fix an order of trust. The server's can_delete wins in both directions, then the
  // count of stocked items decides, and the count of listed items is used only when the stocked
  // one is missing. So 0 stocked with 3 listed may be deleted, but 3 listed alone may not. Counts
  // sent as text are read as numbers.
  it.each<[string, Partial<Warehouse>, boolean]>([
    ['the server says no, even with no counts', { can_delete: false, items_count: 0 }, false],
    ['the server says yes, even with stock', { can_delete: true, items_count: 4, stocked_items_count: 4 }, true],
    ['no stocked items though items were listed', { stocked_items_count: 0, items_count: 3 }, true],
    ['stocked items as text', { stocked_items_count: '2' }, false],
    ['items without a stocked count', { items_count: 3 }, false],
    ['neither count', {}, true],
  ])('%s', (_case, fields, expected) => {
    expect(canDeleteWarehouse({ id: 1, ...fields })).toBe(expected);
  });

  it('sends the name as typed and leaves empty optional fields out', () => {
    // The blanks around the name must survive, and the empty address and remark must not be sent
    // as empty strings.
    expect(warehousePayload(' Main ', '', '')).toEqual({ name: ' Main ' });
    expect(warehousePayload('Main', 'Kabul', 'cold')).toEqual({ name: 'Main', address: 'Kabul', remark: 'cold' });
  });
});

describe('categories', () => {
  // The number after the count is the confirmation step. At step 1 a category with items leads to
  // a second question instead of a request; at step 2 the request detaches whatever the count
  // says. That matters when the list shows 0 but the server has refused because of items: sending
  // detach false again would meet the same refusal.
  it.each<[string, number | string | undefined, 1 | 2, ReturnType<typeof categoryDeleteAction>]>([
    ['no items at step 1 sends without detaching', 0, 1, { kind: 'send', detach: false }],
    ['items at step 1 asks again', 3, 1, { kind: 'ask' }],
    ['items as text at step 1 asks again', '3', 1, { kind: 'ask' }],
    ['step 2 sends with detaching', 3, 2, { kind: 'send', detach: true }],
    ['step 2 reached by the server refusing a listed empty one detaches', 0, 2, { kind: 'send', detach: true }],
    ['an unreadable count counts none', 'x', 1, { kind: 'send', detach: false }],
  ])('%s', (_case, count, step, expected) => {
    expect(categoryDeleteAction({ id: 1, items_count: count }, step)).toEqual(expected);
  });

  // Both the status and the content have to fit. Status 422 with the code, as a list entry or
  // inside a text, or with a matching message counts; the same code under 409 does not. The last
  // case has the right words but no response, so wording alone is not enough.
  it.each<[string, unknown, boolean]>([
    ['the code in a list', reply(422, { errors: { code: ['category_has_items'] } }), true],
    ['the code inside a text', reply(422, { errors: { code: 'x category_has_items' } }), true],
    ['"has items" in any case', reply(422, { message: 'Category HAS ITEMS.' }), true],
    ['the Persian message', reply(422, { message: 'این دسته جنس مرتبط دارد' }), true],
    ['another status', reply(409, { errors: { code: ['category_has_items'] } }), false],
    ['another validation failure', reply(422, { errors: { name: ['taken'] } }), false],
    ['no reply at all', new Error('has items'), false],
  ])('the has-items refusal: %s', (_case, failure, expected) => {
    expect(isCategoryHasItemsError(failure)).toBe(expected);
  });

  it('reads the server texts per field and nothing from other failures', () => {
    // A single text such as 'Bad' is wrapped in a list, so callers can treat a field's errors as a
    // list whichever way the server sent them.
    expect(fieldErrors(reply(422, { errors: { name: ['Taken', 'Short'], general: 'Bad' } }))).toEqual({
      name: ['Taken', 'Short'],
      general: ['Bad'],
    });
    // A reply with a message but no errors object gives an empty result, not a general error;
    // adding the fallback text is the job of categoryFormErrors.
    expect(fieldErrors(reply(500, { message: 'x' }))).toEqual({});
    expect(fieldErrors(new Error('x'))).toEqual({});
  });

  // A failed save must leave something for the user to read. A name error has its own place, so
  // nothing is added. An error on company_id has none and is copied to general while the original
  // stays. An empty list holds no text, so general gets the fallback 'M'.
  it.each<[string, unknown, Record<string, string[]>]>([
    ['a name error stays under the name', reply(422, { errors: { name: ['Taken'] } }), { name: ['Taken'] }],
    [
      'an error of a field the form lacks shows in its error box',
      reply(422, { errors: { company_id: ['Closed company'] } }),
      { company_id: ['Closed company'], general: ['Closed company'] },
    ],
    [
      'an empty error list falls back to the message',
      reply(422, { errors: { code: [] } }),
      { code: [], general: ['M'] },
    ],
    ['no field errors at all', reply(500, { message: 'x' }), { general: ['M'] }],
  ])('the form errors of a failed save: %s', (_case, failure, expected) => {
    expect(categoryFormErrors(failure, 'M')).toEqual(expected);
  });
});

/**
 * The order matters, since tests below pick rows by index. Item 1 is there twice, with 12 in
 * warehouse 5 and 40 in the sales centre, to show that quantities are kept per location and that
 * choices are not repeated. Sugar's quantity is text on purpose.
 */
const rows: StockRow[] = [
  {
    item_id: 1,
    name: 'Green tea',
    code: 'T1',
    location: 'warehouse',
    warehouse_id: 5,
    warehouse_name: 'Central store',
    quantity: 12,
  },
  {
    item_id: 2,
    name: 'Sugar',
    code: 'S1',
    model: 'Fine',
    location: 'warehouse',
    warehouse_id: 6,
    warehouse_name: 'Airport',
    quantity: '3',
  },
  { item_id: 1, name: 'Green tea', code: 'T1', location: 'company', quantity: 40 },
];

describe('stock by location', () => {
  // Filters that let every row through, so a case shows the effect of just the ones it overrides.
  const all: StockFilters = { search: '', location: 'all', warehouse: 'all' };
  // The numbers are indexes into rows. Search ignores case and outer blanks and looks at several
  // fields: 't1' finds both Green tea lines by code, while '  CENTRAL ' finds only the one in that
  // warehouse. Choosing warehouse '5' also drops row 2, because a sales-centre line has no
  // warehouse id to match.
  it.each<[string, Partial<StockFilters>, number[]]>([
    ['nothing filtered keeps the server order', {}, [0, 1, 2]],
    ['the warehouse name, any case', { search: '  CENTRAL ' }, [0]],
    ['the model', { search: 'fine' }, [1]],
    ['the code', { search: 't1' }, [0, 2]],
    ['the sales centre only', { location: 'company' }, [2]],
    ['warehouses only', { location: 'warehouse' }, [0, 1]],
    ['a chosen warehouse hides the sales centre even for all locations', { warehouse: '5' }, [0]],
  ])('%s', (_case, filters, expected) => {
    expect(filterStockRows(rows, { ...all, ...filters })).toEqual(expected.map((i) => rows[i]));
  });

  it('offers each item once, labelled from its first line', () => {
    // Three rows give two choices, as both Green tea lines share item id 1.
    expect(transferItemOptions(rows)).toEqual([
      { value: '1', label: 'Green tea (T1)' },
      { value: '2', label: 'Sugar (S1)' },
    ]);
  });

  // The line decides the direction. Warehouse stock is offered towards the sales centre with its
  // own warehouse as source; sales-centre stock goes to a warehouse, prefilled with the second
  // argument. A location the code does not know gives the same blank form as no line, and the cast
  // is there to get 'shop' past the type.
  it.each([
    [
      'a warehouse line',
      rows[0],
      { type: 'warehouse_to_company', item_id: '1', from_warehouse_id: '5', to_warehouse_id: '' },
    ],
    [
      'a sales-centre line',
      rows[2],
      { type: 'company_to_warehouse', item_id: '1', from_warehouse_id: '', to_warehouse_id: '5' },
    ],
    ['no line', null, { type: 'warehouse_to_warehouse', item_id: '', from_warehouse_id: '', to_warehouse_id: '' }],
    [
      'a line of another location',
      { ...rows[0], location: 'shop' } as unknown as StockRow,
      { type: 'warehouse_to_warehouse', item_id: '', from_warehouse_id: '', to_warehouse_id: '' },
    ],
  ])('the dialog opened from %s', (_case, line, expected) => {
    // Laying the expectation over the blank form also checks that fields a case does not name,
    // such as the quantity, are left at their starting values.
    expect(transferFormFromRow(line, '5')).toEqual({ ...emptyTransferForm(), ...expected });
  });

  it('a sales-centre line of a company without warehouses starts with no destination', () => {
    // An empty default warehouse must come through as an empty choice, leaving the user to pick
    // one.
    expect(transferFormFromRow(rows[2], '')).toMatchObject({ type: 'company_to_warehouse', to_warehouse_id: '' });
  });

  it('the available quantity follows the chosen source', () => {
    const fromLine = transferFormFromRow(rows[0], '5');
    // Item '1' and source '5' meet in the first row, which holds 12.
    expect(availableAt(rows, fromLine)).toBe(12);
    // With the sales centre as source the leftover from_warehouse_id of '5' must be ignored, so
    // the answer is the 40 of the third row.
    expect(availableAt(rows, { ...fromLine, type: 'company_to_warehouse' })).toBe(40);
    // Item 1 has no row in warehouse 6, which means none there: 0, not null.
    expect(availableAt(rows, { ...fromLine, from_warehouse_id: '6' })).toBe(0);
    // A new type that still takes a source keeps it, and what it holds.
    expect(availableAt(rows, withType(fromLine, 'warehouse_to_warehouse'))).toBe(12);
    // Without a chosen source there is nothing to look up, and null lets the dialog leave the line
    // out instead of claiming 0.
    expect(availableAt(rows, { ...fromLine, from_warehouse_id: '' })).toBeNull();
  });

  // A side survives a change of type only if the new type still uses it. Going from two warehouses
  // to company_to_warehouse empties source '5' and keeps destination '6', so no hidden warehouse
  // stays behind in the form.
  it.each<[string, Partial<TransferForm>, TransferType, Partial<TransferForm>]>([
    [
      'a source kept by a type that still takes one',
      { type: 'warehouse_to_company', from_warehouse_id: '5' },
      'warehouse_to_warehouse',
      { from_warehouse_id: '5', to_warehouse_id: '' },
    ],
    [
      'a destination kept by a type that still takes one',
      { type: 'company_to_warehouse', to_warehouse_id: '6' },
      'warehouse_to_warehouse',
      { from_warehouse_id: '', to_warehouse_id: '6' },
    ],
    [
      'the side a type drops is emptied',
      { type: 'warehouse_to_warehouse', from_warehouse_id: '5', to_warehouse_id: '6' },
      'company_to_warehouse',
      { from_warehouse_id: '', to_warehouse_id: '6' },
    ],
  ])('a new type: %s, the item and quantity stay', (_name, before, type, after) => {
    const form = { ...emptyTransferForm(), item_id: '1', quantity: '2', ...before };
    expect(withType(form, type)).toMatchObject({ item_id: '1', quantity: '2', type, ...after });
  });

  it('never offers or keeps the source as the destination', () => {
    const options = [{ value: '5' }, { value: '6' }];
    const form = { ...emptyTransferForm(), type: 'warehouse_to_warehouse' as const, from_warehouse_id: '5' };
    // Moving stock into the warehouse it comes from makes no sense, so source '5' is missing from
    // the choices.
    expect(destinationOptions(options, form)).toEqual([{ value: '6' }]);
    // The form still carries '5' as source, but this type takes none from a warehouse, so both
    // choices have to stay.
    expect(destinationOptions(options, { ...form, type: 'company_to_warehouse' })).toEqual(options);
    // Covers a source picked after the destination: when both become '5' the destination is
    // emptied, since it is no longer among the choices. The next line shows that a different
    // destination is left alone.
    expect(withWarehouses({ ...form, to_warehouse_id: '5' }).to_warehouse_id).toBe('');
    expect(withWarehouses({ ...form, to_warehouse_id: '6' }).to_warehouse_id).toBe('6');
  });
});

describe('the transfer request', () => {
  // Both warehouses are filled in for every case, which lets a type that uses only one show that
  // the other is not sent.
  const base = { ...emptyTransferForm(), item_id: '1', from_warehouse_id: '5', to_warehouse_id: '6' };
  // Ids are text in the form and numbers in the request. Only the missing item is refused before
  // sending; doubtful quantities are passed on. '2..5' cannot be read and becomes null, whereas ''
  // becomes 0. For warehouse_to_company the form still holds destination '6', yet the payload must
  // carry null. The remark ' back ' keeps its blanks, unlike the remark of a production.
  it.each<[string, Partial<typeof base>, unknown]>([
    ['no item stops it', { item_id: '' }, { ok: false, error: 'desktop.item_required' }],
    [
      'Persian digits read as the quantity',
      { quantity: '۲٫۵' },
      {
        ok: true,
        payload: {
          type: 'warehouse_to_warehouse',
          item_id: 1,
          quantity: 2.5,
          from_warehouse_id: 5,
          to_warehouse_id: 6,
        },
      },
    ],
    [
      'Arabic-Indic digits with a thousands separator',
      { quantity: '١٬٢٠٠' },
      {
        ok: true,
        payload: {
          type: 'warehouse_to_warehouse',
          item_id: 1,
          quantity: 1200,
          from_warehouse_id: 5,
          to_warehouse_id: 6,
        },
      },
    ],
    [
      'a quantity that reads as no number goes as null for the server to refuse',
      { quantity: '2..5' },
      {
        ok: true,
        payload: {
          type: 'warehouse_to_warehouse',
          item_id: 1,
          quantity: null,
          from_warehouse_id: 5,
          to_warehouse_id: 6,
        },
      },
    ],
    [
      'an empty quantity goes as 0 for the server to refuse',
      { quantity: '' },
      {
        ok: true,
        payload: { type: 'warehouse_to_warehouse', item_id: 1, quantity: 0, from_warehouse_id: 5, to_warehouse_id: 6 },
      },
    ],
    [
      'the sales centre as destination sends no destination warehouse',
      { type: 'warehouse_to_company', quantity: '3', remark: ' back ' },
      {
        ok: true,
        payload: {
          type: 'warehouse_to_company',
          item_id: 1,
          quantity: 3,
          from_warehouse_id: 5,
          to_warehouse_id: null,
          remark: ' back ',
        },
      },
    ],
    [
      'an unchosen warehouse goes as null',
      { type: 'company_to_warehouse', to_warehouse_id: '', quantity: '1' },
      {
        ok: true,
        payload: {
          type: 'company_to_warehouse',
          item_id: 1,
          quantity: 1,
          from_warehouse_id: null,
          to_warehouse_id: null,
        },
      },
    ],
  ])('%s', (_case, patch, expected) => {
    expect(transferPayload({ ...base, ...patch })).toEqual(expected);
  });
});

describe('transfer records', () => {
  // The angle brackets show which words went through the lookup: a known type comes back
  // bracketed, while 'odd' comes back bare because it is shown as it is.
  const t = (key: string) => `<${key}>`;
  // The sales centre has no name in the record, so its side of the route comes from the texts
  // according to the type. An unexpected type falls back to the two warehouse names, and a missing
  // name is shown as a dash.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'to the sales centre',
      { type: 'warehouse_to_company', from_warehouse_name: 'Central' },
      '<desktop.warehouse_to_company>',
      'Central → <desktop.company_sales_center>',
    ],
    [
      'from the sales centre',
      { type: 'company_to_warehouse', to_warehouse_name: 'Airport' },
      '<desktop.company_to_warehouse>',
      '<desktop.company_sales_center> → Airport',
    ],
    [
      'between warehouses without names',
      { type: 'warehouse_to_warehouse' },
      '<desktop.warehouse_to_warehouse>',
      '— → —',
    ],
    ['an unexpected type', { type: 'odd', from_warehouse_name: 'A', to_warehouse_name: 'B' }, 'odd', 'A → B'],
    ['no type', { type: '' }, '—', '— → —'],
  ])('%s', (_case, fields, typeText, routeText) => {
    const record: StockTransfer = { id: 1, ...fields };
    // Takes out the invisible direction marks around each place so the expected routes in the
    // table stay readable; the next test checks the marks themselves.
    const route = transferRouteLabel(record, t).replace(/[\u2068\u2069]/g, '');
    expect([transferTypeLabel(record.type, t), route]).toEqual([typeText, routeText]);
  });

  it('keeps a route in reading order whatever script its places use', () => {
    const record: StockTransfer = { id: 1, type: 'company_to_warehouse', to_warehouse_name: 'گدام شهر نو' };
    // Each place is wrapped in a first strong isolate (U+2068) and a pop directional isolate
    // (U+2069). Without them a Persian name beside Latin text could pull the arrow or its
    // neighbour out of order on screen.
    expect(transferRouteLabel(record, t)).toBe('\u2068<desktop.company_sales_center>\u2069 → \u2068گدام شهر نو\u2069');
    // The third argument turns only the arrow. The source still comes first in the string, and as
    // right-to-left text starts at the right, ← then points from source to destination.
    expect(transferRouteLabel(record, t, true)).toBe(
      '\u2068<desktop.company_sales_center>\u2069 ← \u2068گدام شهر نو\u2069',
    );
  });

  it('searches the remark and both warehouse names', () => {
    // Each record lacks some of the searched fields, so the search also has to cope with a missing
    // remark or warehouse name.
    const list = [
      { id: 1, item_name: 'Tea', remark: 'For Eid', from_warehouse_name: 'Central' },
      { id: 2, item_name: 'Sugar', to_warehouse_name: 'Airport' },
    ];
    // ' eid ' is trimmed and matched without regard to case, so it finds 'For Eid' in the first
    // record.
    expect(searchTransfers(list, ' eid ').map((r) => r.id)).toEqual([1]);
    expect(searchTransfers(list, 'AIRPORT').map((r) => r.id)).toEqual([2]);
    expect(searchTransfers(list, 'central').map((r) => r.id)).toEqual([1]);
    // An empty search is no filter: both records come back in their given order.
    expect(searchTransfers(list, '').map((r) => r.id)).toEqual([1, 2]);
  });
});
