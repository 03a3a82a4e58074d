import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SaleInvoice } from '../../../api/company/types';
import { amountInputText } from '../../../format/digits';
import {
  buildNewSaleLine,
  chooseItem,
  findByBarcode,
  hasCatalogPurchaseCost,
  invoiceRate,
  isDigitalItem,
  isUsdInvoice,
  itemLabel,
  lineTotal,
  pickDefaultSellUnit,
  type CatalogItem,
  type NewSaleLine,
} from './itemSelectionLogic';
import type { CodeReport } from './codeQueue';
import { plainNumber, toNum } from './saleNumbers';
import { useStableCallback } from '../../../ui/useStableCallback';
import { useCodeQueue } from './useCodeQueue';

type Form = {
  item_id: string;
  quantity: string;
  price: string;
  total_price: number;
  serial_number: string;
  remark: string;
};

const EMPTY_FORM: Form = { item_id: '', quantity: '1', price: '', total_price: 0, serial_number: '', remark: '' };

/** The item search's text and whether its results are open. */
export interface SearchText {
  text: string;
  shown: boolean;
}
export type SearchTextStore = StoreApi<SearchText>;

/**
 * The state of the sale item form: the item chosen by barcode or search, its quantity, price
 * and line total, and the reasons an item cannot be chosen or a line cannot be added.
 */
