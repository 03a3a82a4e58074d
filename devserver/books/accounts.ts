// Company accounts of the stand-in server: accounts with their balance, the ledger of account
// transactions and the transfers between accounts. Every area that moves money (sales,
// purchases, payments, expenses, transfers, manual deposits) goes through these functions, so
// a balance and its ledger always agree.
import type { DevState } from '../state';

type AccountType = 'cash' | 'bank' | 'etc';
type Direction = 'credit' | 'debit';

export interface BookAccount {
  id: number;
  company_id: number;
  name: string;
  template_name_fa: string | null;
  account_template_id: number | null;
  currency: string;
  type: AccountType;
  /** Kept in cents so that sums stay exact. */
  balanceCents: number;
  is_capital: boolean;
  is_sell_account: boolean;
  status: boolean;
  sort_order: number;
}

/** The record behind a ledger entry, as the transaction details show it. */
interface SourceDocument {
  kind: string;
  url: string;
  invoice_number?: string | number | null;
  bill_number?: string | null;
  amount?: number | null;
  currency?: string | null;
  remark?: string | null;
  customer?: { name: string } | null;
}

export interface BookTransaction {
  id: number;
  company_id: number;
  account_id: number;
  direction: Direction;
  title: string;
  field: string | null;
  description: string | null;
  amountCents: number;
  currency: string;
  balanceBeforeCents: number;
  balanceAfterCents: number;
  created_at: string;
  /** Entries recorded together (both legs of a transfer) share one batch. */
  batch: string | null;
  sourceable_type: string | null;
  sourceable_id: number | null;
  meta: Record<string, unknown> | null;
  source: SourceDocument | null;
  actor_name: string | null;
}

interface BookTransfer {
  id: number;
  company_id: number;
  from_account_id: number;
  to_account_id: number;
  amountCents: number;
  currency: string;
  remark: string | null;
  created_at: string;
  batch: string;
}

export interface AccountTemplate {
  id: number;
  currency: string;
  name_fa: string;
  name_ps: string;
  name_en: string;
}

export interface AccountsBook {
  accounts: BookAccount[];
  transactions: BookTransaction[];
  transfers: BookTransfer[];
  nextAccountId: number;
  nextTransactionId: number;
  nextTransferId: number;
  nextBatch: number;
}

const AREA_KEY = 'books.accounts';

export const ACCOUNT_TEMPLATES: AccountTemplate[] = [
  { id: 1, currency: 'AFN', name_fa: 'افغانی', name_ps: 'افغانۍ', name_en: 'Afghani' },
  { id: 2, currency: 'USD', name_fa: 'دالر امریکا', name_ps: 'امریکايي ډالر', name_en: 'US dollar' },
  { id: 3, currency: 'EUR', name_fa: 'یورو', name_ps: 'یورو', name_en: 'Euro' },
  { id: 4, currency: 'PKR', name_fa: 'کلدار پاکستانی', name_ps: 'پاکستانۍ کلدار', name_en: 'Pakistani rupee' },
  { id: 5, currency: 'IRR', name_fa: 'ریال ایران', name_ps: 'ایراني ریال', name_en: 'Iranian rial' },
];

/** Seeded ids, for tests that open a particular account. */
export const SEEDED_ACCOUNTS = {
  /** Karimi Trading: main Afghani cash, the capital and sales account. */
  tradingCashAfn: 101,
  /** Karimi Trading: dollar cash. */
  tradingCashUsd: 102,
  /** Karimi Trading: Afghani bank account. */
  tradingBankAfn: 103,
  /** Karimi Trading: an inactive dollar account without money. */
  tradingOldUsd: 104,
} as const;

/** Who registered the seeded entries of Karimi Trading. */
export const SEED_ACTOR = 'Ahmad Karimi';
/** When the seeded opening money came in: before every seeded document. */
const SEED_OPENING_AT = '2025-08-31T08:00:00.000Z';

export const toCents = (amount: number): number => Math.round(amount * 100);
export const fromCents = (cents: number): number => cents / 100;

