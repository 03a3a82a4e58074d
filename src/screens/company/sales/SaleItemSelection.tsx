/*
 * Draws the panel where a sale line is put together: an item is found by barcode or by typed text,
 * then quantity, price, serial number and remark are filled in and the line is saved. The draft
 * line, the barcode state and the chosen item come from useSaleItemForm; the parts here keep no
 * draft of their own and hand each edit back to it. The typed search text lives in a separate
 * zustand store, which the search field and the result list subscribe to by themselves. The
 * memoised controls rest on handlers that keep their identity, so edits pass through
 * useStableCallback.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { SaleInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { colors, fonts } from '../../../ui/theme';
import { useStableCallback } from '../../../ui/useStableCallback';
import { BarcodeLookup, ItemResultRow, ItemResults, ItemSearchField, useResultTextStyle } from '../trade/ItemFinder';
import { tradeStyles } from '../trade/tradeStyles';
import type { CodeReport } from './codeQueue';
import { CodeReports } from './CodeReports';
import {
  bump,
  createCatalogIndex,
  type CatalogIndex,
  equivalentOf,
  itemLabel,
  type CatalogItem,
  type NewSaleLine,
} from './itemSelectionLogic';
import { formatAmount, plainNumber, toNum } from './saleNumbers';
import { useSaleItemForm, type SearchTextStore } from './useSaleItemForm';
import type { ExchangePair } from './wizardLogic';

type Props = {
  invoice: SaleInvoice;
  items: CatalogItem[];
  /**
   * Both currency names have to be present for the panel to show equivalents or to complain of a
   * missing rate; with null or half a pair it shows neither.
   */
  exchangeRateContext?: ExchangePair | null;
  busy?: boolean;
  error?: string | null;
  onAddItem: (line: NewSaleLine) => boolean;
  onGoToPayment: () => void;
};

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
  const entry = useSaleItemForm(invoice, items, onAddItem, busy);
  const { form, usd, rate, chosen } = entry;
  // The form works in the invoice's currency, and the other one serves only the ≈ lines. Both
  // labels come from the same flag, so they always name opposite currencies.
  const invoiceLabel = localizeCurrency(usd ? 'usd' : 'afn', t);
  const otherLabel = localizeCurrency(usd ? 'afn' : 'usd', t);
  // Tells only that both currencies are named; the rate is judged apart. A named pair with rate 0
  // shows the missing-rate message, the same pair with rate 70 shows the equivalents, and an
  // unnamed pair shows neither, whatever the rate.
  const pairKnown = !!exchangeRateContext?.from_currency && !!exchangeRateContext?.to_currency;
  const equivalents = pairKnown && rate > 0;
  // A missing items list counts as empty, which keeps the payment button disabled until the
  // invoice carries a line.
  const hasLines = (invoice.items ?? []).length > 0;
  // Lasting handlers: a saved line redraws the controls whose value changed, not every control.
  const typeQuantity = useStableCallback((typed: string) => entry.setQuantity(amountInputText(typed)));
  // Steps from the text now in the form, so a press carries on from what was typed. Stepper passes
  // 1 or -1 here, and 0.01 or -0.01 for the price.
  const stepQuantity = useStableCallback((step: number) => entry.setQuantity(bump(form.quantity, step, 0.01)));
  // The typed price goes to the form hook as it stands, whereas the typed quantity is put through
  // amountInputText first.
  const typePrice = useStableCallback(entry.setPrice);
  const stepPrice = useStableCallback((step: number) => entry.setPrice(bump(form.price, step, 0)));
  // The updater form changes one field of the newest draft, so the other fields keep edits made
  // just before. The remark below works the same way.
  const typeSerial = useStableCallback((serial: string) => entry.setForm((f) => ({ ...f, serial_number: serial })));
  const typeRemark = useStableCallback((remark: string) => entry.setForm((f) => ({ ...f, remark })));
  const restorePrice = useStableCallback(entry.restoreDefaultPrice);
  const save = useStableCallback(entry.submit);

  // Each button has its own condition besides busy: saving needs form.item_id, resetting the price
  // needs a chosen item, and payment needs a line on the invoice and no code still waiting. The
  // serial number field is drawn only for a digital item whose quantity reads as exactly 1, so
  // stepping up to 2 takes it away. The ≈ lines also need an amount above 0.
  return (
    <View style={tradeStyles.panel} testID="sale-item-selection">
      <Text style={[tradeStyles.panelTitle, text]}>{t('desktop.add_item')}</Text>
      {pairKnown && !(rate > 0) ? <ErrorBox message={t('desktop.invoice_rate_missing')} /> : null}
      <SaleBarcodeLookup
        barcode={entry.barcode}
        barcodeError={entry.barcodeError}
        barcodeInfo={entry.barcodeInfo}
        codeFailures={entry.codeFailures}
        busy={busy}
        onType={entry.typeBarcode}
        onLookUp={entry.lookUpTyped}
        onSubmitCode={entry.submitCode}
        onDismissCodes={entry.clearCodeFailures}
      />
      <SaleItemSearch
        store={entry.search}
        items={items}
        busy={busy}
        onPick={entry.selectItem}
        label={t('desktop.search_item')}
        placeholder={t('desktop.search_item')}
      />
      {entry.chosenLabel ? (
        <Text style={[tradeStyles.muted, text]} testID="sale-item-chosen">
          {t('desktop.items')}: {entry.chosenLabel}
        </Text>
      ) : null}
      {entry.itemError ? (
        <Text style={[styles.error, text]} testID="sale-item-error">
          {entry.itemError}
        </Text>
      ) : null}
      <Stepper
        label={t('desktop.quantity')}
        value={form.quantity}
        busy={busy}
        onChange={typeQuantity}
        onStep={stepQuantity}
        step={1}
        testID="sale-item-quantity"
      />
      {entry.digital && toNum(form.quantity) === 1 ? (
        <FormField
          label={t('desktop.serial_number')}
          value={form.serial_number}
          onChangeText={typeSerial}
          ltr
          testID="sale-item-serial"
        />
      ) : null}
      <Stepper
        label={`${t('desktop.price_per_unit')} (${invoiceLabel})`}
        value={form.price}
        busy={busy}
        onChange={typePrice}
        onStep={stepPrice}
        step={0.01}
        testID="sale-item-price"
      />
      <FormButton
        size="sm"
        variant="secondary"
        label={t('desktop.reset_item_price')}
        onPress={restorePrice}
        disabled={busy || !chosen}
        testID="sale-item-reset-price"
      />
      {equivalents && toNum(form.price) > 0 ? (
        <Text style={[tradeStyles.muted, text]}>
          ≈ {formatAmount(equivalentOf(toNum(form.price), usd, rate))} {otherLabel}
        </Text>
      ) : null}
      {equivalents ? (
        <FormField label={t('desktop.exchange_rate')} value={plainNumber(rate)} editable={false} ltr />
      ) : null}
      <FormField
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
      <FormField label={t('desktop.remark')} value={form.remark} onChangeText={typeRemark} testID="sale-item-remark" />
      <ErrorBox message={error} />
      <FormButton
        label={t('desktop.save')}
        onPress={save}
        loading={busy}
        disabled={busy || !form.item_id}
        fullWidth
        testID="sale-item-save"
      />
      <FormButton
        label={t('desktop.go_to_payment')}
        variant="secondary"
        onPress={onGoToPayment}
        disabled={busy || !hasLines || entry.codesWaiting > 0}
        fullWidth
        testID="sale-go-to-payment"
      />
    </View>
  );
}

