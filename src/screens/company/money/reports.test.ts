/*
 * Checks the printed journal and account transfers reports through the HTML strings they return,
 * along with the money formatting and currency totals behind them. One shared context supplies a
 * fixed company, clock and language, and a test overrides just the fields it is about. Assertions
 * on styles, tags and escaping read the raw HTML, while those on wording go through a helper that
 * strips the markup. The English wording depends on the language being switched before the first
 * test runs, because labels are looked up in the shared i18n instance at the moment of each call.
 */
import { i18n } from '../../../i18n';
import { buildJournalPdfHtml } from './journalReport';
import { perCurrencyLine, reportMoney, type ReportContext } from './reportFrame';
import { buildAccountTransfersPdfHtml, totalsLine } from './transfersReport';

const t = (key: string) => i18n.t(key);

// The switch is asynchronous and changes the imported i18n instance itself, so it is awaited here
// and set to "fa" again at the end. Without it expectations such as "25 Dollar" would depend on
// whichever language was active.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await i18n.changeLanguage('fa');
});

/**
 * Overrides are spread last, so an explicit null or empty string replaces the default as well.
 * Months count from 0 in the Date constructor, so 11 is December and the clock stands at 26
 * December 2026, 10:00 local time, which is 5 Jadi 1405 in the Jalali calendar.
 */
const ctx = (over: Partial<ReportContext> = {}): ReportContext => ({
  t,
  locale: 'en',
  siteHost: 'melvoro.af',
  companyName: 'Karimi Trading',
  now: new Date(2026, 11, 26, 10, 0),
  ...over,
});

/** The body text of the document without tags, to read it as the paper shows it. */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('report numbers and totals', () => {
  // Amounts round to two decimals first, and the decimals go when nothing is left of them: 4.999
  // becomes 5.00 and prints as "5", while 1200.5 keeps "1,200.50". Null and an empty string count
  // as zero, but undefined and non-numeric text read "—". The negative amount is wrapped in the
  // left-to-right isolate characters U+2066 and U+2069, which keep the minus sign in front of the
  // digits in right-to-left text.
  it.each([
    [1200.5, '1,200.50'],
    [12395723.9, '12,395,723.90'],
    [12395723, '12,395,723'],
    [4.999, '5'],
    [-400, '\u2066-400\u2069'],
    ['35.456', '35.46'],
    [null, '0'],
    ['', '0'],
    [undefined, '—'],
    ['abc', '—'],
  ])('reportMoney(%p) is %p', (value, expected) => {
    expect(reportMoney(value)).toBe(expected);
  });

  it('drops zero currencies and says so when none is left', () => {
    expect(
      perCurrencyLine(
        [
          ['AFN', 0],
          ['USD', '25'],
        ],
        t,
      ),
    ).toBe('25 Dollar');
    expect(perCurrencyLine([['AFN', 0]], t)).toBe('Nothing here yet.');
    expect(perCurrencyLine([], t)).toBe('Nothing here yet.');
  });

  // Rows 1 and 3 share the key "usd" and add up to 150 at the place where USD first occurred. Row
  // 4 has no currency, so it forms its own group, whose name prints as "—".
  it('totals transfers by currency in any letter case, in order of first occurrence', () => {
    const rows = [
      { id: 1, amount: 100, currency: 'USD' },
      { id: 2, amount: '250.25', currency: 'AFN' },
      { id: 3, amount: 50, currency: 'usd' },
      { id: 4, amount: 10 },
    ];
    expect(totalsLine(rows, t)).toBe('150 Dollar  |  250.25 Afghani  |  10 —');
    expect(totalsLine([{ id: 1, amount: 0, currency: 'USD' }], t)).toBe('Nothing here yet.');
    // An unreadable amount must not pass for zero: the group stays in the line with "—" as its
    // amount, whereas the real zero above is dropped.
    expect(totalsLine([{ id: 1, amount: 'x', currency: 'USD' }], t)).toBe('— Dollar');
  });
});

