// What the party statements show and hand on: names, company values for receipts, record lines.
import type { Customer } from '../../../api/company/types';
import { joinApart } from '../../../format/bidi';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue, type DateLanguage } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import type { BusinessRecord } from '../workspace/businessRecord';

type Lookup = (key: string) => string;
type Row = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A list from a reply member: anything that is not a list is an empty one. */
export function asArray<T = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The customer's name on receipts: name, else company name, else empty. */
export function receiptCustomerName(customer: Customer | null | undefined): string {
  return text(customer?.name).trim() || text(customer?.company_name).trim();
}

export type ReceiptCompany = { companyName: string; companyLogo: string; address: string; phone: string };

/** The company values a receipt prints. */
export function receiptCompany(business: BusinessRecord | null | undefined): ReceiptCompany {
  const profile = (business?.profile ?? {}) as Row;
  return {
    companyName: text(business?.company?.name).trim() || 'Melvoro',
    companyLogo: text(business?.company?.logo),
    address: String(text(profile.address_dari) || text(profile.address) || '—'),
    phone: String(text(profile.phone) || '—'),
  };
}

/** The amounts line of a balance record. */
export function recordAmountsLine(record: Row, t: Lookup): string {
  return [
    `${t('desktop.previous_amount')}: ${formatMoney(record.previous_amount)}`,
    `${t('desktop.change_amount')}: ${formatMoney(record.change_amount)}`,
    `${t('desktop.new_amount')}: ${formatMoney(record.new_amount)}`,
  ].join(' · ');
}

/** The label of a record's reason code from the text tables; null for a code without one. */
function reasonText(record: Row, t: Lookup): string | null {
  const reason = text(record.reason).trim();
  if (!reason) return null;
  const key = `desktop.debt_reason_${reason}`;
  const translated = t(key);
  return translated && translated !== key ? translated : null;
}

/**
 * A vendor record's reason: its translation when one exists, else the description, else
 * the reason as sent; without a reason the description, else "—".
 */
export function reasonLabel(record: Row, t: Lookup): string {
  const reason = text(record.reason).trim();
  const description = text(record.description).trim();
  if (!reason) return description || '—';
  return reasonText(record, t) ?? (description || reason);
}

/**
 * A customer record's note: description, else the reason's label from the tables, else the
 * reason code as sent; null for neither.
 */
export function customerRecordNote(record: Row, t: Lookup): string | null {
  return text(record.description) || reasonText(record, t) || text(record.reason) || null;
}

/** How a balance record reads on the statement: its account line, then its detail lines. */
export type RecordView = { title: string; lines: (string | null)[] };

/** A customer's record: account (else "Account") and currency name; amounts, note, date. */
export function customerRecordView(record: Row, t: Lookup, language: DateLanguage): RecordView {
  return {
    title: joinApart([text(record.account_name) || t('desktop.account'), localizeCurrency(record.currency, t)], ' · '),
    lines: [
      recordAmountsLine(record, t),
      customerRecordNote(record, t),
      formatAfghanDateValue(record.created_at, language),
    ],
  };
}

/** A vendor's record: account and currency code as sent (else "—"); amounts, then reason and date. */
export function vendorRecordView(record: Row, t: Lookup, language: DateLanguage): RecordView {
  return {
    title: joinApart([text(record.account_name) || '—', text(record.currency) || '—'], ' · '),
    lines: [
      recordAmountsLine(record, t),
      `${reasonLabel(record, t)} · ${formatAfghanDateValue(record.created_at, language)}`,
    ],
  };
}

/** "true-like" status flags: true, a non-zero number or a non-empty text. */
export function isActiveStatus(status: unknown): boolean {
  if (typeof status === 'number') return status !== 0;
  if (typeof status === 'string') return status.trim() !== '' && status !== '0' && status !== 'false';
  return status === true;
}

/** A row's id as text, '' when missing. */
export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The row's document number for a kind: the number field, else the id. */
export function documentNumber(row: Row, kind: 'customer' | 'vendor'): string {
  const number = kind === 'customer' ? row.invoice_number : row.purchase_number;
  return number === undefined || number === null ? idText(row.id) : String(number);
}