/**
 * The value comes in as text and goes out as text, so a half-typed number is not reshaped by the
 * control itself.
 */
type StepperProps = {
  label: string;
  value: string;
  busy: boolean;
  /**
   * Size of one press, given as a positive number; the minus button negates it, so 0.01 is
   * reported as -0.01 or 0.01.
   */
  step: number;
  onChange: (text: string) => void;
  onStep: (step: number) => void;
  testID: string;
};

/**
 * Wrapped once at module level. Wrapping inside the panel would make a new component type on each
 * render, and React would remount the inputs and drop their focus.
 */
const FormField = memo(Field);
const FormButton = memo(Button);

/**
 * Keeps no value of its own: typing leaves by onChange, presses leave by onStep, and the result
 * returns through value. The row is fixed left to right, so minus stays on the left and plus on
 * the right in a right-to-left language too.
 */
const Stepper = memo(function Stepper({ label, value, busy, step, onChange, onStep, testID }: StepperProps) {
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
});

type LookupProps = {
  barcode: string;
  /**
   * Takes precedence over barcodeInfo: while an error is set, the info text is not drawn.
   */
  barcodeError: string | null;
  barcodeInfo: string | null;
  codeFailures: CodeReport[];
  busy: boolean;
  onType: (typed: string) => void;
  onLookUp: () => void;
  /**
   * The optional argument tells two sources apart: the scanner hands over its code, while a submit
   * from the input passes nothing.
   */
  onSubmitCode: (scanned?: string) => void;
  onDismissCodes: () => void;
};

/** The barcode input, the scanner and what the last codes found: drawn again only when these change. */
const SaleBarcodeLookup = memo(function SaleBarcodeLookup({
  barcode,
  barcodeError,
  barcodeInfo,
  codeFailures,
  busy,
  onType,
  onLookUp,
  onSubmitCode,
  onDismissCodes,
}: LookupProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  // The arrow around onSubmitCode drops any argument the input's submit may bring, so it cannot be
  // taken for a scanned code; onScan gets the function itself so that the code does come through.
  // The find button is disabled for blank text too, as "  " trims to an empty string.
  return (
    <BarcodeLookup
      value={barcode}
      onChangeText={onType}
      onLookUp={onLookUp}
      onSubmitCode={() => onSubmitCode()}
      onScan={onSubmitCode}
      busy={busy}
      placeholder={t('desktop.barcode')}
      findDisabled={busy || !barcode.trim()}
      findButton={FIND_BUTTON}
      testIDPrefix="sale-item"
    >
      {barcodeError ? <Text style={[styles.error, text]}>{barcodeError}</Text> : null}
      {!barcodeError && barcodeInfo ? <Text style={[tradeStyles.muted, text]}>{barcodeInfo}</Text> : null}
      <CodeReports failures={codeFailures} onDismiss={onDismissCodes} testID="sale-item-codes" />
    </BarcodeLookup>
  );
});