export function useSaleItemForm(
  invoice: SaleInvoice,
  items: CatalogItem[],
  onAddItem: (line: NewSaleLine) => boolean,
  busy = false,
) {
  const { t } = useTranslation();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [barcode, setBarcodeState] = useState('');
  // The code as the last keystroke left it, read by a return that follows at once.
  const barcodeRef = useRef('');
  const setBarcode = (text: string) => {
    barcodeRef.current = text;
    setBarcodeState(text);
  };
  const [barcodeError, setBarcodeError] = useState<string | null>(null);
  const [barcodeInfo, setBarcodeInfo] = useState<string | null>(null);
  // Held outside the form's state: a typed letter redraws the search alone, not the whole form.
  const [search] = useState(() => createStore<SearchText>(() => ({ text: '', shown: false })));
  const [chosenLabel, setChosenLabel] = useState('');
  const [itemError, setItemError] = useState<string | null>(null);

  const usd = isUsdInvoice(invoice);
  const rate = invoiceRate(invoice);
  const chosen = useMemo(
    () => (form.item_id ? items.find((item) => String(item.id) === form.item_id) : undefined),
    [items, form.item_id],
  );
  const digital = isDigitalItem(chosen);

  /** Chooses the item; gives the reason's text when it cannot be chosen, else null. */
  const selectItem = useCallback(
    (item: CatalogItem): string | null => {
      const choice = chooseItem(item, usd, rate);
      if (!choice.ok) {
        const reason = t(choice.reason);
        setItemError(reason);
        return reason;
      }
      setForm((f) => {
        const quantity = plainNumber(Math.max(0.01, toNum(f.quantity) > 0 ? toNum(f.quantity) : 1));
        return {
          item_id: String(item.id),
          quantity,
          price: plainNumber(choice.price),
          total_price: lineTotal(choice.price, quantity),
          serial_number: isDigitalItem(item) ? f.serial_number : '',
          remark: '',
        };
      });
      setChosenLabel(itemLabel(item));
      search.setState({ text: String(item.name ?? ''), shown: false });
      setBarcodeError(null);
      setBarcodeInfo(null);
      setItemError(null);
      return null;
    },
    [usd, rate, t, search],
  );

  const applyBarcode = (raw: string) => {
    const code = raw.trim();
    if (!code) return;
    const item = findByBarcode(items, code);
    if (!item) {
      setBarcodeError(t('desktop.item_not_found'));
      setBarcodeInfo(null);
      return;
    }
    const refused = selectItem(item);
    if (refused === null) {
      setBarcode('');
      setBarcodeError(null);
      setBarcodeInfo(String(item.name ?? '') || t('desktop.saved_success'));
    } else {
      // The real reason: no cost, no stock or no price.
      setBarcodeError(refused);
      setBarcodeInfo(null);
    }
  };

  // A new quantity keeps the price as typed, even one the reader refuses (the save says why);
  // only an empty price takes the item's default again.
  const setQuantity = (quantity: string) => {
    setForm((f) => {
      if (f.price.trim() !== '' || !chosen) return { ...f, quantity, total_price: lineTotal(f.price, quantity) };
      const price = pickDefaultSellUnit(chosen, usd, rate);
      return {
        ...f,
        quantity,
        price: price > 0 ? plainNumber(price) : f.price,
        total_price: lineTotal(price, quantity),
      };
    });
  };

  const setPrice = (typed: string) => {
    const price = amountInputText(typed);
    setForm((f) => ({ ...f, price, total_price: lineTotal(price, f.quantity) }));
  };

  const restoreDefaultPrice = () => {
    if (!chosen) return;
    const price = pickDefaultSellUnit(chosen, usd, rate);
    setForm((f) => ({ ...f, price: price > 0 ? plainNumber(price) : '', total_price: lineTotal(price, f.quantity) }));
  };

  // Set from a saved line until the emptied form is drawn: a second press in between adds nothing.
  const emptying = useRef(false);
  // The search text at the save: the field empties with the rest of the form, unless typed in since.
  const savedSearch = useRef<string | null>(null);
  useEffect(() => {
    emptying.current = false;
    const saved = savedSearch.current;
    savedSearch.current = null;
    if (saved !== null && search.getState().text === saved) search.setState({ text: '' });
  }, [form, search]);

  const submit = () => {
    if (!form.item_id || emptying.current) return;
    // What the reader cannot take ("1,5", "-2", "12a") is refused with the field's message.
    if (!(toNum(form.quantity) > 0)) {
      setItemError(t('desktop.quantity_required'));
      return;
    }
    if (!(toNum(form.price) > 0)) {
      setItemError(t('desktop.price_required'));
      return;
    }
    if (!chosen || !hasCatalogPurchaseCost(chosen)) {
      setItemError(t('desktop.item_purchase_cost_required'));
      return;
    }
    const accepted = onAddItem(buildNewSaleLine(form, digital));
    if (!accepted) return;
    emptying.current = true;
    savedSearch.current = search.getState().text;
    // The line shows on the bill in this press's drawing; the form and its search empty in the one after.
    startTransition(() => {
      setForm(EMPTY_FORM);
      setChosenLabel('');
      setBarcodeInfo(null);
      setItemError(null);
    });
  };

  // The catalogue and the busy flag as the latest render had them: a queued code reads them late.
  const latest = useRef({ items, busy });
  useEffect(() => {
    latest.current = { items, busy };
  });

  /**
   * A code from the keyboard's return or the scanner adds one of its item at its default price
   * at once, so codes scanned one after another each become a line. A digital item is chosen
   * into the form instead, where its serial number is given.
   */
  const addCode = async (code: string): Promise<CodeReport | null> => {
    if (latest.current.busy) return null;
    const item = findByBarcode(latest.current.items, code);
    if (!item) return { code, added: false, text: t('desktop.item_not_found') };
    const choice = chooseItem(item, usd, rate);
    if (!choice.ok) return { code, added: false, text: t(choice.reason) };
    const name = String(item.name ?? '') || t('desktop.saved_success');
    if (isDigitalItem(item)) {
      selectItem(item);
      setBarcodeInfo(name);
      return { code, added: true, text: name };
    }
    const line = buildNewSaleLine(
      { item_id: String(item.id), quantity: '1', price: plainNumber(choice.price), serial_number: '', remark: '' },
      false,
    );
    if (!onAddItem(line)) return { code, added: false, text: t('desktop.generic_request_error') };
    setBarcodeError(null);
    setBarcodeInfo(name);
    return { code, added: true, text: name };
  };

  const codes = useCodeQueue({ run: addCode, ready: () => !latest.current.busy });

  /** The scanned code, or the typed one; a second return before anything new is typed adds nothing. */
  const submitCode = (scanned?: string) => {
    if (!codes.submit(scanned ?? barcodeRef.current)) return;
    setBarcode('');
    setBarcodeError(null);
  };

  /** The find button and the keyboard's search key: the code as typed. */
  const lookUpTyped = () => applyBarcode(barcodeRef.current);

  const typeBarcode = (typed: string) => {
    setBarcode(typed);
    setBarcodeError(null);
    setBarcodeInfo(null);
  };

  return {
    form,
    setForm,
    barcode,
    setBarcode,
    // The same functions at every drawing: the barcode part of the form, handed only these and
    // what it shows, is not drawn again when the rest of the form changes.
    typeBarcode: useStableCallback(typeBarcode),
    lookUpTyped: useStableCallback(lookUpTyped),
    submitCode: useStableCallback(submitCode),
    codeFailures: codes.failures,
    clearCodeFailures: useStableCallback(codes.clearFailures),
    codesWaiting: codes.count,
    barcodeError,
    barcodeInfo,
    search,
    chosenLabel,
    itemError,
    usd,
    rate,
    chosen,
    digital,
    selectItem,
    applyBarcode,
    setQuantity,
    setPrice,
    restoreDefaultPrice,
    submit,
  };
}