function seedBook(): AccountsBook {
  const book: AccountsBook = {
    accounts: [],
    transactions: [],
    transfers: [],
    nextAccountId: 200,
    nextTransactionId: 5000,
    nextTransferId: 1,
    nextBatch: 1,
  };
  const account = (a: Partial<BookAccount> & Pick<BookAccount, 'id' | 'company_id' | 'name' | 'currency'>) =>
    book.accounts.push({
      template_name_fa: null,
      account_template_id: null,
      type: 'cash',
      balanceCents: 0,
      is_capital: false,
      is_sell_account: false,
      status: true,
      sort_order: 0,
      ...a,
    });
  account({
    id: SEEDED_ACCOUNTS.tradingCashAfn,
    company_id: 11,
    name: 'صندوق اصلی',
    template_name_fa: 'افغانی',
    account_template_id: 1,
    currency: 'AFN',
    is_capital: true,
    is_sell_account: true,
    sort_order: 1,
  });
  account({
    id: SEEDED_ACCOUNTS.tradingCashUsd,
    company_id: 11,
    name: 'صندوق دالر',
    template_name_fa: 'دالر امریکا',
    account_template_id: 2,
    currency: 'USD',
    sort_order: 2,
  });
  account({
    id: SEEDED_ACCOUNTS.tradingBankAfn,
    company_id: 11,
    name: 'بانک عزیزی',
    template_name_fa: 'افغانی',
    account_template_id: 1,
    currency: 'AFN',
    type: 'bank',
    sort_order: 3,
  });
  account({
    id: SEEDED_ACCOUNTS.tradingOldUsd,
    company_id: 11,
    name: 'حساب قدیمی دالر',
    template_name_fa: 'دالر امریکا',
    account_template_id: 2,
    currency: 'USD',
    type: 'etc',
    status: false,
    sort_order: 4,
  });
  account({
    id: 111,
    company_id: 12,
    name: 'صندوق نانوایی',
    template_name_fa: 'افغانی',
    account_template_id: 1,
    currency: 'AFN',
    is_capital: true,
    is_sell_account: true,
    sort_order: 1,
  });
  // Opening money, recorded the way a deposit by hand would be, before the seeded purchases and
  // sales that the sales and purchases areas then book on these accounts. Without a note of its
  // own: the server words only its titles in the reader's language.
  const deposit = (companyId: number, accountId: number, amount: number) =>
    recordInBook(book, companyId, {
      accountId,
      direction: 'credit',
      amount,
      title: 'Cash Deposit',
      description: null,
      meta: { action: 'deposit_to_account' },
      createdAt: SEED_OPENING_AT,
      actorName: companyId === 11 ? SEED_ACTOR : null,
    });
  // The main cash ends at 50,000 and the dollar cash at 1,200 once the seeded sales are in and
  // the paid purchases out.
  deposit(11, SEEDED_ACCOUNTS.tradingCashAfn, 8290);
  deposit(11, SEEDED_ACCOUNTS.tradingCashUsd, 1020);
  deposit(11, SEEDED_ACCOUNTS.tradingBankAfn, 15000);
  deposit(12, 111, 8000);
  return book;
}

/** The book of the state, seeded on first use after a start or a reset. */
export function accountsBook(state: DevState): AccountsBook {
  let book = state.areas[AREA_KEY] as AccountsBook | undefined;
  if (!book) {
    book = seedBook();
    state.areas[AREA_KEY] = book;
  }
  return book;
}

const sameCompany = (companyId: number | string) => (r: { company_id: number }) =>
  String(r.company_id) === String(companyId);

export function listAccounts(state: DevState, companyId: number | string): BookAccount[] {
  return accountsBook(state).accounts.filter(sameCompany(companyId));
}

export function findAccount(
  state: DevState,
  companyId: number | string,
  accountId: number | string,
): BookAccount | undefined {
  return listAccounts(state, companyId).find((a) => String(a.id) === String(accountId));
}

/** The company's active sales account, preferring one in the given currency. */
export function sellAccountOf(state: DevState, companyId: number | string, currency?: string): BookAccount | undefined {
  const active = listAccounts(state, companyId).filter((a) => a.status);
  const wanted = currency?.toLowerCase();
  return (
    active.find((a) => a.is_sell_account && (!wanted || a.currency.toLowerCase() === wanted)) ??
    active.find((a) => a.is_sell_account) ??
    active.find((a) => !wanted || a.currency.toLowerCase() === wanted)
  );
}

export function addAccount(
  state: DevState,
  companyId: number,
  fields: Omit<BookAccount, 'id' | 'company_id' | 'balanceCents' | 'sort_order' | 'status'>,
): BookAccount {
  const book = accountsBook(state);
  const mine = listAccounts(state, companyId);
  const created: BookAccount = {
    ...fields,
    id: book.nextAccountId++,
    company_id: companyId,
    balanceCents: 0,
    status: true,
    sort_order: Math.max(0, ...mine.map((a) => a.sort_order)) + 1,
  };
  book.accounts.push(created);
  return created;
}

export function removeAccount(state: DevState, companyId: number | string, accountId: number | string): void {
  const book = accountsBook(state);
  book.accounts = book.accounts.filter((a) => !(sameCompany(companyId)(a) && String(a.id) === String(accountId)));
}

export function accountHasTransactions(state: DevState, account: BookAccount): boolean {
  return accountsBook(state).transactions.some((t) => t.account_id === account.id);
}

export interface NewTransaction {
  accountId: number;
  direction: Direction;
  /** In the account's currency, above 0. */
  amount: number;
  title: string;
  field?: string | null;
  description?: string | null;
  sourceableType?: string | null;
  sourceableId?: number | null;
  meta?: Record<string, unknown> | null;
  source?: SourceDocument | null;
  actorName?: string | null;
  batch?: string | null;
  createdAt?: string;
}

