// The printed sale invoice and the sales list's A4 document.
import type { SaleInvoice } from '../../../api/company/types';
import { escapeHtml, webImageUrl } from '../../../format/html';
import { buildSaleInvoiceHtml, exportFailureKey, invoiceFileName, invoicePage } from './invoiceHtml';
import { buildSalesListPdfHtml } from './salesListPdfHtml';

/**
 * Returns the key itself, with any option values in brackets, so a check can look for a key in the
 * document without depending on a language.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key}(${Object.values(options).join(',')})` : key;

/**
 * One finalized invoice with markup in its customer and item names and a creation date that
 * differs from its sale date, so escaping and the choice of date can both be seen. A test
 * overrides just the fields it is about; the spread comes last and replaces whole fields, nested
 * objects included.
 */
const invoice = (over: Partial<SaleInvoice> = {}): SaleInvoice => ({
  id: 57,
  invoice_number: 'S-9',
  status: 1,
  currency: 'afn',
  total_price: 700,
  customer_id: 3,
  customer: { name: '<b>Ali</b> & "Sons"' },
  created_at: '2025-03-21T10:00:00Z',
  sale_date: '2025-04-01',
  exchange_rate: { rate: 70, from_currency: 'afn', to_currency: 'usd' },
  payment: { amount: 200 },
  items: [
    { id: 1, item_name: 'Tea <i>', quantity: 2, price: 350, total_price: 700, item: { name: 'Tea <i>', brand: 'K&K' } },
  ],
  ...over,
});

const html = (over: Partial<SaleInvoice> = {}, extra: Record<string, unknown> = {}) =>
  buildSaleInvoiceHtml({
    invoice: invoice(over),
    companyName: 'Shop <1>',
    t,
    address: 'Kabul',
    phone: '+93 700',
    ...extra,
  });

it.each([
  ['<b>x</b> & "y" \'z\'', "&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot; 'z'"],
  [null, ''],
  [12, '12'],
])('escapeHtml(%j)', (value, expected) => {
  // The single quote stays as it is, so an escaped value belongs in text or in a double-quoted
  // attribute.
  expect(escapeHtml(value)).toBe(expected);
});

it.each([
  ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
  ['HTTP://x/a"b.png', 'HTTP://x/ab.png'],
  ['/storage/logo.png', null],
  ['javascript:alert(1)', null],
])('webImageUrl(%j)', (value, expected) => {
  // The scheme is matched in either letter case and double quotes are taken out; a relative path
  // or another scheme gives null.
  expect(webImageUrl(value)).toBe(expected);
});

describe('the printed sale invoice', () => {
  it('prints every text literally, right to left, with the creation date', () => {
    const doc = html();
    expect(doc).toContain('&lt;b&gt;Ali&lt;/b&gt; &amp; &quot;Sons&quot;');
    expect(doc).toContain('Shop &lt;1&gt;');
    expect(doc).toContain('Tea &lt;i&gt;');
    expect(doc).toContain('desktop.brand: K&amp;K');
    // Checks the opposite as well: an escaped copy would not help if a raw one stood elsewhere in
    // the document.
    expect(doc).not.toMatch(/<b>Ali|<i>/);
    expect(doc).toContain('<html dir="rtl"');
    // 1 Farvardin 1404 is the creation day; the sale date (12 Farvardin) is the bill's.
    expect(doc).toContain('1404/1/1');
    expect(doc).not.toContain('1404/1/12');
    expect(doc).toContain('desktop.remaining_balance');
  });

  it('draws a logo only from a web address, without quotes', () => {
    // A relative path leaves out the whole img element rather than drawing one with an empty
    // source.
    expect(html({}, { logoUrl: '/logo.png' })).not.toContain('<img');
    expect(html({}, { logoUrl: 'https://x.af/l"o.png' })).toContain('src="https://x.af/lo.png"');
  });

  it('draws equivalents only with the box ticked and a rate above 0', () => {
    // The total of 700 Afghani at 70 gives 10 dollars. The other two checks each take away one
    // condition: the rate, then the ticked box.
    expect(html({}, { showEquivalentInPrint: true })).toContain('≈ 10');
    expect(
      html({ exchange_rate: { rate: 0, from_currency: 'afn', to_currency: 'usd' } }, { showEquivalentInPrint: true }),
    ).not.toContain('≈');
    expect(html()).not.toContain('≈');
  });

  it.each([
    ['a5', 0, { width: 420, height: 595 }],
    ['80mm', 1, { width: 227, height: 340 }],
    ['80mm', 3, { width: 227, height: 442 }],
    ['80mm', 5, { width: 227, height: 590 }],
  ] as const)('a %s page of %s lines', (paper, lines, size) => {
    const items = Array.from({ length: lines }, (_, n) => ({ id: n + 1, quantity: 1, price: 1, total_price: 1 }));
    // Sizes are in points. From three to five lines the roll grows by 148, or 74 a line, while a
    // single line gets 340, more than that step alone would give. A5 keeps its size even with no
    // lines.
    expect(invoicePage(invoice({ items }), paper)).toMatchObject(size);
  });

  it('is saved under its number, else its id', () => {
    expect(invoiceFileName(invoice(), '80mm', 'png')).toBe('invoice-S-9-80mm.png');
    // An undefined override still replaces the number of the sample invoice, which makes the id 57
    // take its place.
    expect(invoiceFileName(invoice({ invoice_number: undefined }), 'a5', 'pdf')).toBe('invoice-57-a5.pdf');
  });

  it.each([
    ['saf_permission_denied', 'desktop.select_download_folder'],
    ['saf_write_failed', 'desktop.select_download_folder'],
    ['media_permission_denied', 'desktop.permission_denied'],
    ['print_failed', 'desktop.invoice_export_failed'],
  ])('a failure "%s" says %s', (message, key) => {
    // The two folder failures share one message, and a text that is not recognised ends at the
    // general one.
    expect(exportFailureKey(new Error(message))).toBe(key);
  });
});

