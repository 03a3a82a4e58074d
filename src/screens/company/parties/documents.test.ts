/*
 * Checks the HTML and file names produced for payment receipts and party statements. The builders
 * are called directly with small records and their output is searched for exact fragments, so
 * changes to markup, labels or number format show up here. Labels come from the English app table
 * even where the page itself is laid out in Persian. The statement cases share a base with a fixed
 * time and one positive and one negative balance.
 */
import { enAppTexts } from '../../../i18n/tables/app.en';
import { buildCustomerPaymentReceiptHtml, receiptFileName, receiptPage } from './receiptHtml';
import { buildPartyShowPdfHtml, money, statementFileName } from './statementPdfHtml';

/**
 * Drops the `desktop.` prefix before the lookup; a key missing from the table comes back whole,
 * prefix included.
 */
const t = (key: string) => enAppTexts[key.replace(/^desktop\./, '')] ?? key;
/**
 * Holds an ampersand, angle brackets and double quotes, so one string exercises each of those
 * escapes.
 */
const hostile = 'A&B <script>"x"</script>';

describe('customer payment receipt', () => {
  const payment = {
    id: 57,
    amount: '1250.5',
    currency: 'AFN',
    account_name: 'Cash',
    created_at: '2025-03-04T08:00:00Z',
  };

  it('escapes what it prints and stays right to left in English', () => {
    const html = buildCustomerPaymentReceiptHtml({
      payment: { ...payment, description: `  ${hostile}  ` },
      customerName: hostile,
      companyName: hostile,
      t,
    });
    expect(html).not.toContain('<script>');
    // The ampersand must be escaped once only: a second pass would turn `&lt;` into `&amp;lt;` and
    // fail this match.
    expect(html).toContain('A&amp;B &lt;script&gt;&quot;x&quot;&lt;/script&gt;');
    expect(html).toMatch(/<html lang="fa" dir="rtl">/);
    expect(html).toContain('Customer name');
    expect(html).toContain('1,250.50');
    expect(html).toContain('Remark');
  });

  it.each([
    [{ invoice_id: 12 }, 'Sale invoice payment #12'],
    [{}, 'General payment'],
  ])('names the entry of %j', (extra, line) => {
    expect(buildCustomerPaymentReceiptHtml({ payment: { ...payment, ...extra }, t })).toContain(line);
  });

  it('prints 0 for an amount that is no number, no note for blanks and no logo without a web address', () => {
    const html = buildCustomerPaymentReceiptHtml({
      payment: { ...payment, amount: 'abc', description: '   ' },
      logoUrl: 'file:///logo.png',
      t,
    });
    expect(html).toContain('<b>Paid:</b> 0 ');
    expect(html).not.toContain('class="note"');
    expect(html).not.toContain('<img');
    // The scheme is matched without regard to case and the address is printed as given, whereas
    // the file: address above yields no image.
    expect(buildCustomerPaymentReceiptHtml({ payment, logoUrl: 'HTTPS://x.af/l.png', t })).toContain(
      'src="HTTPS://x.af/l.png"',
    );
  });

  // The last two numbers are the page in points, 72 to the inch: 148 mm / 25.4 × 72 is 419.5,
  // rounded to 420, and 80 mm gives 226.8, rounded to 227.
  it.each([
    ['a5', 148, 210, 420, 595],
    ['80mm', 80, 120, 227, 340],
  ] as const)('lays a %s receipt on its page', (paper, wMm, hMm, w, h) => {
    expect(receiptPage(paper)).toMatchObject({ widthMm: wMm, heightMm: hMm, width: w, height: h });
    expect(buildCustomerPaymentReceiptHtml({ payment, t, paperSize: paper })).toContain(`size: ${wMm}mm ${hMm}mm`);
    expect(receiptFileName(payment, paper, 'pdf')).toBe(`payment-57-${paper}.pdf`);
  });
});

