// The A4 statement of a customer or vendor: details, documents, balances, records and payments.
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { escapeHtml, webImageUrl } from '../../../format/html';
import { formatMoney } from '../../../format/money';
import { asArray, customerRecordNote, reasonLabel } from './statementLogic';

/**
 * The kind picks the document list, the labels, the wording of a record's note and the start of
 * the file name. Debts, records and payments are read the same way for both kinds.
 */
export type PartyKind = 'customer' | 'vendor';
type Lookup = (key: string) => string;
type Row = Record<string, unknown>;

/** A4 with 14 mm margins; the body fills exactly the space between them. */
const STATEMENT_PAGE = { widthMm: 210, heightMm: 297, marginMm: 14 } as const;

/** The value as trimmed text; "—" when missing or blank. */
function dash(value: unknown): string {
  // Only null and undefined are caught here, so 0 and false still print as "0" and "false"; blank
  // text is caught after the trim below.
  if (value === null || value === undefined) return '—';
  const text = String(value).trim();
  return text === '' ? '—' : text;
}

/** An amount for print: missing is "—", null and "" are "0", text that is no number is "—". */
export function money(value: unknown): string {
  // undefined means the row has no such field, which is shown differently from a field that is
  // present but empty. The order matters: `Number('')` is 0, and null would otherwise fall through
  // to NaN and print as "—".
  if (value === undefined) return '—';
  if (value === null || value === '') return '0';
  // " 1500 " is read as 1500; "12x", booleans and objects become NaN, and these, like Infinity,
  // print as "—".
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? formatMoney(n) : '—';
}

/**
 * Gives '' for anything that is not a string, so calls can be chained with `||` to reach a
 * fallback. `dash` differs: it prints numbers too and never returns ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * A customer without a personal name is shown by company name before the generic label is used; a
 * vendor goes straight from name to label.
 */
function statementPartyName(kind: PartyKind, party: Row | null | undefined, t: Lookup): string {
  if (kind === 'customer') return text(party?.name) || text(party?.company_name) || t('desktop.customers');
  return text(party?.name) || t('desktop.vendor');
}

/** The file name of a statement: kind, slug and "-a4.pdf"; the slug falls back to the party's name. */
export function statementFileName(kind: PartyKind, party: Row | null | undefined, slug: string): string {
  // A slug that is not empty is used unchanged; only the fallback built from the name goes through
  // the replacements below.
  let part = slug;
  if (!part) {
    // Ending on `kind` keeps the source from being empty: a customer with no usable name gives
    // "customer-customer-a4.pdf".
    const source = text(party?.name) || text(party?.company_name) || kind;
    // Runs of characters other than Latin letters, digits, "_", "-" and the Arabic block become
    // one hyphen, then neighbouring hyphens are merged: "North & Co - West" turns into
    // "North-Co---West" and then "North-Co-West". Cutting comes last, so the limit of 40 counts
    // the cleaned characters.
    part = source
      .replace(/[^A-Za-z0-9_\-\u0600-\u06FF]+/g, '-')
      .replace(/-+/g, '-')
      .slice(0, 40);
  }
  return `${kind}-${part}-a4.pdf`;
}

/**
 * The lists are `unknown` and pass through `asArray`, so a missing or malformed one prints its
 * "nothing here" message instead of throwing. `locale` sets direction and date format while `t`
 * supplies the words, so both should stand for the same language.
 */
export type StatementInput = {
  kind: PartyKind;
  party: Row | null | undefined;
  debts?: unknown;
  debtRecords?: unknown;
  payments?: unknown;
  invoices?: unknown;
  purchases?: unknown;
  companyName?: string | null;
  logoUrl?: string | null;
  companyPhone?: string | null;
  companyAddress?: string | null;
  t: Lookup;
  locale: string;
  includeLogo?: boolean;
  /** The moment printed in the footer; now by default. */
  now?: Date;
};

