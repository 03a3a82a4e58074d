// The sales list as an A4 document: company header, the filters in force, the totals per
// currency and one row per sale. Every text is escaped.
import type { SaleRow } from '../../../api/company/types';
import { localizeCurrency, type KeyLookup } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { escapeHtml, webImageUrl } from '../../../format/html';
import type { SalesListFilters } from './salesListLogic';
import { isFinalizedRow } from './salesListLogic';
import { formatAmount } from './saleNumbers';

/**
 * The totals arrive as finished text and are not summed from the rows here, and nothing checks
 * that rows, totals and filters belong together: the caller passes all three from the same query.
 */
export interface SalesListPdfInput {
  rows: readonly SaleRow[];
  totalsText: string;
  companyName: string;
  logoUrl?: string | null;
  companyPhone?: string | null;
  companyAddress?: string | null;
  filters: Partial<SalesListFilters>;
  t: (key: string) => string;
  locale: string;
  /** The list was longer than the export takes. */
  capped?: boolean;
  /** Host name of the public web site, for the footer. */
  siteHost?: string;
  /** The day printed in the footer; today when not given. */
  printedAt?: Date;
}

/** A4 in points: the page the export asks for. */
export { A4_PAGE } from '../../../platform/printPageSize';

/**
 * The name depends on the company alone, so company 11 gives sales-11-a4.pdf whatever the filters
 * or the day.
 */
export function salesPdfFileName(companyId: string | number): string {
  return `sales-${companyId}-a4.pdf`;
}

/**
 * Null, undefined and blank text become a dash, while 0 stays "0" because the test is on the
 * trimmed text. The result is not escaped yet, and the builder below also compares against the
 * dash to detect a missing value.
 */
function textCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text || '—';
}

function money(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  // Number(null) and Number('') are both 0, so these are caught by name: a missing amount prints
  // as a dash, not as a zero. An amount sent as text, such as "250", is converted and formatted.
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '—';
  return formatAmount(n);
}

/**
 * Builds the whole page as one string without touching any state. Plain text is escaped once, at
 * the point where it becomes markup; the pieces already built (contact, filter line, table,
 * footer) go into the template as they are, since a second pass would show their tags and entities
 * as text.
 */
