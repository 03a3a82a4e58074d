import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { colors, fonts } from '../../../ui/theme';
import { BarcodeLookup, ItemResultRow, ItemSearch } from '../trade/ItemFinder';
import { tradeStyles } from '../trade/tradeStyles';
import {
  buildNewSaleLine,
  bump,
  chooseItem,
  equivalentOf,
  findByBarcode,
  hasCatalogPurchaseCost,
  invoiceRate,
  isDigitalItem,
  isUsdInvoice,
  itemLabel,
  lineTotal,
  pickDefaultSellUnit,
  searchCatalog,
  type CatalogItem,
  type NewSaleLine,
} from './itemSelectionLogic';
import { formatAmount, plainNumber, toNum } from './saleNumbers';
import type { ExchangePair } from './wizardLogic';

type Props = {
  invoice: SaleInvoice;
  items: CatalogItem[];
  exchangeRateContext?: ExchangePair | null;
  busy?: boolean;
  error?: string | null;
  onAddItem: (line: NewSaleLine) => Promise<boolean>;
  onGoToPayment: () => void;
};

type Form = {
  item_id: string;
  quantity: string;
  price: string;
  total_price: number;
  serial_number: string;
  remark: string;
};

const EMPTY_FORM: Form = { item_id: '', quantity: '1', price: '', total_price: 0, serial_number: '', remark: '' };

