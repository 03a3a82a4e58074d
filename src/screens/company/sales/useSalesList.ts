// The sales list's state: pages of 50 under the applied filters, load-more, the two-step delete
// and the A4 export. A page reply that a newer first-page request superseded is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { destroySaleDraft, fetchBusinessSales } from '../../../api/company/sales';
import type { CompanyAccount, SaleRow } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { useTextLookup } from '../../../navigation/useTextLookup';
import { siteUrl, parseUrlHost } from '../../../platform/config';
import { saveDocumentPdf } from '../../../platform/invoiceFile';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import {
  EMPTY_FILTERS,
  SALES_PAGE_SIZE,
  appendPage,
  appliedFrom,
  collectSalesForPdf,
  currencyOptions,
  presentFilters,
  sameFilters,
  totalsText,
  type SalesListFilters,
} from './salesListLogic';
import { A4_PAGE, buildSalesListPdfHtml, salesPdfFileName } from './salesListPdfHtml';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  company: { name?: string; logoUrl?: string; phone?: string | null; address?: string | null };
};

export function useSalesList({ token, userKey, companyId, company }: Args) {
  const { t, i18n } = useTranslation();
  const lookup = useTextLookup();
  const [rows, setRows] = useState<SaleRow[]>([]);
  const [totals, setTotals] = useState<Record<string, number>>({});
  const [currencies, setCurrencies] = useState<string[]>([]);
  const [accounts, setAccounts] = useState<CompanyAccount[] | null>(null);
  const [edited, setEdited] = useState<SalesListFilters>(EMPTY_FILTERS);
  const [applied, setApplied] = useState<SalesListFilters>(EMPTY_FILTERS);
  const [nextOffset, setNextOffset] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<SaleRow | null>(null);
  const [deleteStep, setDeleteStep] = useState<1 | 2>(1);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const pageSeq = useRef(0);
  const moreRef = useRef(false);
  const pdf = useSingleFlight();
  const removal = useSingleFlight();

  const loadFirst = useCallback(async () => {
    if (!token) return;
    const seq = ++pageSeq.current;
    setLoading(true);
    setMessage(null);
    try {
      const page = await fetchBusinessSales(token, companyId, {
        ...presentFilters(applied),
        limit: SALES_PAGE_SIZE,
        offset: 0,
      });
      if (seq !== pageSeq.current) return;
      setRows(page.sales);
      setTotals(page.totals_by_currency ?? {});
      setNextOffset(page.meta.next_offset);
      setHasMore(page.meta.has_more);
    } catch (failure) {
      if (seq !== pageSeq.current) return;
      setMessage(getApiErrorMessage(failure));
      setRows([]);
      setTotals({});
      setHasMore(false);
    } finally {
      if (seq === pageSeq.current) setLoading(false);
    }
  }, [token, companyId, applied]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void loadFirst();
  }, [loadFirst]);

  useEffect(() => {
    if (!token) return;
    let live = true;
    useListsCacheStore
      .getState()
      .ensureAccounts(token, userKey, companyId)
      .then((list) => {
        if (!live || !list) return;
        setAccounts(list);
        setCurrencies(currencyOptions(list));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [token, userKey, companyId]);

  const loadMore = useCallback(async () => {
    if (!token || !hasMore || moreRef.current) return;
    moreRef.current = true;
    const seq = pageSeq.current;
    setLoadingMore(true);
    try {
      const page = await fetchBusinessSales(token, companyId, {
        ...presentFilters(applied),
        limit: SALES_PAGE_SIZE,
        offset: nextOffset,
      });
      // A first page fetched meanwhile (new filters, a refresh) holds other rows.
      if (seq !== pageSeq.current) return;
      setRows((held) => appendPage(held, page.sales));
      setTotals(page.totals_by_currency ?? {});
      setNextOffset(page.meta.next_offset);
      setHasMore(page.meta.has_more);
    } catch (failure) {
      if (seq === pageSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      moreRef.current = false;
      setLoadingMore(false);
    }
  }, [token, companyId, applied, hasMore, nextOffset]);

  const applyFilters = () => {
    const next = appliedFrom(edited);
    if (!sameFilters(next, applied)) setApplied(next);
  };
  const clearFilters = () => {
    setEdited(EMPTY_FILTERS);
    if (!sameFilters(EMPTY_FILTERS, applied)) setApplied(EMPTY_FILTERS);
  };

  const nameOf = useCallback((code: string) => localizeCurrency(code, t), [t]);
  const totalsLine = totalsText(totals, nameOf);

  const askDelete = (row: SaleRow) => {
    setToDelete(row);
    setDeleteStep(1);
    setDeleteError(null);
  };
  const cancelDelete = () => {
    if (!removal.busy) setToDelete(null);
  };
  const confirmDelete = async () => {
    if (!toDelete || !token || removal.busy) return;
    if (deleteStep === 1) {
      setDeleteStep(2);
      return;
    }
    await removal.run(async () => {
      setDeleteError(null);
      try {
        await destroySaleDraft(token, companyId, toDelete.id);
        scheduleBusinessDashboardRefresh(token, userKey, companyId);
        setToDelete(null);
        void loadFirst();
      } catch (failure) {
        // Shown in the open dialog, which stays at its second step, and on the screen behind it.
        const text = getApiErrorMessage(failure);
        setDeleteError(text);
        setMessage(text);
      }
    });
  };

  const exportPdf = async () => {
    if (!token || loading) return;
    await pdf.run(async () => {
      setMessage(null);
      try {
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
        if (await saveDocumentPdf(html, A4_PAGE, salesPdfFileName(companyId))) {
          useToastStore.getState().showSuccess(t('desktop.saved_success'));
        }
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
        useToastStore.getState().showError(t('desktop.invoice_export_failed'));
      }
    });
  };

  return {
    rows,
    totalsLine,
    currencies,
    accounts,
    edited,
    setEdited,
    applyFilters,
    clearFilters,
    hasMore,
    loading,
    loadingMore,
    message,
    setMessage,
    loadFirst,
    loadMore,
    pdfBusy: pdf.busy,
    exportPdf,
    toDelete,
    deleteStep,
    deleting: removal.busy,
    deleteError,
    askDelete,
    cancelDelete,
    confirmDelete,
  };
}
