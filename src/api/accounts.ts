/*
 * Reads and changes a user's accounts, their deposits and the templates accounts are made from,
 * each call passing the caller's token to the shared client. Reads go through the reply helpers
 * before they are returned as typed data. Writes resolve with no value, so a caller that needs the
 * new state has to fetch it again.
 */
import { apiPath, deleteBody, getBody, postBody } from './client';
import { bodyList, requireRecord, unwrap } from './reply';

export type PersonalAccount = {
  id: number | string;
  currency?: string | null;
  name_fa?: string | null;
  name_ps?: string | null;
  name_en?: string | null;
  current_balance?: number | string | null;
  can_delete?: boolean | null;
  [member: string]: unknown;
};

/**
 * Both identifiers are optional here, while deleting a deposit requires a transaction id, so check
 * that one is present first.
 */
export type PersonalAccountEntry = {
  transaction_id?: number | string;
  id?: number | string;
  type?: string | null;
  section?: string | null;
  date?: string | null;
  amount?: number | string | null;
  currency?: string | null;
  account_name?: string | null;
  description?: string | null;
  [member: string]: unknown;
};

export type ExpenseAccount = {
  id: number | string;
  code?: string | null;
  title_fa?: string | null;
  title_ps?: string | null;
  title_en?: string | null;
  [member: string]: unknown;
};

export type AccountTemplate = {
  id: number | string;
  currency?: string | null;
  name_fa?: string | null;
  name_ps?: string | null;
  name_en?: string | null;
  [member: string]: unknown;
};

/**
 * Every member is optional, so callers must handle an absent list as well as an empty one.
 */
export type AccountsData = {
  accounts?: PersonalAccount[];
  deposits?: PersonalAccountEntry[];
  account?: { id?: number | string; [member: string]: unknown } | null;
  expense_accounts?: ExpenseAccount[];
  [member: string]: unknown;
};

/**
 * The direction is stated separately from the amount, as 'credit' or 'debit'.
 */
export type AccountDeposit = {
  amount: number | string;
  description?: string;
  direction: 'credit' | 'debit';
  account_id: number | string;
};

export async function fetchAccountsData(token: string): Promise<AccountsData> {
  return requireRecord(unwrap(await getBody(token, '/user/account-deposits')), 'accounts data');
}

/** The currency templates from which accounts are created (personal and company alike). */
export async function fetchAccountTemplates(token: string): Promise<AccountTemplate[]> {
  return bodyList<AccountTemplate>(await getBody(token, '/user/account-templates'), 'templates');
}

/**
 * One request carries all the chosen template ids, as template_ids.
 */
export async function createUserAccounts(token: string, templateIds: (number | string)[]): Promise<void> {
  await postBody(token, '/user/account', { template_ids: templateIds });
}

export async function storeUserAccountDeposit(token: string, deposit: AccountDeposit): Promise<void> {
  await postBody(token, '/user/accounts/deposit', deposit);
}

/**
 * Takes the transaction's id, not the account's; apiPath builds the path from it.
 */
export async function deleteUserAccountDeposit(token: string, transactionId: string | number): Promise<void> {
  await deleteBody(token, apiPath`/user/accounts/deposit/destroy/${transactionId}`);
}

export async function deleteUserAccount(token: string, accountId: string | number): Promise<void> {
  await deleteBody(token, apiPath`/user/accounts/${accountId}`);
}
