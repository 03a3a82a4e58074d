// The sections of the sale screen, each drawn from its own step's hook: a line saved draws the
// bill and the items step, never the screen around them.
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';
import type { useBillFrame } from '../trade/useBillFrame';
import { ReopenDialog } from '../trade/ReopenDialog';
import { tradeStyles } from '../trade/tradeStyles';
import { QuickCustomerModal } from './QuickCustomerModal';
import { SaleCustomerStep } from './SaleCustomerStep';
import { SaleInvoiceBill } from './SaleInvoiceBill';
import { SaleInvoicePrintActions } from './SaleInvoicePrintActions';
import { SaleItemSelection } from './SaleItemSelection';
import { SalePayment } from './SalePayment';
import type { SaleWizardKit } from './saleWizardSession';
import { useSaleCustomerStep, useSalePair } from './useSaleCustomerStep';
import { useSaleExchange, useSaleLineEdits, useSaleLines } from './useSaleLines';
import { useKeptUnsentLines } from './useSaleLoad';
import { useSaleAfterward, useSalePayment } from './useSalePayment';
import { isFinalized } from './wizardLogic';

/**
 * Derived from the hook's return type, so it follows the hook without a second declaration. The
 * import is type-only and adds nothing at run time.
 */
type BillFrame = ReturnType<typeof useBillFrame>;

/**
 * Memoised once at module level. A section may redraw when its hooks report a change, and these
 * children are then skipped if each prop kept its identity, so a prop built inline defeats the
 * skip.
 */
const InvoiceBill = memo(SaleInvoiceBill);
const ItemSelection = memo(SaleItemSelection);
const QuickCustomer = memo(QuickCustomerModal);
const Reopen = memo(ReopenDialog);

/** Keeps the lines not sent yet on the device; draws nothing. */
export function KeepUnsentLines({ kit }: { kit: SaleWizardKit }) {
  // Run in a component of its own, so a redraw this hook causes touches nothing visible.
  useKeptUnsentLines(kit.session, kit.ids);
  return null;
}

// A line saved, a minus or a plus on a line not sent yet draws the bill in its press.
export const BillSection = memo(function BillSection({
  kit,
  frame,
  canEditItems,
  canManageNotes,
}: {
  kit: SaleWizardKit;
  frame: BillFrame;
  canEditItems: boolean;
  canManageNotes: boolean;
}) {
  // The selector narrows the subscription to the invoice, so other changes in the store do not
  // reach this section through it.
  const invoice = useStore(kit.session.store, (s) => s.view.invoice);
  const context = useSaleExchange(kit.session, useSalePair(kit.session));
  const { lineFailure, removeItem, changeQuantity } = useSaleLineEdits(kit);
  const { saveNotes } = useSaleAfterward(kit);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without an invoice.
  if (!invoice) return null;
  // The header is spread before the named props that follow it, so one of those wins if both carry
  // the same name.
  return (
    <InvoiceBill
      invoice={invoice}
      {...frame.header}
      exchangeRateContext={context}
      canEditItems={canEditItems}
      canManageNotes={canManageNotes}
      onSaveNotes={saveNotes}
      onDeleteItem={removeItem}
      onChangeQuantity={changeQuantity}
      lineFailure={lineFailure}
      showEquivalentInPrint={frame.showEquivalent}
      busy={kit.busy}
      billCaptureRef={frame.billRef}
    />
  );
});

export const CustomerSection = memo(function CustomerSection({
  kit,
  canAddCustomer,
}: {
  kit: SaleWizardKit;
  canAddCustomer: boolean;
}) {
  // The fields of the step live in this hook, not in the section; only the visibility of the quick
  // customer dialog is local state.
  const c = useSaleCustomerStep(kit);
  const [open, setOpen] = useState(false);
  // Keeps one identity, so the memoised dialog is not redrawn by a new onClose each time a field
  // of the step changes.
  const close = useCallback(() => setOpen(false), []);
  // The promise from saveClient is deliberately not awaited, and its result is not read here; a
  // refusal reaches the step through its own prop. The dialog sits beside the step and stays
  // mounted, opened and closed by visible alone.
  return (
    <>
      <SaleCustomerStep
        customers={c.customers}
        accounts={c.accounts}
        customerId={c.customerId}
        onCustomerId={c.setCustomerId}
        accountId={c.accountId}
        onAccountId={c.setAccountId}
        withoutCustomer={c.withoutCustomer}
        onWithoutCustomer={c.setWithoutCustomer}
        saleDate={c.saleDate}
        onSaleDate={c.setSaleDate}
        pair={c.pair}
        rateText={c.rateText}
        onRateText={c.setRateText}
        canAddCustomer={canAddCustomer}
        onAddCustomer={() => setOpen(true)}
        busy={kit.busy}
        refusal={c.refusal}
        onNext={() => void c.saveClient()}
      />
      <QuickCustomer visible={open} onClose={close} onSave={c.addQuickCustomer} />
    </>
  );
});

