import { memo, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PurchaseLinePayload } from '../../../api/company/purchases';
import type { PurchaseInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText, normalizeDigits } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, spacing } from '../../../ui/theme';
import { BarcodeScanButton } from '../sales/BarcodeScanButton';
import { BarcodeScanModal } from '../sales/BarcodeScanModal';
import { formatAmount } from '../sales/saleNumbers';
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
  invoice: PurchaseInvoice;
  items: PurchaseCatalogItem[];
  busy?: boolean;
  error?: string | null;
  footer?: ReactNode;
  onAddItem: (line: PurchaseLinePayload) => Promise<boolean>;
};

/** The items stage's form: one line at a time, found by barcode or by a search of the catalogue. */
export function PurchaseItemSelection({ invoice, items, busy = false, error, footer, onAddItem }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  const [form, setForm] = useState<PurchaseItemForm>(EMPTY_ITEM_FORM);
  const [barcode, setBarcode] = useState('');
  const [scanning, setScanning] = useState(false);
  const [search, setSearch] = useState('');
  const [message, setMessage] = useState('');

  const currency = purchaseCurrency(invoice.currency);
  const currencyName = localizeCurrency(currency, t);
  const chosen = useMemo(() => items.find((item) => String(item.id) === form.itemId), [items, form.itemId]);
  const results = useMemo(() => searchPurchaseItems(items, search), [items, search]);
  const serialShown = needsSerial(chosen, form.quantity);

  const pick = (item: PurchaseCatalogItem) => {
    setForm((f) => ({ ...f, itemId: String(item.id), price: startingPrice(item, currency), serial: '' }));
    setSearch(String(item.name || item.code || ''));
    setMessage('');
  };

  const lookUp = (raw: string) => {
    const code = normalizeDigits(raw).trim();
    if (!code) return;
    const item = findPurchaseBarcode(items, code);
    if (!item) {
      setMessage(t('desktop.barcode_not_found'));
      return;
    }
    pick(item);
    setBarcode('');
  };

  const submit = async () => {
    const refusal = checkPurchaseLine(form, chosen);
    if (refusal || !chosen) {
      setMessage(t(refusal ?? 'desktop.item_required'));
      return;
    }
    const added = await onAddItem(buildPurchaseLine(form, chosen));
    if (!added) return;
    setForm(EMPTY_ITEM_FORM);
    setBarcode('');
    setSearch('');
    setMessage('');
  };

  return (
    <View style={styles.box} testID="purchase-item-selection">
      <Text style={[styles.title, text]}>{t('desktop.add_item')}</Text>
      <View style={[styles.barcodeRow, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Field
            label={t('desktop.barcode')}
            placeholder={t('desktop.barcode_placeholder')}
            value={barcode}
            onChangeText={(typed) => {
              setBarcode(normalizeDigits(typed));
              setMessage('');
            }}
            editable={!busy}
            autoCapitalize="none"
            autoCorrect={false}
            ltr
            returnKeyType="search"
            onSubmitEditing={() => lookUp(barcode)}
            testID="purchase-item-barcode"
          />
        </View>
      </View>
      <View style={[styles.actions, { flexDirection: row }]}>
        <BarcodeScanButton disabled={busy} onPress={() => setScanning(true)} />
        <Button
          size="sm"
          label={t('desktop.find')}
          onPress={() => lookUp(barcode)}
          disabled={busy || !barcode}
          testID="purchase-item-find"
        />
      </View>
      <BarcodeScanModal
        visible={scanning}
        onClose={() => setScanning(false)}
        onScan={(code) => {
          setBarcode(normalizeDigits(code));
          lookUp(code);
        }}
      />
      <SearchField
        label={t('desktop.search_item')}
        placeholder={t('desktop.search_item_placeholder')}
        value={search}
        onChangeText={setSearch}
        editable={!busy}
      />
      {search.trim() ? (
        results.length === 0 ? (
          <Text style={[styles.muted, text]}>{t('desktop.no_matching_items')}</Text>
        ) : (
          // The box scrolls, so every result can be reached.
          <ScrollView style={styles.results} nestedScrollEnabled testID="purchase-item-results">
            {results.map((item) => (
              <ResultRow
                key={String(item.id)}
                item={item}
                selected={String(item.id) === form.itemId}
                onPick={pick}
                textStyle={text}
              />
            ))}
          </ScrollView>
        )
      ) : null}
      {chosen ? (
        <Text style={[styles.muted, text]} testID="purchase-item-chosen">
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

const ResultRow = memo(function ResultRow({
  item,
  selected,
  onPick,
  textStyle,
}: {
  item: PurchaseCatalogItem;
  selected: boolean;
  onPick: (item: PurchaseCatalogItem) => void;
  textStyle: { textAlign: 'left' | 'right'; writingDirection: 'ltr' | 'rtl' };
}) {
  return (
    <Pressable
      onPress={() => onPick(item)}
      style={({ pressed }) => [styles.result, selected ? styles.selected : null, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`purchase-item-result-${String(item.id)}`}
    >
      <Text style={[styles.resultText, textStyle]}>{itemResultLabel(item)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: spacing.md,
    backgroundColor: colors.card,
    marginTop: spacing.md,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.sm },
  barcodeRow: { alignItems: 'flex-end', gap: 8 },
  actions: { gap: 8, marginBottom: spacing.sm, flexWrap: 'wrap' },
  grow: { flex: 1 },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: 6 },
  results: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: 10,
    marginBottom: spacing.sm,
  },
  result: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: colors.neutralBorder },
  selected: { backgroundColor: colors.brandSoft },
  resultText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  pressed: { backgroundColor: colors.pressedBg },
});
