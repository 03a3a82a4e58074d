import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import {
  BillFoot,
  BillHead,
  BillNoteEditor,
  LineRemovalDialog,
  NOTE_MAX_LENGTH,
  billStyles,
  type BillCommonProps,
} from '../trade/invoiceBillParts';
import { BillLineRemoveButton, BillSummaryLine, BillTableHead, type BillColumns } from '../trade/invoiceBillTable';
import { colors, fonts } from '../../../ui/theme';
import { useStableCallback } from '../../../ui/useStableCallback';
import {
  billAmounts,
  billSide,
  customerName,
  type BillSide,
  equivalent,
  hasCustomer,
  itemDetailEntries,
  lineName,
  rateNoteText,
  showEquivalents,
  amountColumnShare,
} from './billLogic';
import { formatAmount } from './saleNumbers';
import type { ExchangePair } from './wizardLogic';

export type SaleInvoiceBillProps = BillCommonProps & {
  invoice: SaleInvoice;
  exchangeRateContext?: ExchangePair | null;
  onChangeQuantity?: (lineId: SaleLine['id'], step: -1 | 1) => void;
  /** Why the last minus or plus on a line was refused, shown on that line. */
  lineFailure?: { lineId: string; message: string } | null;
};

// The invoice the bill's parts read, each from the bill's own store. A new invoice (a line added,
// a quantity changed) draws again only the parts that read it, and of those only what shows
// something new: not the frame, its head and foot, the lines as they were, or the dialogs.
const BillStore = createContext<StoreApi<SaleInvoice> | null>(null);

function usePartInvoice(): SaleInvoice {
  const store = useContext(BillStore);
  if (!store) throw new Error('A part of the sale bill is drawn outside the bill.');
  return useStore(store);
}

/** One sale invoice drawn as the customer gets it, with the line and note controls around it. */
export function SaleInvoiceBill({ invoice, ...frame }: SaleInvoiceBillProps) {
  const [store] = useState(() => createStore<SaleInvoice>(() => invoice));
  // Before the drawing is shown: the parts that read the invoice are drawn again with it.
  useLayoutEffect(() => {
    if (store.getState() !== invoice) store.setState(invoice, true);
  }, [store, invoice]);
  return (
    <BillStore.Provider value={store}>
      <BillFrame {...frame} />
    </BillStore.Provider>
  );
}

type FrameProps = Omit<SaleInvoiceBillProps, 'invoice'>;

const BillFrame = memo(function BillFrame({
  companyName,
  logoUrl,
  address = '—',
  phone = '—',
  exchangeRateContext,
  canEditItems = false,
  canManageNotes = false,
  onSaveNotes,
  showEquivalentInPrint = false,
  busy = false,
  onDeleteItem,
  onChangeQuantity,
  lineFailure,
  billCaptureRef,
}: FrameProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const [waiting, setWaiting] = useState<LineToRemove | null>(null);
  // The lines and the dialogs are drawn again only when what they show changes, so they are
  // handed lasting callbacks.
  const changeQuantity = useStableCallback((lineId: SaleLine['id'], step: -1 | 1) => onChangeQuantity?.(lineId, step));
  const removeLine = useStableCallback(async (line: LineToRemove) => onDeleteItem?.(line.id));
  const saveNotes = useStableCallback((notes: string) => onSaveNotes?.(notes) ?? Promise.resolve());
  const closeRemoval = useCallback(() => setWaiting(null), []);
  // Looked up once a language: a new line or amount does not look its labels up again.
  const labels = useMemo(() => billLabels(t), [t]);
  const figures = { t, labels, context: exchangeRateContext, withEquivalents: showEquivalentInPrint };

  return (
    <View>
      <View ref={billCaptureRef} collapsable={false} style={billStyles.bill} testID="sale-bill">
        <Head companyName={companyName} logoUrl={logoUrl} wideLogo />
        <BillInfoPart t={t} />
        <AmountTableHead />
        <BillLines
          {...figures}
          editable={canEditItems}
          busy={busy}
          lineFailure={lineFailure}
          onAskRemoval={setWaiting}
          onChangeQuantity={changeQuantity}
        />
        <RateNote {...figures} />
        <View style={billStyles.summary}>
          <Text style={[billStyles.heading, { textAlign, writingDirection }]}>{t('desktop.invoice_summary')}</Text>
          <BillSummary {...figures} />
        </View>
        <Foot address={address} phone={phone} />
        <BillNote t={t} />
      </View>
      {canManageNotes && onSaveNotes ? <BillNoteEditorPart disabled={busy} onSave={saveNotes} /> : null}
      <RemovalDialog
        kind="sale-bill"
        line={waiting}
        lineName={waiting?.name}
        onClose={closeRemoval}
        onRemove={removeLine}
      />
    </View>
  );
});

