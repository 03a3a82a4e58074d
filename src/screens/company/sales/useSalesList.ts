// The sales list's state: its pages (see useInvoicePages), the two-step delete of a draft and
// the A4 export.
import { useTranslation } from 'react-i18next';

import { destroySaleDraft, fetchBusinessSales } from '../../../api/company/sales';
import type { SaleRow } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useTextLookup } from '../../../navigation/useTextLookup';
import { siteUrl, parseUrlHost } from '../../../platform/config';
import { saveDocumentPdf } from '../../../platform/invoiceFile';
import { useToastStore } from '../../../stores/useToastStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { useInvoicePages, type ListScope, type PageQuery } from '../invoiceList/useInvoicePages';
import { useRowRemoval } from '../invoiceList/useRowRemoval';
import { collectSalesForPdf, presentFilters } from './salesListLogic';
import { A4_PAGE, buildSalesListPdfHtml, salesPdfFileName } from './salesListPdfHtml';

type Args = ListScope & {
  company: { name?: string; logoUrl?: string; phone?: string | null; address?: string | null };
};

/**
 * Gives the reply's `sales` a second name, `rows`, and keeps its other fields. It stands outside
 * the hook so that its identity does not change from render to render.
 */
const fetchPage = (token: string, companyId: string, query: PageQuery) =>
  fetchBusinessSales(token, companyId, query).then((page) => ({ ...page, rows: page.sales }));

export function useSalesList({ company, ...scope }: Args) {
  const { token, companyId } = scope;
  const { t, i18n } = useTranslation();
  const lookup = useTextLookup();
  const pages = useInvoicePages<SaleRow>({ ...scope, fetchPage, reloadOnSameFilters: false });
  const { rows, hasMore, applied, loading, totalsLine, setMessage, loadFirst } = pages;
  const pdf = useSingleFlight();
  // The dialog stays at its second step with a failure, which the screen behind it shows too.
  const removal = useRowRemoval<SaleRow>({
    ...scope,
    steps: 2,
    destroy: destroySaleDraft,
    // A removed row is not cut out of the loaded pages here; the list starts again from its first
    // page, and nothing waits for that load.
    onRemoved: () => void loadFirst(),
    onFailure: setMessage,
  });

  const exportPdf = async () => {
    // The export starts from the rows and filters now on the screen, so while a load is running,
    // or without a token, it does nothing and shows no message.
    if (!token || loading) return;
    await pdf.run(async () => {
      setMessage(null);
      try {
        // Hands over the rows already loaded, and a callback for fetching further pages under the
        // applied filters. `limit` and `offset` come after the spread, so a filter of the same
        // name could not replace them.
        const { rows: all, capped } = await collectSalesForPdf(rows, hasMore, (offset, limit) =>
          fetchBusinessSales(token, companyId, { ...presentFilters(applied), limit, offset }),
        );
        const html = buildSalesListPdfHtml({
          rows: all,
          totalsText: totalsLine,
          companyName: company.name || 'Melvoro',
          logoUrl: company.logoUrl,
          companyPhone: company.phone ?? null,
          companyAddress: company.address ?? null,
          filters: presentFilters(applied),
          t: lookup,
          locale: i18n.language,
          capped,
          siteHost: parseUrlHost(siteUrl) ?? undefined,
        });
        // A browser only opens its print dialog: whether the file was kept is not known there.
        const saved = await saveDocumentPdf(html, A4_PAGE, salesPdfFileName(companyId));
        // A false `saved` is not a failure: only something thrown reaches the catch below.
        useToastStore.getState().showSuccess(t(saved ? 'desktop.saved_success' : 'desktop.print_dialog_opened'));
      } catch (failure) {
        // The list's message carries the reason of the failure, while the toast only says that the
        // export failed.
        setMessage(getApiErrorMessage(failure));
        useToastStore.getState().showError(t('desktop.invoice_export_failed'));
      }
    });
  };

  // Order matters in this spread: where names meet, the removal's fields win over those of the
  // pages.
  return { ...pages, ...removal, pdfBusy: pdf.busy, exportPdf };
}
