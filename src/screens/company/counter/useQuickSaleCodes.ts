// How items reach the quick sale: a code typed or scanned (through the queue of codes, so a
// burst of scans adds every code once and in order) or an item picked from the search. After a
// code whose outcome could not be told, the next one waits in the queue for the cashier to say
// whether to send it; one declined goes back to the list and the input, never sent.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { quickScanSaleItem } from '../../../api/company/sales';
import type { Id, SaleInvoice } from '../../../api/company/types';
import { useToastStore } from '../../../stores/useToastStore';
import { reportingLost, writeFailureText } from '../../../ui/lostWriteText';
import type { CodeReport } from '../sales/codeQueue';
import { useCodeQueue } from '../sales/useCodeQueue';
import { useHeld } from '../trade/useHeld';
import { addBody } from './quickSaleLogic';
import type { QuickSaleInvoice } from './useQuickSaleInvoice';

type Ids = { token: string | null; companyId: string };

/** A code the cashier chose not to send after a send whose outcome could not be told. */
const DECLINED: CodeReport = { code: '', added: false, text: '' };

export function useQuickSaleCodes(
  sale: QuickSaleInvoice,
  { token, companyId }: Ids,
  editWrite: (write: (current: SaleInvoice) => Promise<void>) => Promise<void>,
) {
  const { t } = useTranslation();
  const { flight, runWrite, sendWrite, setMessage, heldInvoice, storeLines, heldPrintBusy, canEditItems } = sale;
  const [barcode, heldBarcode, putBarcode] = useHeld('');
  const [search, setSearch] = useState('');

  const add = (input: { barcode?: string | null; item_id?: Id | null }) => {
    const body = addBody(input);
    if (!body) return Promise.resolve(undefined);
    return editWrite(async (current) => {
      // An answer lost on the way is checked, and said so; the bill found stands for the reply.
      const result = await reportingLost(
        () => sendWrite(quickScanSaleItem, token!, companyId, current.id, body),
        setMessage,
      );
      setMessage(null);
      if (result) storeLines(result.invoice);
      putBarcode('');
      setSearch('');
      useToastStore.getState().showSuccess(result?.message || t('desktop.barcode_item_added'));
    });
  };

  /**
   * Adds one code of the queue: null while another write runs (the code waits its turn). The
   * input was emptied when the code was taken, so the next code can be typed meanwhile.
   */
  const addCode = async (code: string): Promise<CodeReport | null> => {
    const current = heldInvoice();
    if (!token || !current || !canEditItems) return { code, added: false, text: t('desktop.generic_request_error') };
    if (heldPrintBusy()) return null;
    const report = await runWrite(async (): Promise<CodeReport> => {
      let result: Awaited<ReturnType<typeof quickScanSaleItem>> | undefined;
      // While a lost answer is checked the message line says so; what the check found is the
      // code's own report.
      let told = false;
      const tell = (text: string) => {
        told = true;
        setMessage(text);
      };
      try {
        result = await reportingLost(
          () => sendWrite(quickScanSaleItem, token, companyId, current.id, { barcode: code }),
          tell,
        );
      } catch (failure) {
        return { code, added: false, text: writeFailureText(failure) };
      } finally {
        if (told) setMessage(null);
      }
      if (result) storeLines(result.invoice);
      setSearch('');
      const text = result?.message || t('desktop.barcode_item_added');
      // While refused codes are listed their list is what the cashier reads: the added code
      // shows on the bill, and no toast lies over the list.
      if (refusalsShown.current === 0) useToastStore.getState().showSuccess(text);
      return { code, added: true, text };
    }, DECLINED);
    if (report === DECLINED) return { code, added: false, text: t('desktop.write_lost_resend_declined') };
    return report ?? null;
  };

  const refusalsShown = useRef(0);
  const codes = useCodeQueue({
    run: addCode,
    ready: () => !flight.busy && !heldPrintBusy(),
    onReport: (report, waiting) => {
      // A code that failed alone goes back into an empty input, so the add button tries it again.
      if (!report.added && waiting === 0 && heldBarcode() === '') putBarcode(report.code);
    },
  });

  /**
   * Takes the scanned code, or the code typed into the input as its last keystroke left it: the
   * input is free for the next one at once, and a second press or return before anything new
   * is typed finds it empty and adds nothing twice.
   */
  useEffect(() => {
    refusalsShown.current = codes.failures.length;
  }, [codes.failures.length]);
  const submitCode = (scanned?: string) => {
    if (codes.submit(scanned ?? heldBarcode())) putBarcode('');
  };

  return {
    barcode,
    setBarcode: putBarcode,
    submitCode,
    codeFailures: codes.failures,
    clearCodeFailures: codes.clearFailures,
    codesWaiting: codes.count,
    search,
    setSearch,
    add,
  };
}
