/*
 * Collects one purchase line from a catalogue item, a quantity, a price and, where needed, a
 * serial number. The barcode lookup and the text search both end in pick, which fills the form;
 * saving then checks the form, builds the payload and hands it to onAddItem. The form holds just
 * the item's id, and the item is looked up again from the given catalogue on that id. A message
 * set here is shown ahead of the error passed in by the caller.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { PurchaseLinePayload } from '../../../api/company/purchases';
import type { PurchaseInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText, normalizeDigits } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { formatAmount } from '../sales/saleNumbers';
import { BarcodeLookup, ItemResultRow, ItemSearch, useResultTextStyle } from '../trade/ItemFinder';
import { tradeStyles } from '../trade/tradeStyles';
import {
  EMPTY_ITEM_FORM,
  buildPurchaseLine,
  checkPurchaseLine,
  findPurchaseBarcode,
  formLineTotal,
  itemResultLabel,
  needsSerial,
  searchPurchaseItems,
  startingPrice,
  type PurchaseCatalogItem,
  type PurchaseItemForm,
} from './purchaseItemLogic';
import { purchaseCurrency } from './purchaseLogic';

type Props = {
  /**
   * Only its currency is read, for the starting price and the field labels.
   */
  invoice: PurchaseInvoice;
  items: PurchaseCatalogItem[];
  busy?: boolean;
  error?: string | null;
  footer?: ReactNode;
  /**
   * Resolves to true once the line is added, which empties the form. False keeps what was typed so
   * the user can try again.
   */
  onAddItem: (line: PurchaseLinePayload) => Promise<boolean>;
};

/** The items stage's form: one line at a time, found by barcode or by a search of the catalogue. */
export function PurchaseItemSelection({ invoice, items, busy = false, error, footer, onAddItem }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const resultText = useResultTextStyle();
  const text = { textAlign, writingDirection } as const;
  const [form, setForm] = useState<PurchaseItemForm>(EMPTY_ITEM_FORM);
  const [barcode, setBarcode] = useState('');
  const [search, setSearch] = useState('');
  const [message, setMessage] = useState('');

  const currency = purchaseCurrency(invoice.currency);
  const currencyName = localizeCurrency(currency, t);
  // Ids are compared as text because the form stores them that way. If the item is no longer in
  // the catalogue this becomes undefined, and submit refuses the line.
  const chosen = useMemo(() => items.find((item) => String(item.id) === form.itemId), [items, form.itemId]);
  const results = useMemo(() => searchPurchaseItems(items, search), [items, search]);
  // Depends on the typed quantity as well as the item, so editing the quantity can show or hide
  // the serial field. Text already typed stays in form.serial while the field is hidden.
  const serialShown = needsSerial(chosen, form.quantity);

  const pick = (item: PurchaseCatalogItem) => {
    // The quantity survives a change of item, but the price is replaced by the new item's starting
    // price in the invoice currency, and the serial is cleared because it belonged to the earlier
    // item.
    setForm((f) => ({ ...f, itemId: String(item.id), price: startingPrice(item, currency), serial: '' }));
    // Puts the picked item's name in the search box, or its code when the name is empty, which
    // also runs the search again on that text.
    setSearch(String(item.name || item.code || ''));
    setMessage('');
  };

  const lookUp = (raw: string) => {
    // The code may come straight from the scanner, so it is normalized here and not only in the
    // input's handler. A blank one ends the lookup without a message.
    const code = normalizeDigits(raw).trim();
    if (!code) return;
    const item = findPurchaseBarcode(items, code);
    // On a miss the barcode stays in its field to be corrected, and an item chosen earlier stays
    // chosen.
    if (!item) {
      setMessage(t('desktop.barcode_not_found'));
      return;
    }
    // pick also clears an earlier "not found" message; the barcode is emptied only after a hit,
    // ready for the next one.
    pick(item);
    setBarcode('');
  };

  const submit = async () => {
    const refusal = checkPurchaseLine(form, chosen);
    // The test on chosen also narrows its type for buildPurchaseLine below, and supplies a message
    // should the check itself return none.
    if (refusal || !chosen) {
      setMessage(t(refusal ?? 'desktop.item_required'));
      return;
    }
    const added = await onAddItem(buildPurchaseLine(form, chosen));
    if (!added) return;
    // Edits spread the form into a new object, so this shared constant is never altered and can be
    // used for every reset.
    setForm(EMPTY_ITEM_FORM);
    setBarcode('');
    setSearch('');
    setMessage('');
  };

  return (
    <View style={tradeStyles.panel} testID="purchase-item-selection">
      <Text style={[tradeStyles.panelTitle, text]}>{t('desktop.add_item')}</Text>
      <BarcodeLookup
        value={barcode}
        onChangeText={(typed) => {
          setBarcode(normalizeDigits(typed));
          setMessage('');
        }}
        onLookUp={() => lookUp(barcode)}
        onScan={(code) => {
          // Shows the scanned code in the field, so that after a miss the user can see and edit
          // it.
          setBarcode(normalizeDigits(code));
          // Passes the scanned code directly, because the barcode state set above changes only
          // with the next render and would still hold the old text here.
          lookUp(code);
        }}
        busy={busy}
        placeholder={t('desktop.barcode_placeholder')}
        findDisabled={busy || !barcode}
        findButton={{ size: 'sm' }}
        testIDPrefix="purchase-item"
      />
      <ItemSearch
        value={search}
        onChangeText={setSearch}
        placeholder={t('desktop.search_item_placeholder')}
        busy={busy}
        resultsShown={!!search.trim()}
        results={results}
        scrollResults
        resultsTestID="purchase-item-results"
        renderRow={(item) => (
          <ItemResultRow
            key={String(item.id)}
            item={item}
            label={itemResultLabel(item)}
            selected={String(item.id) === form.itemId}
            textStyle={resultText}
            onPick={pick}
            testID={`purchase-item-result-${String(item.id)}`}
          />
        )}
      />
      {chosen ? (
        <Text style={[tradeStyles.muted, text]} testID="purchase-item-chosen">
          {String(chosen.name ?? '')}
        </Text>
      ) : null}
      <Field
        label={t('desktop.quantity')}
        value={form.quantity}
        onChangeText={(typed) => setForm((f) => ({ ...f, quantity: amountInputText(typed) }))}
        keyboardType="decimal-pad"
        editable={!busy}
        ltr
        testID="purchase-item-quantity"
      />
      {serialShown ? (
        <Field
          label={t('desktop.serial_number')}
          value={form.serial}
          onChangeText={(serial) => setForm((f) => ({ ...f, serial }))}
          editable={!busy}
          ltr
          testID="purchase-item-serial"
        />
      ) : null}
      <Field
        label={`${t('desktop.unit_price')} (${currencyName})`}
        value={form.price}
        onChangeText={(typed) => setForm((f) => ({ ...f, price: amountInputText(typed) }))}
        keyboardType="decimal-pad"
        editable={!busy}
        ltr
        testID="purchase-item-price"
      />
      <Field
        label={`${t('desktop.total')} (${currencyName})`}
        value={formatAmount(formLineTotal(form))}
        editable={false}
        ltr
        testID="purchase-item-total"
      />
      <ErrorBox message={message || error} />
      <Button
        label={t('desktop.save')}
        onPress={() => void submit()}
        loading={busy}
        disabled={busy}
        fullWidth
        testID="purchase-item-save"
      />
      {footer}
    </View>
  );
}
