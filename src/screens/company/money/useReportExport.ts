import { useCallback } from 'react';

import { savePdfReport } from '../../../platform/pdfReport';
import { useToastStore } from '../../../stores/useToastStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { Lookup } from './accountsLogic';

/**
 * One A4 export at a time: builds the document, renders and saves it, and tells the outcome
 * in a toast: saved on a phone; in a browser only that the print dialog was opened (whether the
 * user kept a file there is not known). Any failure (rendering, a refused folder, a failed
 * write) gives the one error toast.
 */
export function useReportExport(t: Lookup) {
  const { busy, run: once } = useSingleFlight();
  const run = useCallback(
    (build: () => string, filename: string) =>
      once(async () => {
        try {
          const saved = await savePdfReport(build(), filename);
          useToastStore.getState().showSuccess(t(saved ? 'desktop.saved_success' : 'desktop.print_dialog_opened'));
        } catch {
          useToastStore.getState().showError(t('desktop.invoice_export_failed'));
        }
      }),
    [once, t],
  );
  return { exporting: busy, run };
}
