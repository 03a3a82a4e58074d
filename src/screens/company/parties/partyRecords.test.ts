/*
 * Checks the values that the customer and vendor lists and statements show: the rows a filter or
 * search keeps, totals per currency, titles, receipt fields and balance record lines. The list
 * functions run on small literal rows, and the vendor totals are taken from what the payables
 * filter held. Labels come from the English text table. The last group sends records through both
 * the customer and the vendor view to hold their differences in place.
 */
import { enAppTexts } from '../../../i18n/tables/app.en';
import {
  contactLine,
  customerSummary,
  customerTitle,
  heldVendors,
  searchVendors,
  vendorSummary,
  visibleCustomers,
} from './partyListLogic';
import {
  customerRecordView,
  documentNumber,
  reasonLabel,
  receiptCompany,
  receiptCustomerName,
  recordAmountsLine,
  vendorRecordView,
} from './statementLogic';

/**
 * Drops the desktop. prefix to find the English text; a key without an entry comes back whole.
 */
const t = (key: string) => enAppTexts[key.replace(/^desktop\./, '')] ?? key;

/**
 * Between them the rows cover a currency in two letter cases, a zero debt, a debt without
 * currency, a customer without a name and a negative balance.
 */
const customers = [
  { id: 1, name: 'Ahmad', customerDebts: [{ currency: 'AFN', amount: '100' }] },
  { id: 2, name: 'Zahra', company_name: 'Noori Store', customerDebts: [{ currency: 'afn', amount: 50 }] },
  { id: 3, company_name: 'Karimi Traders', customerDebts: [{ currency: 'USD', amount: 0 }, { amount: 7 }] },
  { id: 4, name: 'Prepaid', customerDebts: [{ currency: 'USD', amount: -20 }] },
];

describe('customer list', () => {
  it.each([
    ['', false, [1, 2, 3, 4]],
    ['   ', false, [1, 2, 3, 4]],
    [' NOORI ', false, [2]],
    ['karimi', false, [3]],
    ['', true, [1, 2, 3]],
    ['prepaid', true, []],
  ])('search %j with owing-only %s shows %j', (search, owing, ids) => {
    // Outer spaces and case do not count: ' NOORI ' finds customer 2 through company_name alone,
    // and blanks match everyone. Customer 4 stands at -20, so owing-only hides it even when its
    // name is searched.
    expect(visibleCustomers(customers, search, owing).map((c) => c.id)).toEqual(ids);
  });

  it('sums positive debts per currency across letter case, in first-met order, blank code apart', () => {
    // AFN 100 and afn 50 add up to 150 under the first spelling met. The USD debts are 0 and -20,
    // so USD gets no entry at all.
    expect(customerSummary(customers)).toEqual([
      ['AFN', 150],
      ['', 7],
    ]);
  });

  it.each([
    [{ name: 'A', company_name: 'B' }, 'A'],
    [{ company_name: 'B' }, 'B'],
    [{ name: '  ' }, '—'],
  ])('titles %j as %s', (c, title) => expect(customerTitle(c)).toBe(title));

  it.each([
    [{ phone: '0700', email: 'a@b.af' }, '0700 · a@b.af'],
    [{ email: 'a@b.af' }, 'a@b.af'],
    [{}, '—'],
  ])('contact line of %j', (p, line) => expect(contactLine(p)).toBe(line));
});

describe('vendor list', () => {
  const vendors = [
    { id: 1, name: 'Kabul Wholesale', phone: 'herat', vendorDebts: [{ currency: 'AFN', amount: 100 }] },
    { id: 2, name: 'Herat Paper', vendorDebts: [{ currency: 'afn', amount: 50 }, { amount: 9 }] },
    { id: 3, name: 'Prepaid Co', vendorDebts: [{ currency: 'USD', amount: -30 }] },
  ];

  it('holds only vendors owed something under the payables filter and sums them per currency', () => {
    const held = heldVendors(vendors, 'payables');
    expect(held.map((v) => v.id)).toEqual([1, 2]);
    // The 9 without a currency is skipped for vendors, where the customer summary would list it
    // under a blank code.
    expect(vendorSummary(held)).toEqual([['AFN', 150]]);
    expect(heldVendors(vendors, null)).toHaveLength(3);
  });

  it('searches the name only', () => {
    // Vendor 1 has herat as its phone, so a search that also read phones would return it too.
    expect(searchVendors(vendors, ' HERAT ').map((v) => v.id)).toEqual([2]);
  });
});

