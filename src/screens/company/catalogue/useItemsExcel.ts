// The items screen's workbook actions: template, export and import, one at a time.
import { useCallback, useRef, useState } from 'react';

import { downloadItemsExcelTemplate, exportItemsExcel, importItemsExcel } from '../../../api/company/itemsExcel';
import type { ItemClassification } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { saveDownloadedExcel } from '../../../platform/fileSaving';
import { pickSpreadsheet } from '../../../platform/spreadsheetPicker';
import { isLostWriteError } from '../../../stores/lostWrite';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { reportingLost } from '../../../ui/lostWriteText';
import { useResendGuard } from '../../../ui/useResendGuard';
import { excelFallbackName, importOutcome } from './itemsLogic';

export type ExcelBusy = 'template' | 'export' | 'import' | null;

type Options = {
  token: string | null | undefined;
  companyId: string;
  classification: ItemClassification;
  canManage: boolean;
  t: (key: string, values?: Record<string, unknown>) => string;
  clearMessage: () => void;
  /** Refreshes the page and the dashboard after imported items changed the stock. */
  refreshAfterWrite: (classification: ItemClassification) => void;
};

export function useItemsExcel({
  token,
  companyId,
  classification,
  canManage,
  t,
  clearMessage,
  refreshAfterWrite,
}: Options) {
  const [busy, setBusyState] = useState<ExcelBusy>(null);
  const resend = useResendGuard();
  const running = useRef<ExcelBusy>(null);
  const setBusy = (value: ExcelBusy) => {
    running.current = value;
    setBusyState(value);
  };

  const download = useCallback(
    async (action: 'template' | 'export') => {
      if (!token || running.current) return;
      setBusy(action);
      try {
        const fetcher = action === 'template' ? downloadItemsExcelTemplate : exportItemsExcel;
        const file = await fetcher(token, companyId, classification);
        await saveDownloadedExcel(file, excelFallbackName(action, classification));
        useToastStore
          .getState()
          .showSuccess(
            t(action === 'template' ? 'desktop.download_items_excel_template' : 'desktop.export_items_excel'),
          );
      } catch (failure) {
        useToastStore.getState().showError(getApiErrorMessage(failure));
      } finally {
        setBusy(null);
      }
    },
    [token, companyId, classification, t],
  );

  const importFile = useCallback(async () => {
    if (!token || !canManage || running.current) return;
    let picked;
    try {
      picked = await pickSpreadsheet();
    } catch (failure) {
      useToastStore.getState().showError(getApiErrorMessage(failure));
      return;
    }
    if (!picked || running.current) return;
    setBusy('import');
    clearMessage();
    const toasts = useToastStore.getState();
    try {
      // Found on the server after a lost answer, the import is told by the items it added. After
      // one that could not be checked, the next is sent only once the user has agreed.
      const result = await resend.guard(
        () =>
          reportingLost(
            () => checkedWrite(importItemsExcel, token, companyId, picked, classification),
            toasts.showError,
          ),
        null,
      );
      if (result === null) return;
      resend.settle(null);
      const outcome = importOutcome(result ?? { imported: 0, errors: [] }, t);
      if (outcome.tone === 'error') toasts.showError(outcome.text);
      if (outcome.tone === 'success') toasts.showSuccess(outcome.text);
      refreshAfterWrite(classification);
    } catch (failure) {
      resend.settle(failure);
      // A lost answer has said already what its check found.
      if (!isLostWriteError(failure)) toasts.showError(getApiErrorMessage(failure));
    } finally {
      setBusy(null);
    }
  }, [token, canManage, companyId, classification, t, clearMessage, refreshAfterWrite, resend]);

  // Stable actions, so that a memoised toolbar is not drawn again on every change of the screen.
  const downloadTemplate = useCallback(() => void download('template'), [download]);
  const downloadExport = useCallback(() => void download('export'), [download]);
  const startImport = useCallback(() => void importFile(), [importFile]);
  return { busy, downloadTemplate, downloadExport, importFile: startImport, resend };
}
