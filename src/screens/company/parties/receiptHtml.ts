// The printable receipt of one customer payment, laid out for an A5 sheet or an 80 mm roll.
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { escapeHtml, webImageUrl } from '../../../format/html';
import { formatMoney } from '../../../format/money';
import { invoicePrintPageSize } from '../../../platform/printPageSize';

type Lookup = (key: string) => string;
export type ReceiptPaper = 'a5' | '80mm';

/**
 * The fields are `unknown` because a row comes in as received; the code below narrows or converts
 * each value before printing it. The index signature lets a row with further columns pass as it
 * is.
 */
export type ReceiptPayment = {
  id?: unknown;
  amount?: unknown;
  currency?: unknown;
  account_name?: unknown;
  description?: unknown;
  created_at?: unknown;
  invoice_id?: unknown;
  [key: string]: unknown;
};

/** The value as a number when finite, else 0. */
function num(value: unknown): number {
  // Numeric text such as "1250.5" is converted, while "12abc", blank text, null and objects become
  // NaN here and so 0 on the next line.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The amount for print: up to two decimals, "," between thousands. */
export function fmt(value: unknown): string {
  // Going through `num` first means `formatMoney` gets a finite number every time, so a missing or
  // unreadable amount prints as a zero, not as a dash.
  return formatMoney(num(value));
}

/** The receipt's one entry: the sale invoice it belongs to, or a general payment. */
export function paymentLine(payment: ReceiptPayment, t: Lookup): string {
  // Tested against undefined, null and '' instead of for truthiness, so an id of 0 still counts as
  // an invoice. An `invoice_id` of 57 gives the label followed by "#57". The result is plain text,
  // and the page builder escapes it.
  const invoice = payment.invoice_id;
  if (invoice !== undefined && invoice !== null && invoice !== '') {
    return `${t('desktop.tx_sale_invoice_payment')} #${String(invoice)}`;
  }
  return t('desktop.general_payment');
}

/** The receipt's page: always one table row. */
export function receiptPage(paper: ReceiptPaper) {
  // The second argument is the number of table rows. If the receipt's table ever gets more than
  // one row, this count has to change with it.
  return invoicePrintPageSize(paper, 1);
}

/**
 * Payment 12 on A5 as a PDF gives "payment-12-a5.pdf"; a missing id leaves its place empty, as in
 * "payment--a5.pdf".
 */
export function receiptFileName(payment: ReceiptPayment, paper: ReceiptPaper, ext: 'pdf' | 'png'): string {
  return `payment-${String(payment.id ?? '')}-${paper}.${ext}`;
}

/**
 * Only `payment` and `t` are required. A blank customer name, address or phone prints as "—", a
 * blank company name gets the default brand, and the paper falls back to A5.
 */
export type ReceiptInput = {
  payment: ReceiptPayment;
  customerName?: string | null;
  companyName?: string | null;
  logoUrl?: string | null;
  address?: string | null;
  phone?: string | null;
  t: Lookup;
  paperSize?: ReceiptPaper;
};

/** The whole receipt as one self-contained HTML page, right to left in every language. */
export function buildCustomerPaymentReceiptHtml(input: ReceiptInput): string {
  const { payment, t } = input;
  const paper = input.paperSize ?? 'a5';
  const page = receiptPage(paper);
  // Values and labels placed in the template go through this escape; only the page measures, which
  // are not user text, are inserted directly.
  const e = escapeHtml;
  const currency = localizeCurrency(payment.currency, t);
  const amount = fmt(payment.amount);
  const date = formatJalaliSlash(payment.created_at);
  // Trimmed here so that a description of nothing but spaces becomes '' and the note block is left
  // out of the page.
  const note = typeof payment.description === 'string' ? payment.description.trim() : '';
  // `||` is needed after the trim: a blank name is '' by then, which `??` would keep.
  const companyName = (input.companyName ?? '').trim() || 'Melvoro';
  const logo = webImageUrl(input.logoUrl);
  const bodyWidth = page.widthMm - 2 * page.paddingMm;
  const account = typeof payment.account_name === 'string' && payment.account_name ? payment.account_name : '—';
  const customer = (input.customerName ?? '').trim() || '—';
  // Cells may break anywhere so a long account name wraps inside a narrow roll, but the amount
  // cell (`td.n`) stays on one line so a figure is never split. `bdi` keeps left-to-right values
  // from reordering the right-to-left text around them.
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${e(t('desktop.payment_receipt'))}</title>
<style>
@page { size: ${page.widthMm}mm ${page.heightMm}mm; margin: ${page.paddingMm}mm; }
* { box-sizing: border-box; }
html, body { direction: rtl; text-align: right; }
body { margin: 0; padding: 0; width: ${bodyWidth}mm; max-width: 100%; overflow-wrap: anywhere; font-family: Tahoma, Arial, sans-serif; font-size: 12px; line-height: 1.45; color: rgb(17, 17, 17); background: rgb(255, 255, 255); }
.head { text-align: center; }
.logo { max-height: 56px; max-width: 90px; object-fit: contain; display: block; margin: 0 auto 8px; }
.company { font-size: 18px; font-weight: bold; margin: 4px 0; }
.slogan { font-size: 11px; color: rgb(102, 102, 102); }
.title { font-size: 14px; font-weight: bold; margin: 10px 0; }
p { margin: 0 0 6px; }
.gap { margin-inline-start: 8px; }
table { width: 100%; border-collapse: collapse; font-size: 11px; margin-top: 10px; }
th, td { border: 1px solid rgb(221, 221, 221); padding: 6px; text-align: center; overflow-wrap: anywhere; }
td.n { white-space: nowrap; overflow-wrap: normal; }
th { background: rgb(245, 245, 245); }
.summary { margin-top: 12px; border-top: 1px solid rgb(221, 221, 221); padding-top: 8px; }
.note { margin-top: 10px; background: rgb(247, 247, 247); padding: 8px; border-radius: 6px; }
.footer { margin-top: 16px; text-align: center; font-size: 10px; color: rgb(102, 102, 102); }
</style>
</head>
<body>
<div class="head">
${logo ? `<img class="logo" src="${e(logo)}" alt="${e(companyName)}" />` : ''}
<div class="company">${e(companyName)}</div>
<div class="slogan">${e(t('desktop.brand_slogan'))}</div>
<div class="title">${e(t('desktop.payment_receipt'))}</div>
</div>
<p><b>${e(t('desktop.customer_name'))}:</b> ${e(customer)}</p>
<p><b>${e(t('desktop.payment_receipt_number'))}:</b> ${e(payment.id)}</p>
<p><b>${e(t('desktop.date'))}:</b> ${e(date)}<span class="gap"><b>${e(t('desktop.currency'))}:</b> ${e(currency)}</span></p>
<table>
<thead><tr><th>#</th><th>${e(t('desktop.description'))}</th><th>${e(t('desktop.account'))}</th><th>${e(t('desktop.amount'))} (${e(currency)})</th></tr></thead>
<tbody><tr><td>1</td><td><bdi>${e(paymentLine(payment, t))}</bdi></td><td><bdi>${e(account)}</bdi></td><td class="n"><bdi>${e(amount)}</bdi></td></tr></tbody>
</table>
<div class="summary"><b>${e(t('desktop.paid_amount'))}:</b> ${e(amount)} ${e(currency)}</div>
${note ? `<div class="note"><b>${e(t('desktop.remark'))}:</b><p>${e(note)}</p></div>` : ''}
<div class="footer">
<p>${e(t('desktop.address'))}: ${e((input.address ?? '').trim() || '—')}</p>
<p>${e(t('desktop.phone'))}: <bdi dir="ltr">${e((input.phone ?? '').trim() || '—')}</bdi></p>
</div>
</body>
</html>`;
}