describe('statement values', () => {
  // A known reason code is translated and beats the description; an unknown code gives way to the
  // description and shows itself only when there is none.
  it.each([
    [{ reason: 'vendorPaymentReversal', description: 'x' }, 'Vendor payment reversal'],
    [{ reason: 'oddCode', description: 'note' }, 'note'],
    [{ reason: 'oddCode' }, 'oddCode'],
    [{ description: 'only note' }, 'only note'],
    [{}, '—'],
  ])('reason of %j reads %s', (record, label) => expect(reasonLabel(record, t)).toBe(label));

  it('writes the amounts line of a record', () => {
    expect(recordAmountsLine({ previous_amount: 100, change_amount: '-40.5', new_amount: 59.5 }, t)).toBe(
      'Previous amount: 100 · Change: \u2066-40.50\u2069 · New amount: 59.50',
    );
  });

  it('takes receipt values from the customer and the business record', () => {
    expect(receiptCustomerName({ company_name: 'Noori Store' })).toBe('Noori Store');
    // The company carries an id but no name, so the default name is expected. A missing phone
    // reads '—', while a missing logo stays an empty text.
    expect(receiptCompany({ company: { company_id: 1 }, profile: { address: 'Kabul' } })).toEqual({
      companyName: 'Melvoro',
      companyLogo: '',
      address: 'Kabul',
      phone: '—',
    });
  });

  // The document's own number wins; missing or null, the id takes its place as text.
  it.each([
    [{ id: 7, invoice_number: 'S-1' }, 'customer', 'S-1'],
    [{ id: 7 }, 'customer', '7'],
    [{ id: 8, purchase_number: null }, 'vendor', '8'],
  ] as const)('document number of %j', (row, kind, shown) => expect(documentNumber(row, kind)).toBe(shown));
});

describe('balance record views', () => {
  const amounts = { previous_amount: 500, change_amount: -200, new_amount: 300 };
  const line = recordAmountsLine(amounts, t);
  // With a blank creation time no expected line holds a date, which would depend on locale and
  // time zone.
  const created = { created_at: '' };
  // Where the two statements differ: the fallbacks of the account line, the currency's name, and the notes.
  it.each([
    [
      'customer',
      { account_name: 'Till', currency: 'afn', reason: 'manualSetup' },
      `Till · ${t('desktop.currency_afn')}`,
      [line, 'Manual setup', '—'],
    ],
    ['customer', { reason: 'customerPayment' }, `${t('desktop.account')} · —`, [line, 'Customer payment', '—']],
    [
      'customer',
      { reason: 'customerPaymentReversal', description: 'Returned' },
      `${t('desktop.account')} · —`,
      [line, 'Returned', '—'],
    ],
    ['customer', { reason: 'oddCode' }, `${t('desktop.account')} · —`, [line, 'oddCode', '—']],
    ['customer', { description: 'Opening' }, `${t('desktop.account')} · —`, [line, 'Opening', '—']],
    ['customer', {}, `${t('desktop.account')} · —`, [line, null, '—']],
    [
      'vendor',
      { account_name: 'Till', currency: 'afn', reason: 'manualSetup' },
      'Till · afn',
      [line, `${reasonLabel({ reason: 'manualSetup' }, t)} · —`],
    ],
    ['vendor', { account_name: 7, currency: null }, '— · —', [line, '— · —']],
  ])('a %s record %j reads %j', (kind, record, title, lines) => {
    // For afn the customer title has the translated currency name and the vendor title the raw
    // code. Without a usable account name, customers get the translated account word and vendors
    // '—'.
    const view = kind === 'customer' ? customerRecordView : vendorRecordView;
    const shown = view({ ...amounts, ...created, ...record }, t, 'en');
    // The account and the currency are each set apart, so that neither reorders in a line.
    expect(shown.title.split(' · ').every((part) => part.startsWith('\u2068') && part.endsWith('\u2069'))).toBe(true);
    // The isolating marks were checked just above, so they are removed here and the table can
    // state plain titles.
    expect({ ...shown, title: shown.title.replace(/[\u2068\u2069]/g, '') }).toEqual({ title, lines });
  });
});
