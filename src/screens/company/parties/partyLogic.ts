// What the party widgets and the cash action dialog show and check, as plain functions.
import type { CompanyAccount, PartyDebt } from '../../../api/company/types';
import { formatMoney } from '../../../format/money';
import { AMOUNT_REFUSAL_KEYS, amountInputText, readAmount, readDecimal, readMoneyAmount } from '../../../format/digits';
import { isolated, joinApart } from '../../../format/bidi';

type Lookup = (key: string) => string;
type CurrencyNamer = (code: unknown) => string;

/** A debt's amount as a number: missing or empty is 0, anything that is no number is NaN. */
export function debtAmount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : readDecimal(value);
  return Number.NaN;
}

/**
 * Whether the server allows an action on a record (its `can_delete`): only a true it sent, as
 * true, 1, "1" or "true". A missing flag, false, 0, "0" or anything else does not allow it.
 */
export function serverAllows(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** True when at least one debt is above 0. */
export function hasAnyPositiveDebt(debts: readonly PartyDebt[] | null | undefined): boolean {
  if (!Array.isArray(debts)) return false;
  return debts.some((debt) => debtAmount(debt?.amount) > 0);
}

export type DebtTone = 'danger' | 'success' | 'muted';
export type DebtChipView = { key: string; currency: unknown; text: string; tone: DebtTone; prepayment: boolean };

/** One debt line: red while owed, green with a prepayment pill for a vendor's negative balance. */
export function debtChipView(debt: PartyDebt, index: number, allowNegative: boolean): DebtChipView {
  const amount = debtAmount(debt.amount);
  const key =
    debt.id !== undefined && debt.id !== null
      ? String(debt.id)
      : `${debt.company_account_id ?? index}-${debt.currency ?? ''}`;
  if (allowNegative && amount < 0) {
    return { key, currency: debt.currency, text: formatMoney(Math.abs(amount)), tone: 'success', prepayment: true };
  }
  return {
    key,
    currency: debt.currency,
    text: formatMoney(debt.amount ?? 0),
    tone: amount > 0 ? 'danger' : 'muted',
    prepayment: false,
  };
}

// ------------------------------------------------------------ cash action dialog

export type CashActionMode = 'add' | 'set';

export type CashActionRecord = {
  company_account_id: string;
  /** The number the reader took from the amount field, never the text as typed. */
  amount: number;
  description?: string;
  mode?: CashActionMode;
};

export type CashAccountOption = { value: string; label: string; remaining: number };

export type CashOptionsInput = {
  useAllAccounts: boolean;
  accounts: readonly CompanyAccount[] | null | undefined;
  debts: readonly PartyDebt[] | null | undefined;
};

function accountTitle(account: CompanyAccount, t: Lookup): string {
  const name = typeof account.name === 'string' && account.name ? account.name : '';
  const template =
    typeof account.template_name_fa === 'string' && account.template_name_fa ? account.template_name_fa : '';
  return name || template || t('desktop.account');
}

/** The accounts the dialog offers, each with the party's remaining on it. */
export function cashAccountOptions(
  input: CashOptionsInput,
  t: Lookup,
  currencyName: CurrencyNamer,
): CashAccountOption[] {
  const debts = Array.isArray(input.debts) ? input.debts : [];
  if (input.useAllAccounts) {
    const accounts = Array.isArray(input.accounts) ? input.accounts : [];
    return accounts.map((account) => {
      const debt = debts.find(
        (d) => d.company_account_id !== undefined && String(d.company_account_id) === String(account.id),
      );
      const remaining = debt ? debtAmount(debt.amount) : 0;
      return {
        value: String(account.id),
        label: joinApart([accountTitle(account, t), currencyName(account.currency)], ' · '),
        remaining,
      };
    });
  }
  return debts
    .filter((debt) => debt.company_account_id !== undefined && debt.company_account_id !== null)
    .map((debt) => {
      const name =
        typeof debt.account_name === 'string' && debt.account_name ? debt.account_name : t('desktop.account');
      return {
        value: String(debt.company_account_id),
        label: joinApart([name, currencyName(debt.currency), formatMoney(debt.amount ?? 0)], ' · '),
        remaining: debtAmount(debt.amount),
      };
    });
}

/** The label of an option in the account choice: its text and its remaining in brackets. */
export function cashOptionLabel(option: CashAccountOption): string {
  return `${option.label} (${isolated(formatMoney(Number.isFinite(option.remaining) ? option.remaining : 0))})`;
}

/** The account and amount a dialog starts with: those of the only debt, when there is exactly one. */
export function singleDebtPrefill(
  debts: readonly PartyDebt[] | null | undefined,
  useAllAccounts: boolean,
): { accountId: string; amount: string } | null {
  if (useAllAccounts || !Array.isArray(debts) || debts.length !== 1) return null;
  const [debt] = debts;
  if (debt?.company_account_id === undefined || debt.company_account_id === null || debt.company_account_id === '') {
    return null;
  }
  const amount = debt.amount === undefined || debt.amount === null ? '' : String(debt.amount);
  return { accountId: String(debt.company_account_id), amount };
}

/** The debts' content as text, so a list rebuilt with the same balances counts as unchanged. */
export function debtsSignature(debts: readonly PartyDebt[] | null | undefined): string {
  if (!Array.isArray(debts)) return '';
  return debts.map((d) => `${d.company_account_id ?? ''}|${d.currency ?? ''}|${d.amount ?? ''}`).join(';');
}

/**
 * What the amount field keeps as the user types: the digits made ASCII and the Arabic
 * separators handled, nothing dropped. A minus where negative amounts are not allowed stays
 * in view, and the save refuses it with the field's message.
 */
export function cashAmountInput(text: string, allowNegative: boolean): string {
  const normal = amountInputText(text);
  return allowNegative ? normal.replace(/^(\s*)\u2212/, '$1-') : normal;
}

/** The amount typed, as a number: an empty field is 0, text that is no number is NaN. */
function cashAmountNumber(text: string): number {
  return readAmount(text, { signed: true }) ?? 0;
}

/** The balance after saving: remaining plus the amount when adding, the amount when setting. */
export function balanceAfterSave(remaining: number, amountText: string, mode: CashActionMode): number | null {
  const amount = cashAmountNumber(amountText);
  if (!Number.isFinite(amount)) return null;
  const base = Number.isFinite(remaining) ? remaining : 0;
  return mode === 'add' ? base + amount : amount;
}

export type CashActionRules = { allowZero: boolean; allowNegative: boolean; balanceModes: boolean };

export type CashActionInput = { accountId: string; amount: string; remark: string; mode: CashActionMode };

/** Where a refusal of the cash dialog shows: under the account choice or the amount field. */
export type CashActionRefusal = { field: 'account' | 'amount'; error: string };

/**
 * The record to submit, or the refusal: the field it concerns and the key of its message, the
 * amount reader's reason for the amount. An empty amount, where zero is allowed, goes out as 0.
 */
export function buildCashActionRecord(
  input: CashActionInput,
  offered: readonly CashAccountOption[],
  rules: CashActionRules,
): { record: CashActionRecord } | CashActionRefusal {
  if (!input.accountId || !offered.some((option) => option.value === input.accountId)) {
    return { field: 'account', error: 'desktop.required_field' };
  }
  const read = readMoneyAmount(input.amount, { allowZero: rules.allowZero, signed: rules.allowNegative });
  if (!read.ok) return { field: 'amount', error: AMOUNT_REFUSAL_KEYS[read.reason] };
  const record: CashActionRecord = { company_account_id: input.accountId, amount: read.amount };
  if (input.remark.trim() !== '') record.description = input.remark;
  if (rules.balanceModes) record.mode = input.mode;
  return { record };
}
