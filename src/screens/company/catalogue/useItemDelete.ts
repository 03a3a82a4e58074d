// The deletion of an item from the list: asked in a dialog, sent once, the list and the
// dashboard following it.
import { useCallback, useRef, useState } from 'react';

import { deleteBusinessItem } from '../../../api/company/items';
import type { Item, ItemClassification } from '../../../api/company/types';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { reportingLost, writeFailureText } from '../../../ui/lostWriteText';
import type { Lookup } from './useCatalogueContext';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  classification: ItemClassification;
  t: Lookup;
  /** Closes the item's menu the deletion was asked from. */
  closeMore: () => void;
};

export function useItemDelete({ token, userKey, companyId, classification, t, closeMore }: Args) {
  const [deleteItem, setDeleteItem] = useState<Item | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // The state only changes at the next render, so a second press before that would still read
  // deleting as false. The ref changes at once, and confirmDelete checks it to send the deletion a
  // single time.
  const deletingRef = useRef(false);

  const requestDelete = useCallback(
    (item: Item) => {
      // Only an explicit false stops the dialog from opening; an item whose can_delete is absent
      // goes on.
      if (item.can_delete === false) return;
      closeMore();
      setDeleteError(null);
      setDeleteItem(item);
    },
    [closeMore],
  );

  const confirmDelete = useCallback(async () => {
    if (!token || !deleteItem || deletingRef.current) return;
    // The same rule is held again right before sending. The reason carried by the item is shown
    // first, and an empty or absent one gives way to the general text.
    if (deleteItem.can_delete === false) {
      setDeleteError(deleteItem.delete_block_reason || t('desktop.not_deletable'));
      return;
    }
    deletingRef.current = true;
    setDeleting(true);
    setDeleteError(null);
    try {
      // A lost answer keeps the dialog open with what its check found; one found gone goes on.
      await reportingLost(() => checkedWrite(deleteBusinessItem, token, companyId, deleteItem.id), setDeleteError);
      // Reached only when the write did not throw. The dialog closes before the list is fetched
      // again, so the user does not wait on the refresh, while deleting stays true until it ends.
      setDeleteItem(null);
      closeMore();
      await useListsCacheStore.getState().refreshItems(token, userKey, companyId, classification);
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
      useToastStore.getState().showSuccess(t('desktop.deleted_success'));
    } catch (failure) {
      setDeleteError(writeFailureText(failure));
    } finally {
      // Released on success and on failure alike, otherwise a failed deletion could not be tried
      // again.
      deletingRef.current = false;
      setDeleting(false);
    }
  }, [token, deleteItem, companyId, userKey, classification, t, closeMore]);

  // Clears only the dialog's own state. A deletion already sent is not called back, and
  // deletingRef stays set until it ends.
  const closeDelete = useCallback(() => {
    setDeleteItem(null);
    setDeleteError(null);
  }, []);

  return { deleteItem, deleting, deleteError, requestDelete, confirmDelete, closeDelete };
}
