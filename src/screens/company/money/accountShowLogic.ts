// What the account details screen reads from its reply and its ledger entries.
import type { CompanyAccount, CompanyTransaction, ServerRecord } from '../../../api/company/types';
import { isRecord } from '../../../api/client';

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/**
 * A deposit or withdrawal made by hand, which may be deleted: the server's `can_delete` when it is
 * true; never an entry that came from a document; else by its action or its exact title.
 */
export function isManualCashMovement(tx: CompanyTransaction): boolean {
  if (tx.can_delete === true) return true;
  if (isSet(tx.sourceable_type) || isSet(tx.sourceable_id)) return false;
  const meta = isRecord(tx.meta) ? tx.meta : null;
  const action = meta?.action;
  if (action === 'deposit_to_account' || action === 'withdraw_from_account') return true;
  return tx.title === 'Cash Deposit' || tx.title === 'Cash Withdraw';
}

export type AccountShowRights = { canManage: boolean; canDelete: boolean };

/**
 * The rights of the reply: managing only from the reply, deleting from the reply when it says so
 * either way, else from the open company's record.
 */
export function accountShowRights(reply: ServerRecord, businessCanDelete: boolean): AccountShowRights {
  const permissions = isRecord(reply.permissions) ? reply.permissions : {};
  const sentDelete = permissions.canDeleteRecords;
  return {
    canManage: Boolean(permissions.canManageAccounts),
    canDelete: typeof sentDelete === 'boolean' ? sentDelete : businessCanDelete,
  };
}

export function accountOfReply(reply: ServerRecord): CompanyAccount | null {
  const account = reply.account;
  return isRecord(account) && account.id !== undefined && account.id !== null ? (account as CompanyAccount) : null;
}