type LineToRemove = { id: SaleLine['id']; name: string };
type Translate = (key: string, options?: Record<string, unknown>) => string;

const billLabels = (t: Translate) => ({
  delete: t('desktop.delete'),
  total: t('desktop.total'),
  paid: t('desktop.paid_amount'),
  previous: t('desktop.previous_remaining'),
  remaining: t('desktop.remaining_balance'),
  totalRemaining: t('desktop.total_remaining'),
});
type BillLabels = ReturnType<typeof billLabels>;

/** What the parts that work out amounts and equivalents are handed by the frame. */
type Figures = {
  t: Translate;
  labels: BillLabels;
  context: ExchangePair | null | undefined;
  withEquivalents: boolean;
};

/** A currency's name, looked up again only when the currency or the language changes. */
function useCurrencyName(code: string, t: Translate): string {
  return useMemo(() => localizeCurrency(code, t), [code, t]);
}

// The parts of the bill that a new or changed line leaves as they are.
const Head = memo(BillHead);
const TableHead = memo(BillTableHead);

/** The head row, its amount columns as wide as the bill's longest amount needs. */
function AmountTableHead() {
  const share = amountColumnShare(usePartInvoice().items ?? []);
  const shared = useMemo<BillColumns>(() => ({ ...columns, price: [styles.mid, { flex: share }] }), [share]);
  return <TableHead columns={shared} />;
}
const Foot = memo(BillFoot);
const NoteEditor = memo(BillNoteEditor);
const RemovalDialog = memo(LineRemovalDialog<LineToRemove>);
const SummaryLine = memo(BillSummaryLine);

function BillInfoPart({ t }: { t: Translate }) {
  const invoice = usePartInvoice();
  const day = invoice.sale_date || invoice.created_at;
  const date = useMemo(() => formatJalaliSlash(day), [day]);
  return (
    <BillInfo
      t={t}
      customer={customerName(invoice)}
      invoiceNumber={String(invoice.invoice_number ?? '')}
      date={date}
      currency={useCurrencyName(billSide(invoice, null).currency, t)}
    />
  );
}

