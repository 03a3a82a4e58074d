// Figures, labels and request bodies of the personal bookkeeping screens.
import type { ExpenseAccount, PersonalAccount, PersonalAccountEntry } from '../../../api/accounts';
import type { CounterpartyTransaction, TxDirection } from '../../../api/counterparties';
import type { ExpenseCategoryTotals, PersonalExpense } from '../../../api/expenses';
import { isolated, keepSign } from '../../../format/bidi';
import { localizeCurrency, type KeyLookup } from '../../../format/currency';
import { AMOUNT_REFUSAL_KEYS, readMoneyAmount, toAsciiDigits } from '../../../format/digits';
import { accountDisplayName, expenseAccountLabel } from '../../../format/displayNames';
import type { ProfileData } from '../../../api/user';

const EN_AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** An amount in the en-US format (Western digits, comma groups, at most three decimals); 0 when empty. */
export function formatAmountEn(value: unknown): string {
  return keepSign(EN_AMOUNT.format(numberOf(value)));
}

/** A currency's label; a blank code is Afghani. */
export function currencyLabel(code: unknown, t: KeyLookup): string {
  const text = typeof code === 'string' ? code.trim() : code == null ? '' : String(code);
  return localizeCurrency(text || 'AFN', t);
}

export function amountWithCurrency(value: unknown, currency: unknown, t: KeyLookup): string {
  return `${formatAmountEn(value)} ${currencyLabel(currency, t)}`;
}

/** The device's own number format, at most three decimals (the expense screens). */
function formatAmountDevice(value: unknown): string {
  return keepSign(numberOf(value).toLocaleString(undefined, { maximumFractionDigits: 3 }));
}

export const isMoneyIn = (entry: Pick<PersonalAccountEntry, 'type'>) => entry.type === 'credit';

/** Expense-category labels under each category's id and code; a later one wins a shared key. */
export function expenseLabelTable(categories: ExpenseAccount[], language: string): Record<string, string> {
  const table: Record<string, string> = {};
  for (const category of categories) {
    const label = expenseAccountLabel(category, language);
    table[String(category.id)] = label;
    const code = category.code == null ? '' : String(category.code);
    if (code !== '') table[code] = label;
  }
  return table;
}

/** "Deposit" for money in; for money out the category found under its section, else "Withdraw". */
export function entryTitle(entry: PersonalAccountEntry, labels: Record<string, string>, t: KeyLookup): string {
  if (isMoneyIn(entry)) return String(t('desktop.deposit_added'));
  const section = entry.section == null ? '' : String(entry.section);
  return (section !== '' ? labels[section] : undefined) ?? String(t('desktop.withdraw'));
}

export const entryKey = (entry: PersonalAccountEntry, index: number) =>
  String(entry.transaction_id ?? entry.id ?? `entry-${index}`);

/** An account in a select: its name in the language and its currency in brackets. */
export function accountOptionLabel(account: PersonalAccount, language: string, t: KeyLookup): string {
  return `${isolated(accountDisplayName(account, language))} (${isolated(currencyLabel(account.currency, t))})`;
}

/** The account kept chosen when the list changes: the same one while present, else the first. */
export function keptAccountChoice(chosen: string, accounts: PersonalAccount[]): string {
  if (accounts.length === 0) return '';
  if (chosen !== '' && accounts.some((a) => String(a.id) === chosen)) return chosen;
  return String(accounts[0].id);
}

export const firstAccountId = (accounts: PersonalAccount[]) => (accounts.length > 0 ? String(accounts[0].id) : '');

/** More accounts may be made: the server says so, or fewer accounts than templates are held. */
export function canCreateMore(flag: unknown, accountsTotal: unknown, templatesTotal: unknown): boolean {
  return flag === true || numberOf(accountsTotal) < numberOf(templatesTotal);
}

export type AmountRead = { amount: number; error?: undefined } | { amount?: undefined; error: string };

/** A typed amount as the number to send, or the key of its refusal; never null. */
export function readAmountField(typed: string): AmountRead {
  const read = readMoneyAmount(typed);
  return read.ok ? { amount: read.amount } : { error: AMOUNT_REFUSAL_KEYS[read.reason] };
}

const blankToUndefined = (text: string) => (text.trim() === '' ? undefined : text.trim());

export function depositBody(input: { amount: number; description: string; direction: TxDirection; accountId: string }) {
  const description = blankToUndefined(input.description);
  return {
    amount: input.amount,
    ...(description ? { description } : {}),
    direction: input.direction,
    account_id: Number(input.accountId),
  };
}

export function flowBody(input: {
  counterpartyId: string;
  accountId: string;
  direction: TxDirection;
  amount: number;
  date: string;
  note: string;
}) {
  const note = blankToUndefined(input.note);
  return {
    counterparty_id: Number(input.counterpartyId),
    user_account_id: Number(input.accountId),
    type: input.direction,
    amount: input.amount,
    ...(input.date !== '' ? { transaction_date: input.date } : {}),
    ...(note ? { note } : {}),
  };
}