export function buildSalesListPdfHtml(input: SalesListPdfInput): string {
  const { t, locale } = input;
  const e = escapeHtml;
  const lookup: KeyLookup = (key) => t(key);
  // Every locale except 'en' is laid out right to left; direction and text alignment both follow
  // from this one flag.
  const rtl = locale !== 'en';
  const dir = rtl ? 'rtl' : 'ltr';
  const align = rtl ? 'right' : 'left';
  const logo = webImageUrl(input.logoUrl);
  // A blank company name falls back to a fixed one, so the heading and the logo's alt text are
  // never empty.
  const name = input.companyName.trim() || 'Melvoro';
  // A missing phone comes back as the dash, which the contact line below leaves out. A missing
  // address is an empty string and one of blanks only is a dash; both are dropped there too, so no
  // stray separator appears.
  const phone = textCell(input.companyPhone);
  const addressText = input.companyAddress ? textCell(input.companyAddress) : '';
  // A phone number keeps its left-to-right order inside a right-to-left line.
  const contact = [
    phone !== '—' ? `<span dir="ltr">${escapeHtml(phone)}</span>` : '',
    addressText !== '—' ? escapeHtml(addressText) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const f = input.filters;
  // The parts hold plain text, including what the user typed into the search, and are escaped
  // together when joined. A filter that is not set adds no part.
  const filterParts: string[] = [];
  if (f.search) filterParts.push(`${t('desktop.search')}: ${f.search}`);
  if (f.date_from) filterParts.push(`${t('desktop.date_from')}: ${formatAfghanDateValue(f.date_from, locale)}`);
  if (f.date_to) filterParts.push(`${t('desktop.date_to')}: ${formatAfghanDateValue(f.date_to, locale)}`);
  if (f.currency) filterParts.push(`${t('desktop.currency')}: ${localizeCurrency(f.currency, lookup)}`);
  // Only these two statuses are printed; any other value leaves the status out of the line.
  if (f.status === 'draft') filterParts.push(`${t('desktop.status')}: ${t('desktop.draft')}`);
  if (f.status === 'completed') filterParts.push(`${t('desktop.status')}: ${t('desktop.finalized')}`);
  const filterLine = filterParts.map(e).join(' · ');

  const rows = input.rows
    .map((row) => {
      // Escaped here already, so the amount cells below insert it as it is.
      const currency = e(localizeCurrency(row.currency, lookup));
      // A sale without an invoice number is shown by its record id, and by a dash when that is
      // blank too.
      const number = textCell(row.invoice_number) === '—' ? textCell(row.id) : textCell(row.invoice_number);
      // The number and the customer wrap as free text; an amount with its currency, the status and
      // the date keep to one line, each in its own direction.
      const whole = (text: string) => `<td class="n"><bdi>${text}</bdi></td>`;
      // The helper for one-line cells takes text that is already escaped, hence the escaping
      // inside each call. The date column falls back to the creation time when the sale has no
      // date of its own.
      return `<tr><td>${e(number)}</td><td>${e(textCell(row.customer_name))}</td>${whole(`${e(money(row.total_price))} ${currency}`)}${whole(`${e(money(row.paid_amount))} ${currency}`)}${whole(`${e(money(row.remaining_amount))} ${currency}`)}${whole(e(t(isFinalizedRow(row) ? 'desktop.finalized' : 'desktop.draft')))}${whole(e(formatAfghanDateValue(row.sale_date || row.created_at, locale)))}</tr>`;
    })
    .join('\n');
  // An empty list gives a sentence in place of a table with headings only.
  const table = input.rows.length
    ? `<table><thead><tr><th>#</th><th>${e(t('desktop.customers'))}</th><th>${e(t('desktop.amount'))}</th><th>${e(t('desktop.paid_amount'))}</th><th>${e(t('desktop.remaining_amount'))}</th><th>${e(t('desktop.status'))}</th><th>${e(t('desktop.date'))}</th></tr></thead><tbody>
${rows}
</tbody></table>`
    : `<p class="muted">${e(t('desktop.no_sales'))}</p>`;
  const printed = formatAfghanDateValue(input.printedAt ?? new Date(), locale);
  // The site's host is optional: without it the footer is the date alone, with no separator.
  const footer = [input.siteHost, printed]
    .filter(Boolean)
    .map((part) => e(part))
    .join(' · ');

  return `<!DOCTYPE html>
<html lang="${e(locale)}" dir="${dir}"><head><meta charset="utf-8"><title>${e(t('desktop.sales'))}</title>
<style>
@page { size: A4; margin: 14mm; }
body { margin: 0; padding: 12px; width: 190mm; max-width: 100%; box-sizing: border-box; background: white; font-family: Tahoma, Arial, sans-serif; color: rgb(17, 17, 17); font-size: 12px; line-height: 1.5; text-align: ${align}; direction: ${dir}; }
h1, h2, h3, p { margin: 0 0 6px 0; }
.head { text-align: center; }
.head img { display: block; margin: 0 auto 8px; max-height: 56px; max-width: 110px; object-fit: contain; }
.muted { color: rgb(102, 102, 102); font-size: 11px; }
table { width: 100%; border-collapse: collapse; font-size: 11px; margin-top: 8px; }
th, td { border: 1px solid rgb(221, 221, 221); padding: 6px; text-align: ${align}; vertical-align: top; }
td { overflow-wrap: anywhere; }
td.n { white-space: nowrap; overflow-wrap: normal; }
th { background: rgb(248, 250, 252); font-weight: 700; }
.footer { margin-top: 18px; border-top: 1px solid rgb(238, 238, 238); padding-top: 8px; font-size: 10px; color: rgb(102, 102, 102); text-align: center; }
</style></head>
<body>
<div class="head">
${logo ? `<img src="${e(logo)}" alt="${e(name)}">` : ''}
<h1>${e(name)}</h1>
${contact ? `<p class="muted">${contact}</p>` : ''}
<h3>${e(t('desktop.sales'))}</h3>
</div>
${filterLine ? `<p class="muted">${filterLine}</p>` : ''}
<p><b>${e(t('desktop.total_sales'))}:</b> ${e(input.totalsText || '—')}</p>
${input.capped ? `<p class="muted capped">${e(t('desktop.sales_pdf_capped'))}</p>` : ''}
${table}
<div class="footer">${footer}</div>
</body></html>`;
}
