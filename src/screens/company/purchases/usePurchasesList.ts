// The purchase list's state: its pages (see useInvoicePages) and the delete of a draft.
import { destroyPurchase, fetchBusinessPurchases } from '../../../api/company/purchases';
import type { PurchaseRow } from '../../../api/company/types';
import { useInvoicePages, type ListScope, type PageQuery } from '../invoiceList/useInvoicePages';
import { useRowRemoval } from '../invoiceList/useRowRemoval';

const fetchPage = (token: string, companyId: string, query: PageQuery) =>
  fetchBusinessPurchases(token, companyId, query).then((page) => ({ ...page, rows: page.purchases }));

export function usePurchasesList(scope: ListScope) {
  // "Filter" always reloads, with a new copy of the edited filters.
  const pages = useInvoicePages<PurchaseRow>({ ...scope, fetchPage, reloadOnSameFilters: true });
  const removal = useRowRemoval<PurchaseRow>({
    ...scope,
    steps: 1,
    destroy: destroyPurchase,
    onRemoved: pages.loadFirst,
  });
  return { ...pages, ...removal };
}