// The list is built from plain rows and a translator that returns its key, so the checks read keys
// and not wording.
describe('the sales list document', () => {
  const rows = [
    {
      id: 5,
      invoice_number: '',
      customer_name: '<script>',
      total_price: 10,
      paid_amount: 'x',
      remaining_amount: 10,
      currency: 'afn',
      status: 1,
      created_at: '2025-03-21T10:00:00Z',
    },
  ];
  // The row carries markup as its customer name and a paid amount that is no number, which must
  // print as a dash beside its currency instead of as a figure.
  const base = {
    rows,
    totalsText: '10 Afghani',
    companyName: '',
    filters: { status: 'completed' },
    t: (k: string) => k,
  };

  it('escapes the rows, numbers a row without invoice number by its id and marks a capped list', () => {
    const doc = buildSalesListPdfHtml({ ...base, locale: 'fa', capped: true });
    expect(doc).toContain('&lt;script&gt;');
    expect(doc).not.toContain('<script>');
    expect(doc).toContain('<td>5</td>');
    expect(doc).toContain('<td class="n"><bdi>— AFN</bdi></td>');
    expect(doc).toContain('desktop.status: desktop.finalized');
    expect(doc).toContain('desktop.sales_pdf_capped');
    expect(doc).toContain('<h1>Melvoro</h1>');
    expect(doc).toContain('dir="rtl"');
  });

  // The filter dates are typed and sent Gregorian; the document writes them solar, as its rows.
  it.each([
    ['fa', 'desktop.date_from: 1 حمل 1404', 'desktop.date_to: 10 حمل 1404'],
    ['en', 'desktop.date_from: 1 Hamal 1404', 'desktop.date_to: 10 Hamal 1404'],
  ] as const)('in %s prints the filter dates solar', (locale, from, to) => {
    // 21 March 2025 is 1 Hamal 1404, so 30 March, nine days later, is 10 Hamal.
    const doc = buildSalesListPdfHtml({ ...base, filters: { date_from: '2025-03-21', date_to: '2025-03-30' }, locale });
    expect(doc).toContain(from);
    expect(doc).toContain(to);
    // The row's own creation date also lies in March 2025, so this covers the rows as well as the
    // filters.
    expect(doc).not.toContain('2025-03');
  });

  it('runs left to right in English and says when there are no sales', () => {
    // With no rows the message takes the place of the table, and without the capped flag no note
    // about a cut list appears.
    const doc = buildSalesListPdfHtml({ ...base, rows: [], locale: 'en' });
    expect(doc).toContain('dir="ltr"');
    expect(doc).toContain('desktop.no_sales');
    expect(doc).not.toContain('<table>');
    expect(doc).not.toContain('desktop.sales_pdf_capped');
  });
});
