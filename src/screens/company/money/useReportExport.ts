import { useCallback, useRef, useState } from 'react';

import { savePdfReport } from '../../../platform/pdfReport';
import { useToastStore } from '../../../stores/useToastStore';
import type { Lookup } from './accountsLogic';

/**
 * One A4 export at a time: builds the document, renders and saves it, and tells the outcome
 * in a toast. Any failure (rendering, a refused folder, a failed write) gives the one error toast.
 */
export function useReportExport(t: Lookup) {
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (build: () => string, filename: string) => {
      if (running.current) return;
      running.current = true;
      setExporting(true);
      try {
        await savePdfReport(build(), filename);
        useToastStore.getState().showSuccess(t('desktop.saved_success'));
      } catch {
        useToastStore.getState().showError(t('desktop.invoice_export_failed'));
      } finally {
        running.current = false;
        setExporting(false);
      }
    },
    [t],
  );
  return { exporting, run };
}