/**
 * One object for all renders, so the prop keeps its identity. It may stand below its use because
 * the component body runs only after the module has loaded.
 */
const FIND_BUTTON = { variant: 'secondary' } as const;

/**
 * One shared empty list, so hidden results keep the same reference from render to render; a fresh
 * [] would make the memoised list below be built again.
 */
const NO_RESULTS: readonly CatalogItem[] = [];

type SearchProps = {
  /**
   * The store itself is handed down, not its text. Reading the text in the parent would redraw
   * both parts on each letter.
   */
  store: SearchTextStore;
  items: CatalogItem[];
  busy: boolean;
  onPick: (item: CatalogItem) => string | null;
  label: string;
  placeholder: string;
};

/**
 * The item search and its results. Each part reads the typed text itself: a letter redraws the
 * input, and the results only when their rows changed, not the rest of the form.
 */
const SaleItemSearch = memo(function SaleItemSearch({ store, items, busy, onPick, label, placeholder }: SearchProps) {
  // The function is passed uncalled, so React runs it for the first render only. The preparation
  // below and the search in SaleResults must share this one index, or the prepared texts would be
  // of no use to the search.
  const [index] = useState(createCatalogIndex);
  // The catalogue's texts are read when it arrives, not at the first letter typed, and after the
  // next frame is drawn: a saved line's new catalogue does not hold back the bill's new line.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Both waits are needed: the frame callback itself runs before the drawing, and the timer set
    // inside it lets that drawing go first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => index.prepare(items), 0);
    });
    // Covers both stages. Before the frame there is no timer yet, and clearTimeout accepts
    // undefined; after it, the timer is what must be stopped. A catalogue replaced in the meantime
    // is then not prepared for nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [index, items]);
  return (
    <>
      <SaleSearchField store={store} busy={busy} label={label} placeholder={placeholder} />
      <SaleResults store={store} index={index} items={items} onPick={onPick} />
    </>
  );
});

const SaleSearchField = memo(function SaleSearchField({
  store,
  busy,
  label,
  placeholder,
}: Pick<SearchProps, 'store' | 'busy' | 'label' | 'placeholder'>) {
  const text = useStore(store, (state) => state.text);
  // Text and visibility change in one update, so no subscriber sees the new text with the old
  // flag. Typing "ab" opens the results; leaving only spaces keeps them in the field but closes
  // the results.
  const type = useCallback((typed: string) => store.setState({ text: typed, shown: typed.trim() !== '' }), [store]);
  return <ItemSearchField value={text} onChangeText={type} label={label} placeholder={placeholder} busy={busy} />;
});

const SaleResults = memo(function SaleResults({
  store,
  index,
  items,
  onPick,
}: Pick<SearchProps, 'store' | 'items' | 'onPick'> & { index: CatalogIndex }) {
  const text = useStore(store, (state) => state.text);
  // Kept apart from the text because the field can hold text while the results stay closed.
  const shown = useStore(store, (state) => state.shown);
  // Searched only while the results show: a chosen item's name in the field, or a line saved
  // (a new catalogue), asks for nothing. A letter that leaves the same rows gives the same list.
  const results = useMemo(() => (shown ? index.search(items, text) : NO_RESULTS), [index, items, text, shown]);
  const textStyle = useResultTextStyle();
  // This component runs on each letter, since it subscribes to the text. Returning the same
  // element lets React skip the list when its four inputs are unchanged, so a new array with equal
  // rows, or an onPick made anew each render, would undo the saving.
  return useMemo(
    () => (
      <ItemResults
        resultsShown={shown}
        results={results}
        resultsTestID="sale-item-results"
        // Keyed by place: a letter that changes the matches rewrites the rows there, not new ones.
        renderRow={(item, place) => (
          <ItemResultRow
            key={place}
            item={item}
            label={resultLabel(item)}
            note={` (${formatAmount(item.stock)})`}
            textStyle={textStyle}
            onPick={onPick}
            testID={`sale-item-result-${String(item.id)}`}
          />
        )}
      />
    ),
    [shown, results, textStyle, onPick],
  );
});

/** A result's name and, when it has one, its code. */
function resultLabel(item: CatalogItem): string {
  // The code may be absent or not a string, so it is turned into text and trimmed before the test.
  // If itemLabel gives "Pen", code 12 yields "Pen — 12" and a blank code yields just "Pen".
  const code = String(item.code ?? '').trim();
  return `${itemLabel(item)}${code ? ` — ${code}` : ''}`;
}

const styles = StyleSheet.create({
  error: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger, marginBottom: 6 },
  stepper: { marginBottom: 4 },
  stepRow: { alignItems: 'center', gap: 8, direction: 'ltr' },
});
