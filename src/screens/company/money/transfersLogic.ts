import type { AccountTransfer } from '../../../api/company/types';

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
