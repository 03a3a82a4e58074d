// The A4 report frame shared by the journal and the account transfers reports: page rule,
// style sheet, heading with logo and contact line, summary lines, table and footer. Every text
// from data or from the text tables is escaped here.
import { keepSign } from '../../../format/bidi';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue, readDateValue } from '../../../format/dates';
import { escapeHtml, webImageUrl } from '../../../format/html';
import { colors } from '../../../ui/theme';
import type { Lookup } from './accountsLogic';

export const EMPTY = '—';
export const DEFAULT_COMPANY_NAME = 'Melvoro';

export type ReportCompany = {
  companyName?: string | null;
  logoUrl?: string | null;
  companyPhone?: string | null;
  companyAddress?: string | null;
};

export type ReportContext = ReportCompany & {
  t: Lookup;
  locale: string;
  /** Host name of the public web site, printed in the footer. */
  siteHost: string;
  /** The moment the footer's date is taken from; now by default. */
  now?: Date;
};

export type ReportBody = {
  title: string;
  /** Plain lines under the title. */
  underTitle?: string[];
  summary: { label: string; value: string }[];
  columns: string[];
  /** Plain cell texts, one list per row. */
  rows: string[][];
  /**
   * The columns of free text (descriptions, names), by index: they wrap within their cell. Every
   * other cell (amounts, dates, numbers, currency names) stays whole on one line, isolated in its
   * own direction, and so do all headings.
   */
  textColumns: readonly number[];
  emptyText: string;
};

const wholeFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
const centsFormat = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const numberFormat = {
  // Cents are written both or not at all, so a column reads 12,395,723.90 beside 5.25.
  format: (n: number) => keepSign((Math.round(Math.abs(n) * 100) % 100 === 0 ? wholeFormat : centsFormat).format(n)),
};

/**
 * A number as the device writes it: whole, or with two decimals when it has cents, its minus
 * before its digits. A missing field or a text that is not a number is "—"; null and the empty
 * text count as 0.
 */
export function reportMoney(value: unknown): string {
  if (value === null || value === '') return numberFormat.format(0);
  if (value === undefined) return EMPTY;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(n) ? numberFormat.format(n) : EMPTY;
}

/** "1,200 Afghani  |  35 Dollar" for the non-zero amounts in order; "Nothing here yet." without any. */
export function perCurrencyLine(entries: readonly [string, unknown][], t: Lookup): string {
  const items = entries
    .filter(([, amount]) => {
      const n = Number(amount);
      return !(Number.isFinite(n) && n === 0);
    })
    .map(([code, amount]) => `${reportMoney(amount)} ${code === EMPTY ? EMPTY : localizeCurrency(code, t)}`);
  return items.length > 0 ? items.join('  |  ') : t('desktop.no_data');
}

/** Phone and address, the non-blank ones. */
function contactParts(phone: unknown, address: unknown): string[] {
  return [phone, address].map((part) => (typeof part === 'string' ? part.trim() : '')).filter(Boolean);
}

function reportDirection(locale: string): 'ltr' | 'rtl' {
  return locale === 'en' ? 'ltr' : 'rtl';
}

function styleSheet(dir: 'ltr' | 'rtl'): string {
  const start = dir === 'rtl' ? 'right' : 'left';
  // The app's own colours; the body fills the printable width of A4 (210 mm less two 14 mm margins), padding included.
  return [
    '@page { size: A4; margin: 14mm; }',
    `html, body { direction: ${dir}; }`,
    `body { margin: 0; padding: 12px; box-sizing: border-box; width: 100%; max-width: 182mm; font-family: Tahoma, Arial, sans-serif; color: ${colors.text}; font-size: 12px; line-height: 1.5; text-align: ${start}; background: ${colors.white}; }`,
    'h1, h2, h3, p { margin: 0 0 6px; }',
    '.center { text-align: center; }',
    `.muted { color: ${colors.muted}; font-size: 11px; }`,
    'table { width: 100%; border-collapse: collapse; font-size: 11px; margin-top: 8px; table-layout: auto; }',
    `th, td { border: 1px solid ${colors.neutralBorder}; padding: 6px; text-align: ${start}; vertical-align: top; white-space: nowrap; }`,
    // Free text wraps between words, and inside a word only when one word is wider than its cell.
    'td.text { white-space: normal; overflow-wrap: anywhere; }',
    `th { background: ${colors.pressedBg}; font-weight: 700; }`,
    'tr { page-break-inside: avoid; }',
    '.summary { margin: 8px 0 4px; }',
    `.footer { margin-top: 18px; padding-top: 8px; border-top: 1px solid ${colors.neutralSoft}; font-size: 10px; color: ${colors.muted}; text-align: center; }`,
  ].join('\n');
}

