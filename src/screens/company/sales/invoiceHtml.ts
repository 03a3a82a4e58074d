// The printable sale invoice, A5 sheet or 80 mm roll. Right to left in every language; every
// text placed into it is escaped.
import type { SaleInvoice } from '../../../api/company/types';
import { localizeCurrency, type KeyLookup } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { escapeHtml, webImageUrl } from '../../../format/html';
import { invoicePrintPageSize } from '../../../platform/printPageSize';
import {
  billAmounts,
  billSide,
  customerName,
  equivalent,
  itemDetailEntries,
  lineName,
  rateNoteText,
  showEquivalents,
} from './billLogic';
import { formatAmount } from './saleNumbers';
import type { ExchangePair } from './wizardLogic';

export type InvoicePaper = 'a5' | '80mm';

/**
 * The exchange context, when given, takes precedence over the invoice's own currency pair; the
 * rate itself is still read from the invoice.
 */
export interface SaleInvoiceHtmlInput {
  invoice: SaleInvoice;
  companyName: string;
  logoUrl?: string | null;
  address?: string;
  phone?: string;
  t: (key: string, options?: Record<string, unknown>) => string;
  exchangeRateContext?: ExchangePair | null;
  showEquivalentInPrint?: boolean;
  paperSize?: InvoicePaper;
}

/** "invoice-<number or id>-<paper>.<ext>" */
export function invoiceFileName(invoice: SaleInvoice, paper: InvoicePaper, ext: 'pdf' | 'png'): string {
  // A number that is missing or just spaces falls back to the id. Number 'S-9' on a5 as pdf gives
  // invoice-S-9-a5.pdf.
  const number = String(invoice.invoice_number ?? '').trim() || String(invoice.id ?? '');
  return `invoice-${number}-${paper}.${ext}`;
}

/** The page of a paper for an invoice, in points, from its number of lines. */
export function invoicePage(invoice: SaleInvoice, paper: InvoicePaper) {
  // An invoice without an items list is sized as one with no lines.
  return invoicePrintPageSize(paper, (invoice.items ?? []).length);
}

/**
 * Settles the currency side, the amounts and the page size first, then builds the table, rate
 * note, summary and footer as finished HTML strings, and places them in one template at the end.
 * Each text is escaped once, where it enters a fragment; the fragments themselves must not be
 * escaped again, or their tags would print as text.
 */