describe('the A4 frame', () => {
  it('is an A4 page whose body keeps inside the margins', () => {
    const html = buildJournalPdfHtml({ ...ctx(), rows: [], date: '2026-12-26' });
    // The margin and the body width belong together: A4 is 210 mm wide, and 210 minus two margins
    // of 14 leaves the 182 mm checked next. Changing one means changing the other.
    expect(html).toContain('@page { size: A4; margin: 14mm; }');
    expect(html).toMatch(/body \{[^}]*box-sizing: border-box; width: 100%; max-width: 182mm;/);
  });

  it.each([
    ['en', 'ltr', 'left'],
    ['fa', 'rtl', 'right'],
    ['ps', 'rtl', 'right'],
  ])('in %s runs %s with cells aligned %s', (locale, dir, side) => {
    const html = buildJournalPdfHtml({ ...ctx({ locale }), rows: [], date: '2026-12-26' });
    expect(html).toContain(`<html lang="${locale}" dir="${dir}">`);
    expect(html).toMatch(new RegExp(`th, td \\{ border: 1px solid [^;]+; padding: 6px; text-align: ${side};`));
  });

  // The image appears for absolute http addresses, with the scheme in any letter case. A
  // server-relative path is left out just like a missing logo.
  it.each([
    ['https://cdn.example/logo.png', true],
    ['HTTP://cdn.example/logo.png', true],
    ['/storage/logo.png', false],
    ['', false],
    [null, false],
  ])('a logo at %p gives an image: %p', (logoUrl, shown) => {
    const html = buildJournalPdfHtml({ ...ctx({ logoUrl }), rows: [], date: '2026-12-26' });
    expect(html.includes('<img')).toBe(shown);
  });

  it('escapes names, descriptions and the logo text and falls back to Melvoro', () => {
    const html = buildJournalPdfHtml({
      ...ctx({ companyName: 'A & "B" <Co>', logoUrl: 'https://x/l"o.png' }),
      rows: [{ id: 1, title: 'Cash Deposit', description: '<b>rent</b> & co', account_name: 'Till', in_amount: 5 }],
      date: '2026-12-26',
    });
    expect(html).toContain('<h2>A &amp; &quot;B&quot; &lt;Co&gt;</h2>');
    // The quote inside the logo address is removed, not escaped, so it cannot end the src
    // attribute early. The alt text is the escaped company name.
    expect(html).toContain('src="https://x/lo.png" alt="A &amp; &quot;B&quot; &lt;Co&gt;"');
    expect(html).toContain('&lt;b&gt;rent&lt;/b&gt; &amp; co');
    expect(html).not.toContain('<b>rent</b>');
    expect(buildJournalPdfHtml({ ...ctx({ companyName: '' }), rows: [], date: '2026-12-26' })).toContain(
      '<h2>Melvoro</h2>',
    );
  });

  // A blank address drops out together with its separator. Each part sits in its own bdi element,
  // so the leading "+" of the phone keeps its place whatever the direction of the page.
  it.each([
    ['+93700', '  ', '<bdi>+93700</bdi>'],
    ['+93700', 'Kabul <Centre>', '<bdi>+93700</bdi> · <bdi>Kabul &lt;Centre&gt;</bdi>'],
  ])('the contact line of phone %p and address %p reads %p', (companyPhone, companyAddress, line) => {
    const html = buildJournalPdfHtml({ ...ctx({ companyPhone, companyAddress }), rows: [], date: '2026-12-26' });
    expect(html).toContain(`<p class="muted">${line}</p>`);
  });

  it('leaves the contact line out when both are blank and prints the site host in the footer', () => {
    const html = buildJournalPdfHtml({
      ...ctx({ companyPhone: ' ', companyAddress: null }),
      rows: [],
      date: '2026-12-26',
    });
    expect(html).not.toContain('<p class="muted"> </p>');
    expect(html).toMatch(/<div class="footer"><bdi>melvoro\.af<\/bdi> · <bdi>\d+ Jadi 1405<\/bdi><\/div>/);
  });
});

describe('buildJournalPdfHtml', () => {
  // The rows differ in what they lack: the first is complete, the second has no title or account
  // name and a null balance, and the third has no balance field at all and a description equal to
  // its title.
  const rows = [
    {
      id: 1,
      title: 'Cash Deposit',
      account_name: 'Till',
      currency: 'AFN',
      in_amount: 500,
      out_amount: 0,
      balance_after: 1500,
      created_at: '2026-12-26T08:05:00',
    },
    {
      id: 2,
      direction: 'debit',
      description: 'Rent',
      currency: 'USD',
      in_amount: 0,
      out_amount: '30',
      balance_after: null,
      created_at: '',
    },
    { id: 3, title: 'Cash Withdraw', description: 'Cash Withdraw', currency: 'AFN', in_amount: 0, out_amount: 0 },
  ];

  it('prints the day, the totals per currency and one line per row', () => {
    const text = textOf(
      buildJournalPdfHtml({
        ...ctx(),
        rows,
        date: '2026-12-26',
        inByCurrency: { AFN: 500, USD: 0 },
        outByCurrency: { USD: '30' },
      }),
    );
    expect(text).toContain('Journal 5 Jadi 1405');
    expect(text).toContain('Transactions: 3');
    // USD is passed with 0 for cash in, so the line names Afghani alone.
    expect(text).toContain('Cash in: 500 Afghani');
    expect(text).toContain('Cash out: 30 Dollar');
    expect(text).toContain('Cash deposit — Till Afghani 500 — 1,500 08:05');
    // Without a title the label comes from the direction, and "Account" stands in for the missing
    // account name. After the currency come in "—", out 30, balance 0 and time "—": a null balance
    // prints 0, unlike an absent one.
    expect(text).toContain('Cash out — Account — Rent Dollar — 30 0 —');
    // A description that reads as the label adds nothing; zero amounts show "—"; no balance is "—".
    expect(text).toContain('Cash withdraw — Account Afghani — — — —');
  });

  // A count of 0 gives way to the number of rows, while a positive count wins even when fewer rows
  // are printed, as with 12 over 3 rows.
  it.each([
    [undefined, 3],
    [0, 3],
    [12, 12],
  ])('with count %p shows %p transactions', (count, shown) => {
    expect(textOf(buildJournalPdfHtml({ ...ctx(), rows, date: '2026-12-26', count }))).toContain(
      `Transactions: ${shown}`,
    );
  });

  it('prints a day without rows as the empty text and no table', () => {
    const html = buildJournalPdfHtml({ ...ctx(), rows: [], date: '2026-12-26' });
    expect(html).not.toContain('<table');
    expect(textOf(html)).toContain(
      'Transactions: 0 Cash in: Nothing here yet. Cash out: Nothing here yet. No transactions recorded on this date.',
    );
  });
});