/** A table whose free text (the `textColumns`, by index) wraps; every figure keeps to one line in its own direction. */
function table(heads: string[], rows: string[][], textColumns: readonly number[]): string {
  // Heads and cells are escaped in this function, so callers must pass plain text; text escaped
  // beforehand would show its entities on the page.
  const head = heads.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  // `textColumns` holds zero-based positions, so inserting or moving a column in a caller means
  // adjusting its index list as well.
  const cell = (c: string, i: number) =>
    textColumns.includes(i) ? `<td>${escapeHtml(c)}</td>` : `<td class="n"><bdi>${escapeHtml(c)}</bdi></td>`;
  const body = rows.map((r) => `<tr>${r.map(cell).join('')}</tr>`).join('\n');
  return `<table><thead><tr>${head}</tr></thead><tbody>\n${body}\n</tbody></table>`;
}

const muted = (value: string) => `<p class="muted">${escapeHtml(value)}</p>`;
/**
 * The title is escaped but `inner` is inserted as finished HTML, so whoever builds it must already
 * have escaped its values.
 */
const section = (title: string, inner: string) =>
  `<div class="section"><div class="section-title">${escapeHtml(title)}</div>${inner}</div>`;

/**
 * Returns plain label and value pairs in print order; the page builder escapes them. A vendor has
 * four fixed lines and an optional remark, a customer has eight fixed lines.
 */
function detailLines(input: StatementInput): [string, string][] {
  const { kind, t, locale } = input;
  const p = input.party ?? {};
  if (kind === 'vendor') {
    const lines: [string, string][] = [
      [t('desktop.name'), dash(p.name)],
      [t('desktop.phone'), dash(p.phone)],
      [t('desktop.email'), dash(p.email)],
      [t('desktop.address'), dash(p.address)],
    ];
    if (text(p.remark)) lines.push([t('desktop.description'), dash(p.remark)]);
    return lines;
  }
  // Any value other than 'company' reads as a person, and only a missing or empty one prints "—".
  const personality = p.personality;
  const personalityText =
    personality === 'company'
      ? t('desktop.personality_company')
      : personality !== undefined && personality !== null && personality !== ''
        ? t('desktop.personality_human')
        : '—';
  // A missing status is "—", not inactive. Otherwise true, 1 and "active" read as active, while
  // false, 0, "", "0" and "false" read as inactive; the text forms are listed because "0" and
  // "false" are truthy strings.
  const status = p.status;
  const statusText =
    status === undefined || status === null
      ? '—'
      : status === true ||
          (typeof status === 'number' && status !== 0) ||
          (typeof status === 'string' && status !== '' && status !== '0' && status !== 'false')
        ? t('desktop.active')
        : t('desktop.inactive');
  return [
    [t('desktop.name'), dash(p.name)],
    [t('desktop.company_name'), dash(p.company_name)],
    [t('desktop.personality'), personalityText],
    [t('desktop.phone'), dash(p.phone)],
    [t('desktop.email'), dash(p.email)],
    [t('desktop.address'), dash(p.address)],
    [t('desktop.status'), statusText],
    [t('desktop.created_at'), formatAfghanDateValue(p.created_at, locale)],
  ];
}