// The form is drawn with the view after the bill's: in the press that saves a line it is
// handed what it held, and stays as drawn.
export const ItemsSection = memo(function ItemsSection({ kit }: { kit: SaleWizardKit }) {
  // The invoice and the catalogue both come from this hook, not from the store's view that
  // BillSection reads, so the form and the bill need not change in the same draw.
  const lines = useSaleLines(kit);
  const context = useSaleExchange(kit.session, useSalePair(kit.session));
  // Taken out so that the callback below depends on the function alone. With lines as the
  // dependency, a new object from the hook would renew the callback and redraw the memoised form.
  const { goToPayment } = lines;
  const toPayment = useCallback(() => void goToPayment(), [goToPayment]);
  // Without an invoice the form is unmounted, and the state its components hold goes with it. The
  // return stands after the hooks, as in BillSection.
  if (!lines.invoice) return null;
  return (
    <ItemSelection
      invoice={lines.invoice}
      items={lines.catalog}
      exchangeRateContext={context}
      busy={kit.busy}
      error={lines.itemsError.error}
      onAddItem={lines.handleAddItem}
      onGoToPayment={toPayment}
    />
  );
});

/**
 * The armed flag is only passed through to the payment step. SalePayment is used without a memo
 * wrapper here, so the inline onFinalSubmit costs no skipped redraw.
 */
export const PaymentSection = memo(function PaymentSection({ kit, armed }: { kit: SaleWizardKit; armed: boolean }) {
  const payment = useSalePayment(kit);
  // If the invoice goes away, SalePayment unmounts and the amount typed in it is lost.
  if (!payment.invoice) return null;
  return (
    <SalePayment
      invoice={payment.invoice}
      busy={kit.busy}
      armed={armed}
      error={payment.paymentError.error}
      onFinalSubmit={(submit) => void payment.finalize(submit)}
      onBackToItems={payment.backToItems}
    />
  );
});

export const CompleteSection = memo(function CompleteSection({
  kit,
  frame,
  canEdit,
  onPrintBusy,
  onBackToPayment,
  onBackToList,
}: {
  kit: SaleWizardKit;
  frame: BillFrame;
  /**
   * Governs only the way back to payment, and only while the sale is not finalized. Reopening a
   * finalized sale goes by kit.canCreateSales instead.
   */
  canEdit: boolean;
  onPrintBusy: (on: boolean) => void;
  onBackToPayment: () => void;
  onBackToList: () => void;
}) {
  const { t } = useTranslation();
  const { textAlign, row } = useDirection();
  // May be null here without an early return: the panel and the button to the list are still
  // drawn, and the print actions test for the invoice themselves.
  const invoice = useStore(kit.session.store, (s) => s.view.invoice);
  const context = useSaleExchange(kit.session, useSalePair(kit.session));
  // The screen's error is handed to the reopen dialog, so a message set while it is open can be
  // read there.
  const screenError = useStore(kit.session.store, (s) => s.errors.screen);
  const { handleReopen } = useSaleAfterward(kit);
  const [reopenOpen, setReopenOpen] = useState(false);
  const closeReopen = useCallback(() => setReopenOpen(false), []);
  // Splits the step in two. A finalized sale offers printing and, with the right to create sales,
  // reopening; an unfinished one offers the way back to payment if canEdit allows it. The button
  // to the list is there in both cases.
  const finalized = isFinalized(invoice);
  // A null context, or one with a single currency, gives false, so printing with equivalents is
  // offered only for a full pair.
  const bothCurrencies = !!context?.from_currency && !!context?.to_currency;
  return (
    <View style={tradeStyles.panel} testID="sale-complete-step">
      <Text style={[styles.sectionTitle, { textAlign }]}>{t('desktop.sale_step_complete')}</Text>
      <Text style={[styles.muted, { textAlign }]}>
        {finalized ? t('desktop.finalized') : t('desktop.awaiting_payment')}
      </Text>
      {finalized && kit.canCreateSales ? (
        <Button
          label={t('desktop.back_to_edit_sale')}
          variant="secondary"
          onPress={() => setReopenOpen(true)}
          disabled={kit.busy}
          fullWidth
          testID="sale-reopen"
        />
      ) : null}
      {finalized && invoice ? (
        <SaleInvoicePrintActions
          invoice={invoice}
          {...frame.header}
          {...frame.printing}
          exchangeRateContext={context}
          canPrintWithEquivalent={bothCurrencies}
          busy={kit.busy}
          onBusyChange={onPrintBusy}
        />
      ) : null}
      <View style={[styles.buttons, { flexDirection: row }]}>
        {!finalized && canEdit ? (
          <Button label={t('desktop.prev_step')} variant="secondary" onPress={onBackToPayment} />
        ) : null}
        <Button label={t('desktop.sales')} variant="secondary" onPress={onBackToList} testID="sale-back-to-list" />
      </View>
      <Reopen
        visible={reopenOpen}
        titleKey="desktop.back_to_edit_sale"
        bodyKey="desktop.confirm_back_to_edit_sale"
        confirmKey="desktop.confirm"
        busy={kit.busy}
        error={screenError}
        onClose={closeReopen}
        onReopen={handleReopen}
        testID="sale-reopen"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 6 },
  buttons: { gap: 8, marginTop: spacing.md, flexWrap: 'wrap' },
});