/** Who the bill is for, its number, its date and its currency. */
const BillInfo = memo(function BillInfo({
  t,
  customer,
  invoiceNumber,
  date,
  currency,
}: {
  t: Translate;
  customer: string;
  invoiceNumber: string;
  date: string;
  currency: string;
}) {
  const { textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  return (
    <>
      <Text style={[billStyles.info, text]}>
        {t('desktop.customer_name')}: {customer}
      </Text>
      <Text style={[billStyles.info, text]}>
        {t('desktop.invoice_number')}: {invoiceNumber}
      </Text>
      <Text style={[billStyles.info, text]}>
        {t('desktop.date')}: {date}
        {'  '}
        {t('desktop.currency')}: {currency}
      </Text>
    </>
  );
});

type LinesProps = Figures & {
  editable: boolean;
  busy: boolean;
  lineFailure?: { lineId: string; message: string } | null;
  onAskRemoval: (line: LineToRemove) => void;
  onChangeQuantity: (lineId: SaleLine['id'], step: -1 | 1) => void;
};

function BillLines({ t, labels, context, withEquivalents, editable, busy, lineFailure, ...handlers }: LinesProps) {
  const invoice = usePartInvoice();
  const side = billSide(invoice, context);
  const eq = showEquivalents(side, withEquivalents);
  const other = useCurrencyName(side.otherCurrency, t);
  const amountShare = amountColumnShare(invoice.items ?? []);
  return (
    <>
      {(invoice.items ?? []).map((line, index) => (
        <SaleBillLine
          key={String(line.id)}
          t={t}
          deleteLabel={labels.delete}
          line={line}
          index={index}
          editable={editable}
          busy={busy}
          side={eq ? side : null}
          otherLabel={other}
          amountShare={amountShare}
          failure={lineFailure?.lineId === String(line.id) ? lineFailure.message : null}
          {...handlers}
        />
      ))}
    </>
  );
}

function RateNote({ t, context, withEquivalents }: Figures) {
  const invoice = usePartInvoice();
  const { textAlign, writingDirection } = useDirection();
  const side = billSide(invoice, context);
  if (!showEquivalents(side, withEquivalents)) return null;
  return (
    <Text style={[styles.eq, { textAlign, writingDirection }, styles.rate]} testID="sale-bill-rate">
      ({rateNoteText(t, side, (code) => localizeCurrency(code, t))})
    </Text>
  );
}

/** The summary's amounts; each line is drawn again only when its own amount changes. */
function BillSummary({ t, labels, context, withEquivalents }: Figures) {
  const invoice = usePartInvoice();
  const side = billSide(invoice, context);
  const eq = showEquivalents(side, withEquivalents);
  const amounts = billAmounts(invoice, side);
  const label = useCurrencyName(side.currency, t);
  const other = useCurrencyName(side.otherCurrency, t);
  const withCustomer = hasCustomer(invoice);
  const summary = (key: keyof BillLabels, amount: number, withEq: boolean, testID: string) => (
    <SummaryLine
      label={labels[key]}
      amount={amount}
      currency={label}
      after={withEq && eq ? ` ≈ ${formatAmount(equivalent(amount, side))} ${other}` : undefined}
      testID={testID}
    />
  );
  return (
    <>
      {summary('total', amounts.total, true, 'sale-bill-total')}
      {summary('paid', amounts.paid, true, 'sale-bill-paid')}
      {withCustomer ? summary('previous', amounts.previousShown, false, 'sale-bill-previous') : null}
      {amounts.remaining > 0 ? summary('remaining', amounts.remaining, true, 'sale-bill-remaining') : null}
      {withCustomer ? summary('totalRemaining', amounts.totalRemaining, false, 'sale-bill-total-remaining') : null}
    </>
  );
}

function BillNote({ t }: { t: Translate }) {
  const note = noteOf(usePartInvoice());
  const { textAlign, writingDirection } = useDirection();
  if (!note) return null;
  return (
    <Text style={[billStyles.info, { textAlign, writingDirection }]} testID="sale-bill-note">
      {t('desktop.note')}: {note}
    </Text>
  );
}

function BillNoteEditorPart({ disabled, onSave }: { disabled: boolean; onSave: (notes: string) => Promise<void> }) {
  const note = noteOf(usePartInvoice());
  return <NoteEditor kind="sale-bill" note={note} disabled={disabled} maxLength={NOTE_MAX_LENGTH} onSave={onSave} />;
}

const noteOf = (invoice: SaleInvoice) => String(invoice.notes ?? '').trim();

type LineProps = {
  t: Translate;
  deleteLabel: string;
  line: SaleLine;
  index: number;
  editable: boolean;
  busy: boolean;
  /** The currencies and rate the equivalents are worked out with; null: none shown. */
  side: BillSide | null;
  otherLabel: string;
  /** The share of the bill's width each amount column takes. */
  amountShare: number;
  onAskRemoval: (line: LineToRemove) => void;
  onChangeQuantity: (lineId: SaleLine['id'], step: -1 | 1) => void;
  /** Why the last minus or plus on this line was refused; null when it was not. */
  failure: string | null;
};

// A side worked out afresh for each drawing of the bill is the same side while its fields are.
const sameSide = (a: BillSide | null, b: BillSide | null) =>
  a === b || (!!a && !!b && (Object.keys(a) as (keyof BillSide)[]).every((key) => a[key] === b[key]));
const sameLine = (a: LineProps, b: LineProps) =>
  (Object.keys(a) as (keyof LineProps)[]).every((key) =>
    key === 'side' ? sameSide(a.side, b.side) : a[key] === b[key],
  );

/** One line of the bill; a line added or changed leaves the others as they are drawn. */
const SaleBillLine = memo(function SaleBillLine({
  t,
  deleteLabel,
  line,
  index,
  editable,
  busy,
  side,
  otherLabel,
  amountShare,
  onAskRemoval,
  onChangeQuantity,
  failure,
}: LineProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  const name = lineName(line);
  const details = itemDetailEntries(line)
    .map(([key, value]) => `${t(key)}: ${value}`)
    .join(' | ');
  const approx = (amount: number) => (side ? `≈ ${formatAmount(equivalent(amount, side))} ${otherLabel}` : '');
  return (
    <View style={[billStyles.tableRow, { flexDirection: row }]} testID={`sale-bill-line-${index}`}>
      <Text style={[styles.cell, styles.num]}>{index + 1}</Text>
      <View style={[styles.cell, styles.wide]}>
        <Text style={[styles.lineName, text]}>{name}</Text>
        {details ? <Text style={[styles.details, text]}>{details}</Text> : null}
        {editable && failure ? (
          <Text style={[styles.lineFailure, text]} accessibilityRole="alert" testID={`sale-bill-line-error-${index}`}>
            {failure}
          </Text>
        ) : null}
        {editable ? (
          <BillLineRemoveButton
            kind="sale-bill"
            label={deleteLabel}
            index={index}
            busy={busy}
            onPress={() => onAskRemoval({ id: line.id, name })}
          />
        ) : null}
      </View>
      <View style={[styles.cell, styles.mid, styles.qty]}>
        {editable ? (
          <Pressable
            onPress={() => onChangeQuantity(line.id, -1)}
            disabled={busy}
            style={[styles.step, busy ? billStyles.disabled : null]}
            accessibilityRole="button"
            testID={`sale-bill-minus-${index}`}
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
        ) : null}
        <Text style={styles.center} testID={`sale-bill-qty-${index}`}>
          {String(line.quantity ?? 0)}
        </Text>
        {editable ? (
          <Pressable
            onPress={() => onChangeQuantity(line.id, 1)}
            disabled={busy}
            style={[styles.step, busy ? billStyles.disabled : null]}
            accessibilityRole="button"
            testID={`sale-bill-plus-${index}`}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.cell, styles.mid, { flex: amountShare }]}>
        <Text style={[styles.center, styles.amount]} testID={`sale-bill-price-${index}`}>
          {formatAmount(line.price)}
        </Text>
        {side ? <Text style={styles.eq}>{approx(Number(line.price) || 0)}</Text> : null}
      </View>
      <View style={[styles.cell, styles.mid, { flex: amountShare }]}>
        <Text style={[styles.center, styles.amount]} testID={`sale-bill-amount-${index}`}>
          {formatAmount(line.total_price)}
        </Text>
        {side ? <Text style={styles.eq}>{approx(Number(line.total_price) || 0)}</Text> : null}
      </View>
    </View>
  );
}, sameLine);

const styles = StyleSheet.create({
  headText: { fontFamily: fonts.semiBold, fontSize: 12, textAlign: 'center' },
  cell: { paddingVertical: 6, paddingHorizontal: 3 },
  num: { width: 24, textAlign: 'center' },
  wide: { flex: 2.2, gap: 4 },
  // An amount column is as wide as the bill's longest amount needs (see amountColumnShare).
  mid: { flex: 1, minWidth: 0, alignItems: 'center' },
  amount: { maxWidth: '100%', flexShrink: 1 },
  qty: { flexDirection: 'row', justifyContent: 'center', gap: 4, direction: 'ltr' },
  lineName: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  details: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  lineFailure: { fontFamily: fonts.medium, fontSize: 12, color: colors.danger, marginTop: 2 },
  center: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, textAlign: 'center' },
  eq: { fontFamily: fonts.regular, fontSize: 10, color: colors.muted, textAlign: 'center' },
  rate: { marginTop: 8 },
  step: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
});

const columns: BillColumns = { ...styles, head: styles.headText, qty: styles.mid, price: styles.mid };
