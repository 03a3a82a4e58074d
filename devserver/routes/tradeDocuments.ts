// What the stand-in sales and purchases share: reading amounts, the paged list with its filters
// and totals per currency, and the account entry that pays a document.
import { recordAccountTransaction, type BookTransaction } from '../books/accounts';
import type { DevState } from '../state';

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** A JSON number or a numeric text as a number; NaN for anything else. */
export const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/** What the list filters, searches and sums of one document. */
export interface ListedDocument {
  number: string;
  /** The customer's or vendor's name, '' without one. */
  partyName: string;
  currency: string;
  /** The document's day (yyyy-mm-dd first). */
  day: string;
  draft: boolean;
  total: number;
}

/**
 * One page of a company's documents, given newest first, as the list asks for it: `search` in the
 * number and the party's name, `currency`, `status` ("draft" or any other for the finished ones),
 * `date_from`/`date_to`, `limit` (1 to 100, 50 by default) and `offset`. The totals sum every
 * matching document, not only the page; with `totals` "finished" (the sales: a draft invoice is
 * no sale yet) drafts count only when the list asks for drafts.
 */
export function listPage<T>(
  query: URLSearchParams,
  documents: T[],
  describe: (document: T) => ListedDocument,
  totals: 'all' | 'finished' = 'all',
) {
  const limit = Math.min(100, Math.max(1, Number(query.get('limit')) || 50));
  const offset = Math.max(0, Number(query.get('offset')) || 0);
  const search = (query.get('search') ?? '').trim().toLowerCase();
  const currency = (query.get('currency') ?? '').toLowerCase();
  const status = query.get('status') ?? '';
  const from = query.get('date_from') ?? '';
  const to = query.get('date_to') ?? '';
  const matching = documents.filter((document) => {
    const d = describe(document);
    const day = d.day.slice(0, 10);
    return (
      (!currency || d.currency === currency) &&
      (!status || (status === 'draft') === d.draft) &&
      (!from || day >= from) &&
      (!to || day <= to) &&
      (!search || d.number.toLowerCase().includes(search) || d.partyName.toLowerCase().includes(search))
    );
  });
  const sums: Record<string, number> = {};
  for (const document of matching) {
    const d = describe(document);
    if (totals === 'finished' && d.draft && status !== 'draft') continue;
    sums[d.currency] = round2((sums[d.currency] ?? 0) + d.total);
  }
  const page = matching.slice(offset, offset + limit);
  const next = offset + page.length;
  return {
    page,
    totals_by_currency: sums,
    meta: {
      limit,
      offset,
      returned: page.length,
      next_offset: next,
      has_more: next < matching.length,
      total: matching.length,
    },
  };
}

const PAYMENT = {
  sale: { direction: 'credit', title: 'Sale' },
  purchase: { direction: 'debit', title: 'Purchase' },
} as const;

export interface DocumentPayment {
  companyId: number;
  accountId: number;
  documentId: number;
  number: string;
  url: string;
  amount: number;
  currency: string;
}

/**
 * The account entry of what a sale took in or a purchase paid out, tied to its document, booked
 * by `actor`; `at` dates the entry (the seed's documents).
 */
export function bookDocumentPayment(
  state: DevState,
  actor: string,
  kind: keyof typeof PAYMENT,
  payment: DocumentPayment,
  at?: string,
): BookTransaction {
  const { number, amount } = payment;
  return recordAccountTransaction(state, payment.companyId, {
    accountId: payment.accountId,
    direction: PAYMENT[kind].direction,
    amount,
    title: `${PAYMENT[kind].title} ${number}`,
    field: kind,
    sourceableType: kind,
    sourceableId: payment.documentId,
    source: { kind, url: payment.url, invoice_number: number, amount, currency: payment.currency },
    actorName: actor,
    ...(at ? { createdAt: at } : {}),
  });
}