/** The whole statement as one self-contained HTML page for an A4 sheet. */
export function buildPartyShowPdfHtml(input: StatementInput): string {
  const { kind, t, locale } = input;
  const e = escapeHtml;
  // Every locale but 'en' is laid out right to left. This one flag drives the `dir` attribute, the
  // CSS direction and the text alignment, so another left-to-right language has to be added here.
  const rtl = locale !== 'en';
  const side = rtl ? 'right' : 'left';
  const detailsTitle = t(kind === 'customer' ? 'desktop.customer_details' : 'desktop.vendor_details');
  const partyName = statementPartyName(kind, input.party, t);
  const companyName = text(input.companyName) || 'Melvoro';
  // Only an explicit false leaves the logo out; an omitted `includeLogo` keeps it. Without a
  // usable URL the page has no image element at all.
  const logo = input.includeLogo !== false ? webImageUrl(input.logoUrl) : null;
  // `receiptCompany` fills a missing phone or address with "—", so that mark is dropped along with
  // blanks; otherwise the header would show a bare dash.
  const contact = [text(input.companyPhone), text(input.companyAddress)].filter((v) => v && v !== '—');
  // The phone (first when given) keeps its "+" in front; the address keeps its own direction.
  const contactLine = contact
    .map((part) => (part === text(input.companyPhone) ? `<bdi dir="ltr">${e(part)}</bdi>` : `<bdi>${e(part)}</bdi>`))
    .join(' · ');
  const currency = (code: unknown) => localizeCurrency(code, t);
  const date = (value: unknown) => formatAfghanDateValue(value, locale);

  // Only the list that belongs to the kind is read; the other one is ignored even when given.
  const docs = asArray<Row>(kind === 'customer' ? input.invoices : input.purchases);
  // The tables are built even for empty lists; the template below decides by length whether to
  // print the table or a message. Column 1, the document number, is the only one allowed to wrap
  // here.
  const docsTable = table(
    [
      '#',
      t(kind === 'customer' ? 'desktop.invoice_number' : 'desktop.purchase_number'),
      t('desktop.item_rows'),
      t('desktop.invoice_total'),
      t('desktop.paid_amount'),
      t('desktop.remaining_amount'),
      t('desktop.currency'),
      t('desktop.date'),
    ],
    docs.map((row, index) => [
      String(index + 1),
      kind === 'customer'
        ? dash(row.invoice_number)
        : dash(row.purchase_number === undefined || row.purchase_number === null ? row.id : row.purchase_number),
      String(row.items_count ?? 0),
      money(row.total_price),
      money(row.paid_amount),
      money(row.remaining_amount),
      currency(row.currency),
      date(row.created_at),
    ]),
    [1],
  );

  const debts = asArray<Row>(input.debts);
  // Each balance stays with its own currency and nothing is added up across them. The values are
  // escaped here because the line carries its own markup and is put into the section as it is.
  const debtLine = debts.map((d) => `${e(currency(d.currency))}: <b>${e(money(d.amount))}</b>`).join(' &nbsp;| &nbsp;');

  const records = asArray<Row>(input.debtRecords);
  // Columns 0 and 5, the account and the note, are free text and wrap. The note follows a
  // different order per kind: a customer's description comes before the reason label, a vendor's
  // translated reason before the description.
  const recordsTable = table(
    [
      t('desktop.account'),
      t('desktop.currency'),
      t('desktop.previous_amount'),
      t('desktop.change_amount'),
      t('desktop.new_amount'),
      t('desktop.description'),
      t('desktop.date'),
    ],
    records.map((r) => [
      dash(r.account_name),
      currency(r.currency),
      money(r.previous_amount),
      money(r.change_amount),
      money(r.new_amount),
      kind === 'customer' ? (customerRecordNote(r, t) ?? '—') : reasonLabel(r, t),
      date(r.created_at),
    ]),
    [0, 5],
  );

  const payments = asArray<Row>(input.payments);
  // Account and description (0 and 3) wrap; amount, currency and date stay on one line.
  const paymentsTable = table(
    [t('desktop.account'), t('desktop.amount'), t('desktop.currency'), t('desktop.description'), t('desktop.date')],
    payments.map((p) => [
      dash(p.account_name),
      money(p.amount),
      currency(p.currency),
      dash(p.description),
      date(p.created_at),
    ]),
    [0, 3],
  );

  // A phone number reads as typed in a right-to-left page: its own left-to-right run.
  const phoneLabel = t('desktop.phone');
  // The pairs carry no key, so the phone row is recognised by its translated label. `detailLines`
  // must therefore keep using the same text key as `phoneLabel`.
  const details = detailLines(input)
    .map(([label, value]) => {
      const shown = label === phoneLabel ? `<bdi dir="ltr">${e(value)}</bdi>` : `<bdi>${e(value)}</bdi>`;
      return `<p><b>${e(label)}:</b> ${shown}</p>`;
    })
    .join('\n');
  const { widthMm, marginMm } = STATEMENT_PAGE;

  // Strings from `section`, `table` and `muted` go in as ready HTML, while plain values are
  // escaped in place. Passing `now` fixes the footer's date, which makes the output repeatable for
  // the same input.
  return `<!DOCTYPE html>
<html lang="${e(locale)}" dir="${rtl ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${e(detailsTitle)} — ${e(partyName)}</title>
<style>
@page { size: A4; margin: ${marginMm}mm; }
* { box-sizing: border-box; }
html, body { direction: ${rtl ? 'rtl' : 'ltr'}; text-align: ${side}; }
body { margin: 0; padding: 12px; width: ${widthMm - 2 * marginMm}mm; max-width: 100%; font-family: Tahoma, Arial, sans-serif; font-size: 12px; line-height: 1.5; color: rgb(17, 17, 17); }
h2, h3, p { margin: 0 0 6px; }
.muted { font-size: 11px; color: rgb(119, 119, 119); }
.head { text-align: center; }
.logo { max-height: 56px; max-width: 110px; object-fit: contain; display: block; margin: 0 auto 8px; }
.section { margin-top: 14px; }
.section-title { font-size: 13px; font-weight: bold; color: rgb(90, 58, 26); margin-bottom: 6px; padding-bottom: 4px; border-bottom: 1px solid rgb(221, 221, 221); }
table { width: 100%; border-collapse: collapse; font-size: 11px; margin-top: 6px; }
th, td { border: 1px solid rgb(221, 221, 221); padding: 6px; text-align: ${side}; vertical-align: top; }
th { font-weight: bold; background: rgb(246, 246, 246); }
td { overflow-wrap: anywhere; }
td.n { white-space: nowrap; overflow-wrap: normal; }
.footer { margin-top: 18px; padding-top: 8px; border-top: 1px solid rgb(238, 238, 238); font-size: 10px; color: rgb(119, 119, 119); text-align: center; }
</style>
</head>
<body>
<div class="head">
${logo ? `<img class="logo" src="${e(logo)}" alt="${e(companyName)}" />` : ''}
<h2>${e(companyName)}</h2>
${contact.length ? `<p class="muted">${contactLine}</p>` : ''}
<h3>${e(detailsTitle)}</h3>
<p><b>${e(partyName)}</b></p>
</div>
${section(detailsTitle, details)}
${section(
  t(kind === 'customer' ? 'desktop.customer_purchases' : 'desktop.vendor_purchases'),
  docs.length ? docsTable : muted(t(kind === 'customer' ? 'desktop.no_sales' : 'desktop.no_purchases')),
)}
${section(
  t(kind === 'customer' ? 'desktop.receivables' : 'desktop.payables'),
  debts.length
    ? `<p>${debtLine}</p>`
    : muted(t(kind === 'customer' ? 'desktop.no_receivables_summary' : 'desktop.no_payables_summary')),
)}
${section(
  t(kind === 'customer' ? 'desktop.customer_payables_records' : 'desktop.vendor_payables_records'),
  records.length
    ? recordsTable
    : muted(t(kind === 'customer' ? 'desktop.no_receivables_records' : 'desktop.no_payables_records')),
)}
${section(
  t(kind === 'customer' ? 'desktop.customer_payments_list' : 'desktop.vendor_payments_list'),
  payments.length ? paymentsTable : muted(t('desktop.no_payments')),
)}
<div class="footer">Melvoro · ${e(t('desktop.created_at'))}: ${e(formatAfghanDateValue(input.now ?? new Date(), locale))}</div>
</body>
</html>`;
}