describe('buildAccountTransfersPdfHtml', () => {
  const rows = [
    {
      id: 7,
      from_account_name: 'Till',
      to_account_name: 'Bank',
      amount: 1250.5,
      currency: 'AFN',
      remark: ' ',
      created_at: '2026-12-26T09:30:00',
    },
    { id: 8, from_account_name: '', to_account_name: 'Safe', amount: 40, currency: 'usd', remark: 'a < b' },
  ];

  it('prints the count, the totals, the search and one row per transfer in order', () => {
    const html = buildAccountTransfersPdfHtml({ ...ctx(), rows, search: ' ti<ll ' });
    const text = textOf(html);
    // The search is trimmed and stays escaped in the text. A raw "<" would look like the start of
    // a tag to textOf, which would then swallow the words after it.
    expect(text).toContain('Transfers: 2 Amount: 1,250.50 Afghani | 40 Dollar Search: ti&lt;ll');
    expect(text).toContain('7 1405/10/5 09:30 Till Bank 1,250.50 Afghani —');
    expect(text).toContain('8 — — Safe 40 Dollar a &lt; b');
    // Both ids were found by the assertions above, so neither index can be -1 here and the
    // comparison really is about order.
    expect(text.indexOf(' 7 ')).toBeLessThan(text.indexOf(' 8 '));
  });

  it('without rows keeps the heading, counts 0 and says there is nothing; a blank search is left out', () => {
    const text = textOf(buildAccountTransfersPdfHtml({ ...ctx(), rows: [], search: '  ' }));
    expect(text).toContain('Transfers: 0 Amount: Nothing here yet. No transfers between accounts yet.');
    expect(text).not.toContain('Search');
  });
});

describe('report cells', () => {
  // Pairs each table cell with its kind: a cell with the "text" class may wrap, one without it
  // must stay whole. The pattern expects a cell to sit on a single line, because "." does not
  // match a line break.
  const cells = (html: string) =>
    [...html.matchAll(/<td( class="text")?>(.*?)<\/td>/g)].map((m) => [m[1] ? 'wraps' : 'whole', m[2]]);

  // These documents are built while the tests are being collected, before beforeAll has switched
  // the language, so the cases check the structure of the cells and not their wording.
  it.each([
    [
      'journal',
      buildJournalPdfHtml({
        ...ctx(),
        date: '2026-12-26',
        rows: [
          { id: 1, type: 'credit', amount: 1234567.89, currency: 'AFN', description: 'Rent & <b>', created_at: '' },
        ],
      }),
      ['wraps', 'whole', 'whole', 'whole', 'whole', 'whole'],
    ],
    [
      'transfers',
      buildAccountTransfersPdfHtml({
        ...ctx(),
        rows: [
          { id: 3, from_account_name: 'Till', to_account_name: 'Bank', amount: 1000000, currency: 'USD', remark: 'x' },
        ],
      }),
      ['whole', 'whole', 'wraps', 'wraps', 'whole', 'whole', 'wraps'],
    ],
  ])('in the %s report, free text wraps and every figure is one isolated run', (_name, html, kinds) => {
    expect(cells(html).map(([kind]) => kind)).toEqual(kinds);
    // A whole cell holds exactly one bdi element with no tag inside it. A wrapping cell may hold
    // no "<" at all, which also shows that the "<b>" in the description was escaped.
    for (const [kind, inner] of cells(html)) {
      if (kind === 'whole') expect(inner).toMatch(/^<bdi>[^<]*<\/bdi>$/);
      else expect(inner).not.toContain('<');
    }
    expect(html).toContain('white-space: nowrap');
  });
});
