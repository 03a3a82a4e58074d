// The delete of one list row behind its confirmation dialog, once for a double tap; the
// dashboard's figures are asked again after it. A failure keeps the dialog open at its last
// step with the message; a delete whose answer was lost is looked for on the server first, and
// when that cannot be told the next confirmation asks before it is sent again (`resend`).
import { useCallback, useState } from 'react';

import type { Id } from '../../../api/company/types';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { writeFailureText } from '../../../ui/lostWriteText';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import type { ListScope } from './useInvoicePages';

type Options = ListScope & {
  /** 2: the first confirmation only moves the dialog to a second one. */
  steps: 1 | 2;
  destroy: (token: string, companyId: string, id: Id) => Promise<unknown>;
  /** After the row went: the dialog is closed already. */
  onRemoved: () => void | Promise<void>;
  /** Also told the message of a failed delete. */
  onFailure?: (message: string) => void;
};

export function useRowRemoval<Row extends { id: Id }>({
  token,
  userKey,
  companyId,
  steps,
  destroy,
  onRemoved,
  onFailure,
}: Options) {
  const [toDelete, setToDelete] = useState<Row | null>(null);
  const [step, setStep] = useState<1 | 2>(1);
  const removal = useCheckedWrite();
  const { setError } = removal;

  const askDelete = useCallback(
    (row: Row) => {
      setToDelete(row);
      setStep(1);
      setError(null);
    },
    [setError],
  );
  const cancelDelete = () => {
    if (!removal.busy) setToDelete(null);
  };
  const confirmDelete = async () => {
    const row = toDelete;
    if (row === null || !token || removal.busy) return;
    if (step < steps) {
      setStep(2);
      return;
    }
    // What follows the delete is inside the task: a send again after the question ends the same way.
    await removal.run(async () => {
      try {
        await checkedWrite(destroy, token, companyId, row.id);
      } catch (failure) {
        onFailure?.(writeFailureText(failure));
        throw failure;
      }
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
      setToDelete(null);
      await onRemoved();
    });
  };

  return {
    toDelete,
    deleteStep: step,
    deleting: removal.busy,
    deleteError: removal.error,
    /** The question before a delete whose last outcome is unknown is sent again. */
    resend: removal,
    askDelete,
    cancelDelete,
    confirmDelete,
  };
}