/** The items step's panel: one catalogue item at a time by barcode or by name, with quantity and price. */
export function SaleItemSelection({
  invoice,
  items,
  exchangeRateContext,
  busy = false,
  error,
  onAddItem,
  onGoToPayment,
}: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [barcode, setBarcode] = useState('');
  const [barcodeError, setBarcodeError] = useState<string | null>(null);
  const [barcodeInfo, setBarcodeInfo] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [showResults, setShowResults] = useState(false);
  const [chosenLabel, setChosenLabel] = useState('');
  const [itemError, setItemError] = useState<string | null>(null);

  const usd = isUsdInvoice(invoice);
  const rate = invoiceRate(invoice);
  const invoiceLabel = localizeCurrency(usd ? 'usd' : 'afn', t);
  const otherLabel = localizeCurrency(usd ? 'afn' : 'usd', t);
  const pairKnown = !!exchangeRateContext?.from_currency && !!exchangeRateContext?.to_currency;
  const equivalents = pairKnown && rate > 0;
  const chosen = useMemo(() => items.find((item) => String(item.id) === form.item_id), [items, form.item_id]);
  const results = useMemo(() => searchCatalog(items, search), [items, search]);
  const hasLines = (invoice.items ?? []).length > 0;
  const digital = isDigitalItem(chosen);

  /** Chooses the item; gives the reason's text when it cannot be chosen, else null. */
  const selectItem = (item: CatalogItem): string | null => {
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
    setSearch(String(item.name ?? ''));
    setShowResults(false);
    setBarcodeError(null);
    setBarcodeInfo(null);
    setItemError(null);
    return null;
  };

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

  // A new quantity keeps the price; an empty price takes the item's default again.
  const setQuantity = (quantity: string) => {
    setForm((f) => {
      if (toNum(f.price) > 0 || !chosen) return { ...f, quantity, total_price: lineTotal(f.price, quantity) };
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

  const submit = async () => {
    if (!form.item_id || !(toNum(form.quantity) > 0) || !(toNum(form.price) > 0)) return;
    if (!chosen || !hasCatalogPurchaseCost(chosen)) {
      setItemError(t('desktop.item_purchase_cost_required'));
      return;
    }
    const accepted = await onAddItem(buildNewSaleLine(form, digital));
    if (!accepted) return;
    setForm(EMPTY_FORM);
    setSearch('');
    setChosenLabel('');
    setBarcodeInfo(null);
    setItemError(null);
  };

  return (
    <View style={tradeStyles.panel} testID="sale-item-selection">
      <Text style={[tradeStyles.panelTitle, text]}>{t('desktop.add_item')}</Text>
      {pairKnown && !(rate > 0) ? <ErrorBox message={t('desktop.invoice_rate_missing')} /> : null}
      <BarcodeLookup
        value={barcode}
        onChangeText={(typed) => {
          setBarcode(typed);
          setBarcodeError(null);
          setBarcodeInfo(null);
        }}
        onLookUp={() => applyBarcode(barcode)}
        onScan={(code) => {
          setBarcode(code);
          applyBarcode(code);
        }}
        busy={busy}
        placeholder={t('desktop.barcode')}
        findDisabled={busy || !barcode.trim()}
        findButton={{ variant: 'secondary' }}
        testIDPrefix="sale-item"
      >
        {barcodeError ? <Text style={[styles.error, text]}>{barcodeError}</Text> : null}
        {!barcodeError && barcodeInfo ? <Text style={[tradeStyles.muted, text]}>{barcodeInfo}</Text> : null}
      </BarcodeLookup>
      <ItemSearch
        value={search}
        onChangeText={(typed) => {
          setSearch(typed);
          setShowResults(typed.trim() !== '');
        }}
        placeholder={t('desktop.search_item')}
        busy={busy}
        resultsShown={showResults}
        results={results}
        resultsTestID="sale-item-results"
        renderRow={(item) => <SaleResultRow key={String(item.id)} item={item} onPick={selectItem} />}
      />
      {chosenLabel ? (
        <Text style={[tradeStyles.muted, text]} testID="sale-item-chosen">
          {t('desktop.items')}: {chosenLabel}
        </Text>
      ) : null}
      {itemError ? (
        <Text style={[styles.error, text]} testID="sale-item-error">
          {itemError}
        </Text>
      ) : null}
      <Stepper
        label={t('desktop.quantity')}
        value={form.quantity}
        busy={busy}
        onChange={(typed) => setQuantity(amountInputText(typed))}
        onStep={(step) => setQuantity(bump(form.quantity, step, 0.01))}
        step={1}
        testID="sale-item-quantity"
      />
      {digital && toNum(form.quantity) === 1 ? (
        <Field
          label={t('desktop.serial_number')}
          value={form.serial_number}
          onChangeText={(serial) => setForm((f) => ({ ...f, serial_number: serial }))}
          ltr
          testID="sale-item-serial"
        />
      ) : null}
      <Stepper
        label={`${t('desktop.price_per_unit')} (${invoiceLabel})`}
        value={form.price}
        busy={busy}
        onChange={setPrice}
        onStep={(step) => setPrice(bump(form.price, step, 0))}
        step={0.01}
        testID="sale-item-price"
      />
      <Button
        size="sm"
        variant="secondary"
        label={t('desktop.reset_item_price')}
        onPress={restoreDefaultPrice}
        disabled={busy || !chosen}
        testID="sale-item-reset-price"
      />
      {equivalents && toNum(form.price) > 0 ? (
        <Text style={[tradeStyles.muted, text]}>
          ≈ {formatAmount(equivalentOf(toNum(form.price), usd, rate))} {otherLabel}
        </Text>
      ) : null}
      {equivalents ? <Field label={t('desktop.exchange_rate')} value={plainNumber(rate)} editable={false} ltr /> : null}
      <Field
        label={`${t('desktop.total_cost')} (${invoiceLabel})`}
        value={formatAmount(form.total_price)}
        editable={false}
        ltr
        testID="sale-item-total"
      />
      {equivalents && form.total_price > 0 ? (
        <Text style={[tradeStyles.muted, text]}>
          ≈ {formatAmount(equivalentOf(form.total_price, usd, rate))} {otherLabel}
        </Text>
      ) : null}
      <Field
        label={t('desktop.remark')}
        value={form.remark}
        onChangeText={(remark) => setForm((f) => ({ ...f, remark }))}
        testID="sale-item-remark"
      />
      <ErrorBox message={error} />
      <Button
        label={t('desktop.save')}
        onPress={() => void submit()}
        loading={busy}
        disabled={busy || !form.item_id}
        fullWidth
        testID="sale-item-save"
      />
      <Button
        label={t('desktop.go_to_payment')}
        variant="secondary"
        onPress={onGoToPayment}
        disabled={busy || !hasLines}
        fullWidth
        testID="sale-go-to-payment"
      />
    </View>
  );
}

type StepperProps = {
  label: string;
  value: string;
  busy: boolean;
  step: number;
  onChange: (text: string) => void;
  onStep: (step: number) => void;
  testID: string;
};

function Stepper({ label, value, busy, step, onChange, onStep, testID }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <View style={[styles.stepRow, { flexDirection: 'row' }]}>
        <Button
          size="sm"
          variant="secondary"
          label="−"
          onPress={() => onStep(-step)}
          disabled={busy}
          testID={`${testID}-minus`}
        />
        <View style={tradeStyles.grow}>
          <Field
            label={label}
            value={value}
            onChangeText={onChange}
            editable={!busy}
            keyboardType="decimal-pad"
            ltr
            testID={testID}
          />
        </View>
        <Button
          size="sm"
          variant="secondary"
          label="+"
          onPress={() => onStep(step)}
          disabled={busy}
          testID={`${testID}-plus`}
        />
      </View>
    </View>
  );
}

const SaleResultRow = memo(function SaleResultRow({
  item,
  onPick,
}: {
  item: CatalogItem;
  onPick: (item: CatalogItem) => string | null;
}) {
  const code = String(item.code ?? '').trim();
  return (
    <ItemResultRow
      item={item}
      label={`${itemLabel(item)}${code ? ` — ${code}` : ''}`}
      note={` (${formatAmount(item.stock)})`}
      onPick={onPick}
      testID={`sale-item-result-${String(item.id)}`}
    />
  );
});

const styles = StyleSheet.create({
  error: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger, marginBottom: 6 },
  stepper: { marginBottom: 4 },
  stepRow: { alignItems: 'center', gap: 8, direction: 'ltr' },
});