function logoTag(logoUrl: unknown, companyName: string): string {
  const src = webImageUrl(logoUrl);
  if (!src) return '';
  const style = 'max-height:56px;max-width:110px;object-fit:contain;display:block;margin:0 auto 8px;';
  return `<img src="${src}" alt="${escapeHtml(companyName)}" style="${style}" />`;
}

/** A table cell: free text wraps; a figure keeps to one line, in its own direction (`<bdi>`). */
function reportCell(cell: string, text: boolean): string {
  return text ? `<td class="text">${escapeHtml(cell)}</td>` : `<td><bdi>${escapeHtml(cell)}</bdi></td>`;
}

/** The whole HTML document of an A4 report. */
export function buildReportHtml(ctx: ReportContext, body: ReportBody): string {
  const dir = reportDirection(ctx.locale);
  const companyName = (ctx.companyName ?? '').trim() || DEFAULT_COMPANY_NAME;
  // Each part keeps its own direction, so a phone number's "+" stays in front in a right-to-left page.
  const contact = contactParts(ctx.companyPhone, ctx.companyAddress)
    .map((part) => `<bdi>${escapeHtml(part)}</bdi>`)
    .join(' · ');
  const heading = [
    logoTag(ctx.logoUrl, companyName),
    `<h2>${escapeHtml(companyName)}</h2>`,
    contact ? `<p class="muted">${contact}</p>` : '',
    `<h3>${escapeHtml(body.title)}</h3>`,
    ...(body.underTitle ?? []).map((line) => `<p>${escapeHtml(line)}</p>`),
  ].join('');
  const summary = body.summary
    .map((line) => `<p class="summary"><b>${escapeHtml(line.label)}:</b> ${escapeHtml(line.value)}</p>`)
    .join('');
  const table =
    body.rows.length === 0
      ? `<p class="muted">${escapeHtml(body.emptyText)}</p>`
      : `<table><thead><tr>${body.columns.map((c) => `<th>${escapeHtml(c)}</th>`).join('')}</tr></thead><tbody>${body.rows
          .map((cells) => `<tr>${cells.map((cell, i) => reportCell(cell, body.textColumns.includes(i))).join('')}</tr>`)
          .join('')}</tbody></table>`;
  const today = formatAfghanDateValue(ctx.now ?? new Date(), ctx.locale);
  const footer = `<bdi>${escapeHtml(ctx.siteHost)}</bdi> · <bdi>${escapeHtml(today)}</bdi>`;
  return [
    '<!DOCTYPE html>',
    `<html lang="${escapeHtml(ctx.locale)}" dir="${dir}">`,
    `<head><meta charset="utf-8" /><title>${escapeHtml(body.title)}</title><style>${styleSheet(dir)}</style></head>`,
    `<body><div class="center">${heading}</div>${summary}${table}<div class="footer">${footer}</div></body>`,
    '</html>',
  ].join('\n');
}

/** Two digits each of the local hours and minutes; "—" for an empty value or one that is no date. */
export function clockOf(value: unknown): string {
  if (value === null || value === undefined || value === '') return EMPTY;
  const date = readDateValue(value);
  if (!date) return EMPTY;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
