import type { AccountTransfer } from '../../../api/company/types';
import { pointing } from '../../../format/bidi';

/**
 * "source → destination" of a transfer between accounts. Each name is set apart, so the two
 * stand in the line's reading order whatever script they are in; a right-to-left line points
 * its arrow left, from the source it reads first to the destination.
 */
export function accountRouteLabel(
  transfer: Pick<AccountTransfer, 'from_account_name' | 'to_account_name'>,
  rtl: boolean,
): string {
  const from = transfer.from_account_name || '—';
  const to = transfer.to_account_name || '—';
  return pointing(from, to, rtl);
}

/** The transfers whose account names, remark or currency hold the trimmed search, in any letter case. */
export function searchTransfers(transfers: readonly AccountTransfer[], search: string): AccountTransfer[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...transfers];
  return transfers.filter((tr) =>
    [tr.from_account_name, tr.to_account_name, tr.remark, tr.currency].some((field) =>
      String(field ?? '')
        .toLowerCase()
        .includes(needle),
    ),
  );
}

export const transferFileName = (companyId: string): string => `account-transfers-${companyId}-a4.pdf`;
export const journalFileName = (companyId: string, day: string): string => `journal-${companyId}-${day}-a4.pdf`;
