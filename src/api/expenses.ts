import { api, authHeaders, compactParams, isRecord, listOr, unwrap } from './client';
import type { ExpenseAccount, PersonalAccount } from './accounts';

export { expenseAccountLabel } from './displayNames';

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
  totals?: { amount?: number | string | null; currency?: string | null }[] | null;
  [member: string]: unknown;
};

export async function fetchExpenseAccounts(token: string): Promise<ExpenseAccount[]> {
  const { data } = await api.get('/user/expense-accounts', { headers: authHeaders(token) });
  const payload = unwrap(data);
  return isRecord(payload) ? listOr<ExpenseAccount>(payload.expense_accounts) : [];
}

export async function storeUserExpense(token: string, expense: NewUserExpense): Promise<void> {
  await api.post('/user/expenses', expense, { headers: authHeaders(token) });
}

export async function fetchUserExpensesData(
  token: string,
  query: { start_date?: string; end_date?: string } = {},
): Promise<{ accounts: PersonalAccount[]; expenses: UserExpense[] }> {
  const { data } = await api.get('/user/expenses/data', {
    headers: authHeaders(token),
    params: compactParams({ start_date: query.start_date, end_date: query.end_date }),
  });
  const payload = unwrap(data);
  const record = isRecord(payload) ? payload : {};
  return { accounts: listOr(record.accounts), expenses: listOr(record.expenses) };
}

export async function fetchExpenseAnalysisData(
  token: string,
): Promise<{ accounts: ExpenseCategoryTotals[]; message: unknown }> {
  const { data } = await api.get('/user/expense-analysis/data', { headers: authHeaders(token) });
  const payload = unwrap(data);
  const record = isRecord(payload) ? payload : {};
  return { accounts: listOr(record.accounts), message: record.message };
}