describe('party statement page', () => {
  const base = {
    t,
    now: new Date('2025-03-04T08:00:00Z'),
    debts: [
      { currency: 'AFN', amount: 500 },
      { currency: 'USD', amount: -20 },
    ],
  };

  it('prints a customer in Persian right to left, an English one left to right, inside A4 margins', () => {
    const fa = buildPartyShowPdfHtml({ ...base, kind: 'customer', party: { name: 'Ahmad' }, locale: 'fa' });
    expect(fa).toMatch(/<html lang="fa" dir="rtl">/);
    expect(fa).toContain('@page { size: A4; margin: 14mm; }');
    // The content width follows from the page and its margins: 210 mm less 14 mm on both sides is
    // 182 mm. Changing the margin means changing this width too.
    expect(fa).toContain('width: 182mm');
    const en = buildPartyShowPdfHtml({ ...base, kind: 'customer', party: { name: 'Ahmad' }, locale: 'en' });
    expect(en).toMatch(/<html lang="en" dir="ltr">/);
    expect(en).toContain('text-align: left');
  });

  it('prints balances with their sign, every empty section with its text, and escapes names', () => {
    const html = buildPartyShowPdfHtml({
      ...base,
      kind: 'vendor',
      party: { name: hostile, remark: hostile },
      locale: 'en',
    });
    expect(html).not.toContain('<script>');
    expect(html).toContain('<b>500</b>');
    // The negative amount sits between a left-to-right isolate and its closing mark, which keeps
    // the minus sign before the digits in right-to-left text. The positive 500 is printed without
    // them.
    expect(html).toContain('<b>\u2066-20\u2069</b>');
    expect(html).toContain('No purchases found.');
    expect(html).toContain('No payable records yet.');
    expect(html).toContain('No payments yet.');
    expect(html).toContain('<b>Description:</b>');
  });

  it('prints documents, records with the labels of their reasons, and payments', () => {
    // The party has no name, so company_name stands in for it, and status 0 must print as
    // Inactive, not be taken for absent. The invoice carries no item count, which gives the 0 in
    // its second cell.
    const html = buildPartyShowPdfHtml({
      ...base,
      kind: 'customer',
      party: { company_name: 'Noori', status: 0, personality: 'company' },
      locale: 'en',
      invoices: [{ id: 9, invoice_number: 'S-9', total_price: '1000', paid_amount: 400, remaining_amount: 600 }],
      debtRecords: [
        { account_name: 'Cash', reason: 'manualSetup', previous_amount: 0, change_amount: 500, new_amount: 500 },
      ],
      payments: [{ account_name: 'Cash', amount: 400, description: 'first' }],
      companyPhone: '0700',
      companyAddress: '—',
    });
    // The number wraps as free text; counts and amounts keep to one line, each in its own direction.
    expect(html).toContain(
      '<td>S-9</td><td class="n"><bdi>0</bdi></td><td class="n"><bdi>1,000</bdi></td><td class="n"><bdi>400</bdi></td><td class="n"><bdi>600</bdi></td>',
    );
    expect(html).toContain('<td>Manual setup</td>');
    expect(html).toContain('<td>first</td>');
    expect(html).toContain('<b>Status:</b> <bdi>Inactive</bdi>');
    expect(html).toContain('<b>Personality:</b> <bdi>Company</bdi>');
    expect(html).toContain('<p class="muted"><bdi dir="ltr">0700</bdi></p>');
    expect(html).toContain('<b>Noori</b>');
  });

  // Null and the empty string count as zero, as in JavaScript's Number conversion, while undefined
  // and non-numeric text print a dash.
  it.each([
    [undefined, '—'],
    [null, '0'],
    ['', '0'],
    ['12.345', '12.35'],
    ['x', '—'],
  ])('prints the amount %j as %s', (value, shown) => expect(money(value)).toBe(shown));

  // Without a name the slug is used. A run of other characters such as ` & ` collapses into one
  // hyphen, so `!!!` leaves a single hyphen between the two fixed ones, and Persian letters are
  // kept.
  it.each([
    ['vendor', {}, '17', 'vendor-17-a4.pdf'],
    ['customer', { name: '!!!' }, '', 'customer---a4.pdf'],
    ['customer', { name: 'احمد رحیمی & Co' }, '', 'customer-احمد-رحیمی-Co-a4.pdf'],
  ] as const)('names the %s file', (kind, party, slug, name) => {
    expect(statementFileName(kind, party, slug)).toBe(name);
  });
});