function recordInBook(book: AccountsBook, companyId: number, entry: NewTransaction): BookTransaction {
  const account = book.accounts.find((a) => a.id === entry.accountId && a.company_id === companyId);
  if (!account) throw new Error(`account ${entry.accountId} is not an account of company ${companyId}`);
  const cents = toCents(entry.amount);
  const before = account.balanceCents;
  account.balanceCents += entry.direction === 'credit' ? cents : -cents;
  const tx: BookTransaction = {
    id: book.nextTransactionId++,
    company_id: companyId,
    account_id: account.id,
    direction: entry.direction,
    title: entry.title,
    field: entry.field ?? null,
    description: entry.description ?? null,
    amountCents: cents,
    currency: account.currency,
    balanceBeforeCents: before,
    balanceAfterCents: account.balanceCents,
    created_at: entry.createdAt ?? new Date().toISOString(),
    batch: entry.batch ?? null,
    sourceable_type: entry.sourceableType ?? null,
    sourceable_id: entry.sourceableId ?? null,
    meta: entry.meta ?? null,
    source: entry.source ?? null,
    actor_name: entry.actorName ?? null,
  };
  book.transactions.push(tx);
  return tx;
}

/**
 * Moves an account's balance and records the entry on its ledger: "credit" is money in,
 * "debit" money out. A sale's payment is a credit on the sales account, an expense a debit.
 */
export function recordAccountTransaction(state: DevState, companyId: number, entry: NewTransaction): BookTransaction {
  const book = accountsBook(state);
  return recordInBook(book, companyId, { createdAt: new Date(state.now()).toISOString(), ...entry });
}

/**
 * Restates the balance before and after each entry in the order the entries happened, for
 * books written out of order (the seed's documents, each area after the other).
 */
export function sortLedgers(state: DevState): void {
  const book = accountsBook(state);
  for (const account of book.accounts) {
    const entries = book.transactions
      .filter((t) => t.account_id === account.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
    let running = 0;
    for (const tx of entries) {
      tx.balanceBeforeCents = running;
      running += tx.direction === 'credit' ? tx.amountCents : -tx.amountCents;
      tx.balanceAfterCents = running;
    }
  }
}

/** A new batch name for entries that belong together. */
export function newBatch(state: DevState): string {
  return `batch-${accountsBook(state).nextBatch++}`;
}

/** Takes back an entry: its amount leaves (or returns to) the account and the entry goes. */
export function reverseTransaction(state: DevState, tx: BookTransaction): void {
  const book = accountsBook(state);
  const account = book.accounts.find((a) => a.id === tx.account_id);
  if (account) account.balanceCents += tx.direction === 'credit' ? -tx.amountCents : tx.amountCents;
  book.transactions = book.transactions.filter((t) => t.id !== tx.id);
}

/** Takes back every entry a document recorded (a deleted sale, expense or payment). */
export function reverseTransactionsOf(
  state: DevState,
  companyId: number | string,
  sourceableType: string,
  sourceableId: number,
): number {
  const found = companyTransactions(state, companyId).filter(
    (t) => t.sourceable_type === sourceableType && t.sourceable_id === sourceableId,
  );
  for (const tx of found) reverseTransaction(state, tx);
  return found.length;
}

export function companyTransactions(state: DevState, companyId: number | string): BookTransaction[] {
  return accountsBook(state).transactions.filter(sameCompany(companyId));
}

export function findTransaction(
  state: DevState,
  companyId: number | string,
  transactionId: number | string,
): BookTransaction | undefined {
  return companyTransactions(state, companyId).find((t) => String(t.id) === String(transactionId));
}

// ---------------------------------------------------------------- replies

/** An account as the server sends it. */
export function accountReply(state: DevState, a: BookAccount) {
  return {
    id: a.id,
    name: a.name,
    template_name_fa: a.template_name_fa,
    currency: a.currency,
    type: a.type,
    balance: fromCents(a.balanceCents),
    is_capital: a.is_capital,
    is_sell_account: a.is_sell_account,
    status: a.status,
    sort_order: a.sort_order,
    has_transactions: accountHasTransactions(state, a),
  };
}

/** A ledger entry as the server sends it. */
export function transactionReply(state: DevState, t: BookTransaction) {
  const account = accountsBook(state).accounts.find((a) => a.id === t.account_id);
  const manual = t.meta?.action === 'deposit_to_account' || t.meta?.action === 'withdraw_from_account';
  return {
    id: t.id,
    direction: t.direction,
    title: t.title,
    field: t.field,
    description: t.description,
    account_id: t.account_id,
    account_name: account?.name ?? null,
    amount: fromCents(t.amountCents),
    currency: t.currency,
    balance_before: fromCents(t.balanceBeforeCents),
    balance_after: fromCents(t.balanceAfterCents),
    created_at: t.created_at,
    can_delete: manual && !t.sourceable_type,
    sourceable_type: t.sourceable_type,
    sourceable_id: t.sourceable_id,
    meta: t.meta,
  };
}
