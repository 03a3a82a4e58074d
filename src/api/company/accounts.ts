// Company accounts (cash, bank and other): the list, transactions, transfers between
// accounts, manual deposits and withdrawals, transaction details and the daily journal.
import { apiPath } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  isRecord,
  listMember,
  optionalQuery,
  patchBody,
  postBody,
  recordMember,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { AccountTransfer, CompanyAccount, CompanyTransaction, Id, Journal, ServerRecord } from './types';

/**
 * Used as a default parameter value, so it applies when the caller leaves `limit` out or passes
 * undefined; another number replaces it as is.
 */
export const RECENT_TRANSACTIONS_LIMIT = 200;
export const ACCOUNT_TRANSACTIONS_LIMIT = 30;

/**
 * `type` may be left out, and `createBusinessAccount` then sends 'cash'.
 */
export interface NewCompanyAccount {
  account_template_id: Id;
  type?: 'cash' | 'bank' | 'etc';
  name: string;
  set_as_capital: boolean;
  set_as_sell: boolean;
}

/**
 * Both account ids travel in the body, not in the path, because one transfer touches two accounts.
 * `amount` is sent in the form the caller holds it, text or number, with no conversion here.
 */
export interface AccountTransferPayload {
  from_account_id: Id;
  to_account_id: Id;
  amount: string | number;
  remark?: string | null;
}

export interface CashMovementPayload {
  amount: string | number;
  remark?: string | null;
}

/**
 * `rest` is joined on untouched after the account id, so it has to bring its own leading slash,
 * and an id inside it must already have gone through `apiPath`, as `deleteAccountCashMovement`
 * does. Left empty, the path names the account itself, which the show, rename and delete calls
 * use.
 */
const accountPath = (companyId: Id, accountId: Id, rest = '') =>
  businessPath(companyId, apiPath`/accounts/${accountId}` + rest);

export async function fetchBusinessAccountsList(token: string, companyId: Id): Promise<CompanyAccount[]> {
  // Read from the body itself, not from a `data` envelope.
  return listMember<CompanyAccount>(await getBody(token, businessPath(companyId, '/accounts')), 'accounts');
}

export async function fetchRecentAccountTransactions(
  token: string,
  companyId: Id,
  limit: number = RECENT_TRANSACTIONS_LIMIT,
): Promise<CompanyTransaction[]> {
  const body = await getBody(token, businessPath(companyId, '/accounts/recent-transactions'), { limit });
  return listMember<CompanyTransaction>(body, 'transactions');
}

export async function fetchAccountShow(token: string, companyId: Id, accountId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, accountPath(companyId, accountId)));
}

export async function fetchAccountTransactions(
  token: string,
  companyId: Id,
  accountId: Id,
  limit: number = ACCOUNT_TRANSACTIONS_LIMIT,
): Promise<CompanyTransaction[]> {
  // The list is read from the body without `unwrap`, as in `fetchRecentAccountTransactions`,
  // whereas `fetchAccountTransfers` unwraps first. Keep that difference when changing either
  // reader.
  const body = await getBody(token, accountPath(companyId, accountId, '/transactions'), { limit });
  return listMember<CompanyTransaction>(body, 'transactions');
}

export async function createBusinessAccount(token: string, companyId: Id, account: NewCompanyAccount): Promise<void> {
  // The fields are copied by name, so extra properties on the caller's object are not sent. `||`
  // turns an empty `type` into 'cash' as well as a missing one, while `??` replaces just a null or
  // undefined `name`, and a missing flag goes out as false.
  await postBody(token, businessPath(companyId, '/accounts'), {
    account_template_id: account.account_template_id,
    type: account.type || 'cash',
    name: account.name ?? '',
    set_as_capital: Boolean(account.set_as_capital),
    set_as_sell: Boolean(account.set_as_sell),
  });
}

export async function updateBusinessAccountName(
  token: string,
  companyId: Id,
  accountId: Id,
  name: string,
): Promise<void> {
  await patchBody(token, accountPath(companyId, accountId), { name: trimmed(name) });
}

export async function toggleBusinessAccountStatus(
  token: string,
  companyId: Id,
  accountId: Id,
  status: boolean,
): Promise<void> {
  // Despite the route's name, the wanted state is sent explicitly. The caller passes the new
  // status, not the current one: true to end up with true.
  await postBody(token, accountPath(companyId, accountId, '/toggle-status'), { status });
}

export async function deleteBusinessAccount(token: string, companyId: Id, accountId: Id): Promise<void> {
  await deleteBody(token, accountPath(companyId, accountId));
}

export async function transferBetweenAccounts(
  token: string,
  companyId: Id,
  transfer: AccountTransferPayload,
): Promise<void> {
  // Trimming comes before the empty check, so the check sees the remark without its outer spaces.
  // The spread makes a new object and leaves the caller's `transfer` unchanged, and 'remark' is
  // the one member named as droppable.
  const body = withoutEmpty({ ...transfer, remark: trimmed(transfer.remark) }, ['remark']);
  await postBody(token, businessPath(companyId, '/accounts/transfer'), body);
}

export async function fetchAccountTransfers(token: string, companyId: Id): Promise<AccountTransfer[]> {
  return listMember<AccountTransfer>(
    unwrap(await getBody(token, businessPath(companyId, '/accounts/transfers'))),
    'transfers',
  );
}

export async function deleteAccountTransfer(token: string, companyId: Id, transferId: Id): Promise<void> {
  // The path hangs under the company and not under an account, so the transfer id alone is enough
  // and `accountPath` is not used.
  await deleteBody(token, businessPath(companyId, apiPath`/accounts/transfers/${transferId}`));
}

export async function depositToAccount(
  token: string,
  companyId: Id,
  accountId: Id,
  movement: CashMovementPayload,
): Promise<void> {
  // Here the remark goes through the empty check as given, without the trimming that
  // `transferBetweenAccounts` does first.
  await postBody(token, accountPath(companyId, accountId, '/deposit'), withoutEmpty({ ...movement }, ['remark']));
}

export async function withdrawFromAccount(
  token: string,
  companyId: Id,
  accountId: Id,
  movement: CashMovementPayload,
): Promise<void> {
  // The direction is carried by the route and not by a sign: an amount of 50 is sent as 50 both
  // here and to '/deposit'.
  await postBody(token, accountPath(companyId, accountId, '/withdraw'), withoutEmpty({ ...movement }, ['remark']));
}

export async function deleteAccountCashMovement(
  token: string,
  companyId: Id,
  accountId: Id,
  transactionId: Id,
): Promise<void> {
  // Unlike `fetchTransactionShow`, which needs just the transaction id, this route also needs the
  // account that the movement belongs to.
  await deleteBody(token, accountPath(companyId, accountId, apiPath`/transactions/${transactionId}`));
}

export async function fetchTransactionShow(token: string, companyId: Id, transactionId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, businessPath(companyId, apiPath`/transactions/${transactionId}`)));
}

export async function fetchJournal(token: string, companyId: Id, date?: string | null): Promise<Journal> {
  const payload = unwrap(await getBody(token, businessPath(companyId, '/journal'), optionalQuery({ date })));
  const served = isRecord(payload) ? payload.date : undefined;
  // The day named by the server wins, even when it differs from the one asked for. A missing, null
  // or empty served date falls back to the requested `date`, and then to '' when none was given,
  // so `String(day)` cannot yield 'undefined' or 'null'.
  const day = served !== undefined && served !== null && served !== '' ? served : date || '';
  return {
    date: String(day),
    rows: listMember<ServerRecord>(payload, 'rows'),
    summary: recordMember(payload, 'summary'),
  };
}