export function buildSaleInvoiceHtml(input: SaleInvoiceHtmlInput): string {
  const { invoice, t } = input;
  // Any value other than 80mm, a missing one included, gives the A5 sheet.
  const paper: InvoicePaper = input.paperSize === '80mm' ? '80mm' : 'a5';
  const roll = paper === '80mm';
  const page = invoicePage(invoice, paper);
  const lookup: KeyLookup = (key) => t(key);
  const e = escapeHtml;
  const side = billSide(invoice, input.exchangeRateContext);
  // Ticking the box is not enough: the pair must be known and the rate above 0, so that no
  // equivalent is drawn that cannot be worked out.
  const eq = showEquivalents(side, input.showEquivalentInPrint === true);
  // Of these the document prints the total, the paid and the remaining amount; the customer's
  // earlier debt is worked out too but is not printed.
  const amounts = billAmounts(invoice, side);
  // Both currency names are escaped here and go into the fragments as they are; escaping them
  // again would turn an & in a name into visible code.
  const label = e(localizeCurrency(side.currency, lookup));
  const other = e(localizeCurrency(side.otherCurrency, lookup));
  // An equivalent with its currency is one unit: a narrow cell grows rather than part them.
  const approx = (amount: number) => `<bdi class="amt">≈ ${e(formatAmount(equivalent(amount, side)))} ${other}</bdi>`;
  // Null for anything but a web address, in which case the template leaves the image out.
  const logo = webImageUrl(input.logoUrl);
  const lines = invoice.items ?? [];

  // Serves both papers. A line without details gives an empty string, so no empty block takes up
  // height on the roll.
  const details = (line: (typeof lines)[number]) => {
    const pairs = itemDetailEntries(line).map(([key, value]) => `${e(t(key))}: ${e(value)}`);
    return pairs.length ? `<div class="details">${pairs.join(' | ')}</div>` : '';
  };
  const qty = (line: (typeof lines)[number]) => e(line.quantity ?? 0);

  // The roll stacks each line as a block, since five columns would not fit its width, and gives
  // the equivalent for the line total alone. The A5 table gives it under the unit price as well.
  // Where an amount is no number, Number(...) || 0 makes the equivalent 0 rather than NaN.
  const table = roll
    ? lines
        .map(
          (line, i) => `<div class="line">
<div><b><bdi>${i + 1}. ${e(lineName(line))}</bdi></b></div>${details(line)}
<div class="qty">${e(t('desktop.quantity'))}: ${qty(line)} · ${e(t('desktop.unit_price_short'))}: ${e(formatAmount(line.price))} ${label}</div>
<div class="line-total">${e(t('desktop.total'))}: ${e(formatAmount(line.total_price))} ${label}${eq ? ` <span class="eq">${approx(Number(line.total_price) || 0)}</span>` : ''}</div>
</div>`,
        )
        .join('\n')
    : `<table><thead><tr><th>#</th><th>${e(t('desktop.invoice_item_details'))}</th><th>${e(t('desktop.quantity'))}</th><th>${e(t('desktop.unit_price'))} (${label})</th><th>${e(t('desktop.total'))} (${label})</th></tr></thead><tbody>
${lines
  .map(
    (line, i) =>
      `<tr><td class="c">${i + 1}</td><td class="r">${e(lineName(line))}${details(line)}</td><td class="c">${qty(line)}</td><td class="c"><bdi class="amt">${e(formatAmount(line.price))}</bdi>${eq ? `<div class="eq">${approx(Number(line.price) || 0)}</div>` : ''}</td><td class="c"><bdi class="amt">${e(formatAmount(line.total_price))}</bdi>${eq ? `<div class="eq">${approx(Number(line.total_price) || 0)}</div>` : ''}</td></tr>`,
  )
  .join('\n')}
</tbody></table>`;

  // The note explains the equivalents, so it appears only with them. The currency names go in
  // unescaped because the finished note is escaped as a whole.
  const rateNote = eq
    ? `<p class="muted rate">(${e(rateNoteText(t, side, (code) => localizeCurrency(code, lookup)))})</p>`
    : '';
  // The amount is in the bill's own currency, and approx converts it. With 700 Afghani at 70 the
  // row shows 700 followed by ≈ 10 and the dollar's name.
  const summaryLine = (key: string, amount: number) =>
    `<p class="sum"><b>${e(t(key))}:</b> ${e(formatAmount(amount))} ${label}${eq ? ` <span class="muted">${approx(amount)}</span>` : ''}</p>`;

  const addressLine = `${e(t('desktop.address'))}: ${e(input.address ?? '—')}`;
  // The number runs left to right inside the right-to-left page, otherwise a leading plus sign
  // could be drawn at the wrong end.
  const phoneLine = `${e(t('desktop.phone'))}: <span dir="ltr">${e(input.phone ?? '—')}</span>`;
  // The roll's height is counted for its lines: the footer keeps to one paragraph there, and the
  // roll's spacing is tight enough for its lines, rate and equivalents to fit inside its margins.
  const footer = roll ? `<p>${addressLine} · ${phoneLine}</p>` : `<p>${addressLine}</p>\n<p>${phoneLine}</p>`;
  // These three are millimetres and go into the print styles, while page.width in the viewport is
  // in points.
  const w = page.widthMm;
  const h = page.heightMm;
  const pad = page.paddingMm;
  // Picks the roll's size first, the A5 size second: fs(11, 12) is 11px on the roll and 12px on
  // the sheet.
  const fs = (rollPx: number, a5Px: number) => `${roll ? rollPx : a5Px}px`;
  // The date printed is the invoice's creation date, not its sale date. The remaining row is left
  // out when nothing is owed, so a bill of 700 paid with 700 ends at the paid amount. The roll's
  // height does not count these rows separately, so adding any fixed text here means checking that
  // it still fits.
  return `<!DOCTYPE html>
<html dir="rtl" lang="fa"><head><meta charset="utf-8">
<meta name="viewport" content="width=${page.width}, initial-scale=1.0">
<title>${e(invoiceFileName(invoice, paper, 'pdf'))}</title>
<style>
@page { size: ${w}mm ${h}mm; margin: ${pad}mm; }
html, body { margin: 0; padding: 0; width: ${w - 2 * pad}mm; max-width: ${w - 2 * pad}mm; background: white; }
body { box-sizing: border-box; font-family: Tahoma, Arial, sans-serif; color: rgb(17, 17, 17); font-size: ${fs(11, 12)}; line-height: 1.45; direction: rtl; text-align: right; }
h1, h2, h3, h4, h5, h6, p { margin: 0 0 6px 0; }
.sheet { width: 100%; }
.muted { color: rgb(102, 102, 102); font-size: ${fs(10, 12)}; }
.header { text-align: center; }
.header img { display: block; margin: 0 auto 6px; max-width: ${roll ? 96 : 120}px; max-height: ${roll ? 48 : 64}px; object-fit: contain; }
.header h2 { font-size: ${fs(15, 18)}; }
.info { font-size: ${fs(12, 13)}; text-align: right; margin-top: ${fs(6, 12)}; }
.info .cur { margin-inline-start: 8px; }
table { width: 100%; font-size: 12px; margin-top: 12px; border-collapse: collapse; }
th, td { border: 1px solid rgb(221, 221, 221); padding: 6px; }
th { background: rgb(248, 250, 252); }
td.c { text-align: center; } td.r { text-align: right; }
.details { font-size: 10px; color: rgb(102, 102, 102); margin-top: 2px; }
.eq { font-size: 10px; color: rgb(102, 102, 102); }
.amt { white-space: nowrap; }
.line { text-align: right; border-bottom: 1px dashed rgb(204, 204, 204); padding: 5px 0; }
.line .qty { font-size: 11px; margin-top: 4px; }
.line .line-total { font-weight: bold; font-size: 12px; }
.rate { margin-top: ${fs(4, 8)}; }
.summary { text-align: right; margin-top: 14px; }
.summary .sum { border-bottom: 1px solid rgb(238, 238, 238); padding: 6px 0; }
.footer { text-align: center; margin-top: 18px; font-size: ${fs(10, 12)}; }
</style></head>
<body><div class="sheet">
<div class="header">
${logo ? `<img src="${e(logo)}" alt="${e(input.companyName)}">` : ''}
<h2>${e(input.companyName)}</h2>
<p class="muted">${e(t('desktop.brand_slogan'))}</p>
<h5>${e(t('desktop.invoice_details'))}</h5>
</div>
<div class="info">
<p><b>${e(t('desktop.customer_name'))}:</b> ${e(customerName(invoice))}</p>
<p><b>${e(t('desktop.invoice_number'))}:</b> ${e(invoice.invoice_number ?? '')}</p>
<p><b>${e(t('desktop.date'))}:</b> ${e(formatJalaliSlash(invoice.created_at))}<span class="cur"><b>${e(t('desktop.currency'))}:</b> ${label}</span></p>
</div>
${table}
${rateNote}
<div class="summary">
<h6>${e(t('desktop.invoice_summary'))}</h6>
${summaryLine('desktop.total', amounts.total)}
${summaryLine('desktop.paid_amount', amounts.paid)}
${amounts.remaining > 0 ? summaryLine('desktop.remaining_balance', amounts.remaining) : ''}
</div>
<div class="footer">
${footer}
</div>
</div></body></html>`;
}

/**
 * Each member is a text key, ready to be passed to the translator.
 */
export type ExportFailureKey =
  'desktop.select_download_folder' | 'desktop.permission_denied' | 'desktop.invoice_export_failed';

/** The message of a failed print, PDF or image action, by the failure's text. */
export function exportFailureKey(failure: unknown): ExportFailureKey {
  // A thrown value need not be an Error: a plain string is compared as it is, and null or
  // undefined ends at the general message.
  const message = failure instanceof Error ? failure.message : String(failure ?? '');
  // The comparison is exact, so a failure whose text carries extra words also gets the general
  // message.
  if (message === 'saf_permission_denied' || message === 'saf_write_failed') return 'desktop.select_download_folder';
  if (message === 'media_permission_denied') return 'desktop.permission_denied';
  return 'desktop.invoice_export_failed';
}
