/*
 * Reads expense accounts, expenses and spending totals for the bearer of a token, and stores new
 * expenses. Each read takes the body from `getBody`, strips the `data` envelope with `unwrap`,
 * then checks the lists with `readList`. A member that is absent or null therefore gives an empty
 * list, while a wrong shape fails the call.
 */
import { getBody, postBody } from './client';
import { readList, requireRecord, unwrap, withoutEmptyText } from './reply';
import type { ExpenseAccount, PersonalAccount } from './accounts';

export type PersonalExpense = {
  id?: number | string;
  amount?: number | string | null;
  currency?: string | null;
  /** The category's title. */
  expense_title?: string | null;
  description?: string | null;
  [member: string]: unknown;
};

export type UserExpense = PersonalExpense;

export type NewUserExpense = {
  amount: number | string;
  date: string;
  user_expense_account_id: number | string;
  user_account_id?: number | string;
  description?: string;
};

/** One expense category with what was spent in it, one total per currency. */
export type ExpenseCategoryTotals = {
  id?: number | string;
  title?: string | null;
  code?: string | null;
  /**
   * `readList` checks only that each category is a record, so `totals` arrives unchecked and may
   * be absent or null.
   */
  totals?: { amount?: number | string | null; currency?: string | null }[] | null;
  [member: string]: unknown;
};

export async function fetchExpenseAccounts(token: string): Promise<ExpenseAccount[]> {
  return readList<ExpenseAccount>(unwrap(await getBody(token, '/user/expense-accounts')), 'expense_accounts');
}

/**
 * The reply's body is dropped; the promise only tells that the request succeeded.
 */
export async function storeUserExpense(token: string, expense: NewUserExpense): Promise<void> {
  await postBody(token, '/user/expenses', expense);
}

export async function fetchUserExpensesData(
  token: string,
  query: { start_date?: string; end_date?: string } = {},
): Promise<{ accounts: PersonalAccount[]; expenses: UserExpense[] }> {
  // A cleared date is not sent: `{ start_date: '2024-01-01', end_date: '' }` leaves only
  // `start_date` in the query.
  const params = withoutEmptyText({ start_date: query.start_date, end_date: query.end_date });
  const payload = unwrap(await getBody(token, '/user/expenses/data', params));
  return { accounts: readList(payload, 'accounts'), expenses: readList(payload, 'expenses') };
}

export async function fetchExpenseAnalysisData(
  token: string,
): Promise<{ accounts: ExpenseCategoryTotals[]; message: unknown }> {
  // The record check comes first because `message` is read straight from the payload, which would
  // throw a plain TypeError on null.
  const payload = requireRecord(unwrap(await getBody(token, '/user/expense-analysis/data')), 'expense analysis');
  return { accounts: readList(payload, 'accounts'), message: payload.message };
}