export function expenseBody(input: {
  amount: number;
  date: string;
  categoryId: string;
  accountId: string;
  description: string;
}) {
  const description = blankToUndefined(input.description);
  return {
    amount: input.amount,
    date: input.date,
    user_expense_account_id: Number(input.categoryId),
    ...(input.accountId !== '' ? { user_account_id: Number(input.accountId) } : {}),
    ...(description ? { description } : {}),
  };
}

/** Query fields without the empty ones. */
export function filterQuery<T extends Record<string, string>>(filters: T): Partial<T> {
  return Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== '')) as Partial<T>;
}

export type FlowSummary = {
  key: string;
  user_account_id: number;
  account_name: string;
  currency: string;
  debit_sum: number;
  credit_sum: number;
  net_balance: number;
  balance_type: 'talab' | 'baqi' | 'settled';
};

/** Whether a flow's type is one of the two directions; any other is shown neutrally. */
const flowDirection = (type: unknown): TxDirection | null => (type === 'credit' || type === 'debit' ? type : null);

/**
 * Sums the listed flows per personal account and currency: paid out ("debit") against
 * received ("credit"). A flow of any other type is left out. More paid than received means
 * the counterparties owe the user ("talab"); less means the user owes ("baqi").
 */
export function summarizeFlows(flows: CounterpartyTransaction[]): FlowSummary[] {
  const entries = new Map<string, FlowSummary>();
  for (const flow of flows) {
    const direction = flowDirection(flow.type);
    if (!direction) continue;
    const accountId = numberOf(flow.user_account_id);
    const currency = String(flow.currency || 'AFN').toUpperCase();
    const key = `${accountId}|${currency}`;
    let entry = entries.get(key);
    if (!entry) {
      entry = {
        key,
        user_account_id: accountId,
        account_name: flow.account_name ? String(flow.account_name) : '—',
        currency,
        debit_sum: 0,
        credit_sum: 0,
        net_balance: 0,
        balance_type: 'settled',
      };
      entries.set(key, entry);
    }
    if (direction === 'debit') entry.debit_sum += numberOf(flow.amount);
    else entry.credit_sum += numberOf(flow.amount);
  }
  const list = [...entries.values()].map((entry) => {
    const diff = entry.debit_sum - entry.credit_sum;
    return {
      ...entry,
      net_balance: Math.abs(diff),
      balance_type: diff > 0 ? 'talab' : diff < 0 ? 'baqi' : 'settled',
    } as FlowSummary;
  });
  return list.sort((a, b) => a.account_name.localeCompare(b.account_name));
}

/** The customer id a transaction row opens, or undefined when it names none. */
export function flowCustomerId(flow: CounterpartyTransaction): string | undefined {
  const id = flow.counterparty_customer_id ?? flow.counterparty_id;
  return id === null || id === undefined || id === '' ? undefined : String(id);
}

export function expenseTitle(expense: PersonalExpense): string {
  const currency = expense.currency ? ` ${String(expense.currency)}` : '';
  return `${formatAmountDevice(expense.amount)}${currency}`;
}

export function expenseSubtitle(expense: PersonalExpense): string {
  return `${expense.expense_title ? String(expense.expense_title) : '—'} · ${expense.description ? String(expense.description) : ''}`;
}

export function analysisTitle(row: ExpenseCategoryTotals): string {
  return row.title ? String(row.title) : row.code ? String(row.code) : '—';
}

export function analysisSubtitle(row: ExpenseCategoryTotals): string {
  return (row.totals ?? [])
    .map((total) => `${formatAmountDevice(total.amount)} ${total.currency ? String(total.currency) : ''}`.trimEnd())
    .join(' · ');
}

/** The counterparty's option label: its name and, when it has one, its customer id in brackets. */
export function counterpartyOptionLabel(cp: { name?: unknown; customer_id?: unknown }): string {
  const name = cp.name ? String(cp.name) : '—';
  return cp.customer_id !== undefined && cp.customer_id !== null && cp.customer_id !== ''
    ? `${isolated(name)} (${isolated(String(cp.customer_id))})`
    : name;
}

/** The search's options, with the chosen counterparty kept first when the search no longer lists it. */
export function optionsWithChosen<T extends { id?: unknown }>(options: T[], chosen: T | null): T[] {
  if (!chosen || options.some((o) => String(o.id) === String(chosen.id))) return options;
  return [chosen, ...options];
}

/** The identity review's status: the cached record's, else the profile reply's `user.profile`. */
export function profileStatus(kyc: { status?: unknown } | undefined, profile: ProfileData | undefined): string {
  const status = kyc?.status ?? profile?.user?.profile?.status;
  return status == null ? '' : String(status);
}

export const isProfileStatusApproved = (status: unknown) => String(status ?? '').toLowerCase() === 'approved';

/** The businesses the dashboard's card lists. */
export const DASHBOARD_BUSINESSES = 8;
export const PANEL_ENTRIES = 5;

/** A counterparty's form as sent: the phone in ASCII digits, typed in Persian or Arabic-Indic ones. */
export function counterpartyBody<T extends { phone: string }>(form: T): T {
  return { ...form, phone: toAsciiDigits(form.phone) };
}
