// What the company accounts screen, its dialogs and the account details derive from accounts
// and their transactions, as plain values.
import { isBusinessAccountActive } from '../../../api/businesses';
import type { CompanyAccount, CompanyTransaction } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { EMPTY_MARK, formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import {
  isCreditTransaction,
  translateTransactionDescription,
  translateTransactionLabel,
} from '../../../format/transactionLabels';

export type Lookup = (key: string) => string;

export { isBusinessAccountActive };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** The name an account goes by: its own, else its template's Persian name, else "Account". */
export function accountDisplayName(account: Pick<CompanyAccount, 'name' | 'template_name_fa'>, t: Lookup): string {
  return text(account.name) || text(account.template_name_fa) || t('desktop.account');
}

export function accountTypeKey(type: unknown): 'desktop.cash' | 'desktop.bank' | 'desktop.etc' {
  if (type === 'cash') return 'desktop.cash';
  if (type === 'bank') return 'desktop.bank';
  return 'desktop.etc';
}

/** A copy sorted by `sort_order` (missing counts as 0); equal orders keep the server's order. */
function sortAccounts<A extends CompanyAccount>(accounts: readonly A[]): A[] {
  const order = (a: A) => (typeof a.sort_order === 'number' && Number.isFinite(a.sort_order) ? a.sort_order : 0);
  return accounts
    .map((account, index) => ({ account, index }))
    .sort((x, y) => order(x.account) - order(y.account) || x.index - y.index)
    .map((entry) => entry.account);
}

export type AccountsView = {
  sorted: CompanyAccount[];
  inactive: CompanyAccount[];
  visible: CompanyAccount[];
  transferPossible: boolean;
  hasCapital: boolean;
  hasSell: boolean;
};

/** Among the active accounts with a currency, some currency (in any letter case) has two or more. */
export function isTransferPossible(accounts: readonly CompanyAccount[]): boolean {
  const counts = new Map<string, number>();
  for (const account of accounts) {
    const currency = text(account.currency).toLowerCase();
    if (!currency || !isBusinessAccountActive(account)) continue;
    const next = (counts.get(currency) ?? 0) + 1;
    if (next >= 2) return true;
    counts.set(currency, next);
  }
  return false;
}

export function accountsView(accounts: readonly CompanyAccount[], showInactive: boolean): AccountsView {
  const sorted = sortAccounts(accounts);
  const inactive = sorted.filter((a) => !isBusinessAccountActive(a));
  return {
    sorted,
    inactive,
    visible: showInactive ? sorted : sorted.filter(isBusinessAccountActive),
    transferPossible: isTransferPossible(sorted),
    hasCapital: accounts.some((a) => a.is_capital === true || a.is_capital === 1),
    hasSell: accounts.some((a) => a.is_sell_account === true || a.is_sell_account === 1),
  };
}

/** Capital and sell accounts are protected from deactivation. */
function isProtectedAccount(account: Pick<CompanyAccount, 'is_capital' | 'is_sell_account'>): boolean {
  return Boolean(account.is_capital) || Boolean(account.is_sell_account);
}

/** The balance as a number; absent or not a finite number counts as 0. */
export function accountBalance(account: Pick<CompanyAccount, 'balance'>): number {
  const value = typeof account.balance === 'string' ? Number(account.balance) : account.balance;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Why an account may not be deactivated, as a text key, or null when it may. A protected
 * account is refused, and so is one holding any money: the refusal says "with a balance", so
 * a negative balance is refused too.
 */
export function deactivateRefusal(account: CompanyAccount): string | null {
  if (isProtectedAccount(account)) return 'desktop.cannot_deactivate_capital_or_sell';
  if (accountBalance(account) !== 0) return 'desktop.cannot_deactivate_with_balance';
  return null;
}

export function deleteRefusal(account: Pick<CompanyAccount, 'has_transactions'>): string | null {
  return account.has_transactions === true ? 'desktop.account_has_tx_delete_blocked' : null;
}

export type CardMenuEntry = {
  key: 'rename' | 'deactivate' | 'activate' | 'delete';
  label: string;
  variant: 'primary' | 'secondary' | 'danger';
};

export function cardMenuEntries(account: CompanyAccount, canManage: boolean, canDelete: boolean): CardMenuEntry[] {
  const active = isBusinessAccountActive(account);
  const entries: CardMenuEntry[] = [];
  if (canManage) entries.push({ key: 'rename', label: 'desktop.edit_account_name', variant: 'secondary' });
  if (canManage && active && !isProtectedAccount(account)) {
    entries.push({ key: 'deactivate', label: 'desktop.deactivate', variant: 'secondary' });
  }
  if (canManage && !active) entries.push({ key: 'activate', label: 'desktop.activate', variant: 'primary' });
  if (canDelete) entries.push({ key: 'delete', label: 'desktop.delete_account', variant: 'danger' });
  return entries;
}

/** An amount as money; an absent amount shows "—", never "0". */
export function moneyOrDash(amount: unknown): string {
  return amount === null || amount === undefined || amount === '' ? EMPTY_MARK : formatMoney(amount);
}

/** An amount with its currency's name; an absent amount shows "—", never "0". */
export function moneyWithCurrency(amount: unknown, currency: unknown, t: Lookup): string {
  const money = moneyOrDash(amount);
  return money === EMPTY_MARK ? money : `${money} ${localizeCurrency(currency, t)}`;
}

/** The balance of the account picked in a dialog, with its currency; null while none is picked. */
export function pickedAccountBalance(
  accounts: readonly { id: unknown; balance?: unknown; currency?: unknown }[],
  picked: string,
  t: Lookup,
): string | null {
  const account = picked === '' ? undefined : accounts.find((a) => String(a.id) === picked);
  return account ? moneyWithCurrency(account.balance, account.currency, t) : null;
}

export type TransactionRowView = {
  credit: boolean;
  label: string;
  amount: string;
  balanceAfter: string | null;
};

/** The parts of a transaction row shared by the accounts screen and the account details. */
export function transactionRowView(tx: CompanyTransaction, t: Lookup): TransactionRowView {
  const currency = text(tx.currency) || 'AFN';
  const hasBalance = tx.balance_after !== undefined && tx.balance_after !== null;
  return {
    credit: isCreditTransaction(tx),
    label: translateTransactionLabel(tx, t, {
      credit: t('desktop.credit'),
      debit: t('desktop.debit'),
      sales: t('desktop.sales'),
      expenses: t('desktop.expenses'),
    }),
    amount: `${formatMoney(tx.amount)} ${localizeCurrency(currency, t)}`,
    balanceAfter: hasBalance ? `${t('desktop.balance_after')}: ${formatMoney(tx.balance_after)}` : null,
  };
}

/**
 * The line under a transaction row: its account (where the list mixes accounts), its date and
 * its description when it has one, joined by " • ".
 */
export function transactionMetaLine(tx: CompanyTransaction, t: Lookup, language: string, withAccount: boolean): string {
  const description = translateTransactionDescription(tx.description, t);
  const parts = withAccount ? [text(tx.account_name) || t('desktop.account')] : [];
  parts.push(formatAfghanDateValue(tx.created_at, language));
  if (description) parts.push(description);
  return parts.join(' • ');
}
