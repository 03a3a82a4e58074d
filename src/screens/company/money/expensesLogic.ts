// The company expense forms: their options, the request body and where each message shows.
import type { FieldErrorMap } from '../../../api/fieldErrors';
import type { BusinessExpensePayload } from '../../../api/company/expenses';
import type { BusinessExpense, CompanyAccount, ExpenseField, StaffMember } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import type { SelectOption } from '../../../ui/AppSelect';
import { isBusinessAccountActive, type Lookup } from './accountsLogic';
import { checkMoneyAmount } from './moneyAmount';
import { isolated, joinApart } from '../../../format/bidi';

export type ExpenseForm = {
  amount: string;
  date: string;
  field_id: string;
  spender: string;
  company_account_id: string;
  bill_number: string;
  remark: string;
};

export const EMPTY_EXPENSE_FORM: ExpenseForm = {
  amount: '',
  date: '',
  field_id: '',
  spender: '',
  company_account_id: '',
  bill_number: '',
  remark: '',
};

/** The names the expense form shows a message under; any other name goes to the general box. */
const EXPENSE_FORM_FIELDS = ['company_account_id', 'amount', 'date', 'field_id', 'spender'] as const;

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const trimmed = (value: unknown): string => idText(value).trim();

export function staffFullName(member: Pick<StaffMember, 'first_name' | 'last_name' | 'name'>): string {
  return `${trimmed(member.first_name)} ${trimmed(member.last_name)}`.trim() || trimmed(member.name) || '—';
}

export function expenseFormOf(expense: BusinessExpense): ExpenseForm {
  return {
    amount: idText(expense.amount),
    date: idText(expense.date).slice(0, 10),
    field_id: idText(expense.field_id ?? expense.field?.id),
    spender: idText(expense.spender_id ?? expense.spender?.id),
    company_account_id: idText(expense.company_account_id),
    bill_number: idText(expense.bill_number),
    remark: idText(expense.remark),
  };
}

/**
 * Accounts an expense may be paid from: the active ones, and on an edited expense the account it
 * was paid from even when that one is inactive now.
 */
export function expenseAccountOptions(accounts: readonly CompanyAccount[], t: Lookup, keepId = ''): SelectOption[] {
  return accounts
    .filter((a) => isBusinessAccountActive(a) || (keepId !== '' && String(a.id) === keepId))
    .map((a) => ({
      value: String(a.id),
      label: joinApart([trimmed(a.name) || `#${a.id}`, localizeCurrency(a.currency, t)], ' — '),
    }));
}

export function sectionOptions(fields: readonly ExpenseField[]): SelectOption[] {
  return fields.map((f) => ({
    value: String(f.id),
    label: `${isolated(trimmed(f.account_name) || '—')} (${isolated(trimmed(f.account_code) || '—')})`,
  }));
}

export function staffOptions(staff: readonly StaffMember[]): SelectOption[] {
  return staff.map((member) => ({ value: String(member.id), label: staffFullName(member) }));
}

export type ExpenseCheck = { ok: true; payload: BusinessExpensePayload } | { ok: false; errors: FieldErrorMap };

/** The request body of an expense, or the messages that refuse it before anything is sent. */
export function checkExpense(form: ExpenseForm, t: Lookup): ExpenseCheck {
  const missing = EXPENSE_FORM_FIELDS.filter((name) => form[name].trim() === '');
  if (missing.length > 0)
    return { ok: false, errors: Object.fromEntries(missing.map((name) => [name, [t('desktop.required_field')]])) };
  const amount = checkMoneyAmount(form.amount);
  if (!amount.ok) return { ok: false, errors: { amount: [t(amount.messageKey)] } };
  const payload: BusinessExpensePayload = {
    amount: amount.amount,
    date: form.date,
    field_id: form.field_id,
    spender: form.spender,
    company_account_id: form.company_account_id,
  };
  if (form.bill_number !== '') payload.bill_number = form.bill_number;
  if (form.remark !== '') payload.remark = form.remark;
  return { ok: true, payload };
}

/**
 * Where each message of a refused save shows: under its own control for the names the form
 * has, and every other one (general or a name without a control) in the general box on top.
 */
export function placeErrors(map: FieldErrorMap, fields: readonly string[] = EXPENSE_FORM_FIELDS) {
  const byField: Record<string, string | undefined> = {};
  const general: string[] = [...(map.general ?? [])];
  for (const [name, messages] of Object.entries(map)) {
    if (name === 'general' || messages.length === 0) continue;
    if (fields.includes(name)) byField[name] = messages[0];
    else general.push(messages[0]);
  }
  return { general: general[0] ?? null, byField };
}

/**
 * The one message beside the button the user pressed: a message about the whole request as it
 * is, else the first field's (in the order of `labels`) named by its label, else any other.
 */
export function messageAtButton(map: FieldErrorMap, labels: Readonly<Record<string, string>>): string | null {
  const general = map.general?.[0];
  if (general) return general;
  for (const [name, label] of Object.entries(labels)) {
    const message = map[name]?.[0];
    if (message) return `${label}: ${message}`;
  }
  return Object.values(map).find((messages) => messages.length > 0)?.[0] ?? null;
}

// ---------------------------------------------------------------- quick expense

/** The quick expense dialog offers active accounts only, as "name (currency)". */
export function quickAccountOptions(accounts: readonly CompanyAccount[], t: Lookup): SelectOption[] {
  return accounts.filter(isBusinessAccountActive).map((a) => ({
    value: String(a.id),
    label: `${isolated(trimmed(a.name) || t('desktop.account'))} (${isolated(localizeCurrency(a.currency, t))})`,
  }));
}

/** A section goes by its name, else its code, else its id. */
export function quickSectionOptions(fields: readonly ExpenseField[]): SelectOption[] {
  return fields.map((f) => ({
    value: String(f.id),
    label: trimmed(f.account_name) || trimmed(f.account_code) || String(f.id),
  }));
}
