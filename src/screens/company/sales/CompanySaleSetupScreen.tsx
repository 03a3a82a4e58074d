import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useArmedAfter } from '../../../ui/useArmedAfter';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { hasPermission } from '../workspace/businessRecord';
import { LoadFailure } from '../trade/LoadFailure';
import { ReopenDialog } from '../trade/ReopenDialog';
import { tradeStyles } from '../trade/tradeStyles';
import { useBillFrame } from '../trade/useBillFrame';
import { QuickCustomerModal } from './QuickCustomerModal';
import { SaleCustomerStep } from './SaleCustomerStep';
import { SaleInvoiceBill, type SaleInvoiceBillProps } from './SaleInvoiceBill';
import { SaleInvoicePrintActions } from './SaleInvoicePrintActions';
import { SaleItemSelection } from './SaleItemSelection';
import { SalePayment } from './SalePayment';
import { SaleStepChips } from './SaleStepChips';
import { UnsentLinesDialog } from './UnsentLinesDialog';
import { useBillInvoice, useSaleWizard, type LineChangeStore, type NumberedInvoice } from './useSaleWizard';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySaleSetup'>;

/** One sale invoice from an empty draft to a finalized sale in four steps; reopens a finalized one. */
export default function CompanySaleSetupScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { textAlign, row } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId: providerCompanyId, business } = useCompanyBusiness();
  const companyId = route.params?.companyId || providerCompanyId;
  const canCreateSales = hasPermission(business, 'canCreateSales');
  const canManageCustomers = hasPermission(business, 'canManageCustomers');
  const w = useSaleWizard({ token, userKey, companyId, invoiceId: route.params.invoiceId, canCreateSales });
  const frame = useBillFrame(business);
  const [reopenOpen, setReopenOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const invoice = w.invoice;
  // The rest of a double tap on the button that brought a step up must not press its buttons.
  const stepArmed = useArmedAfter(w.step);
  // Leaving with lines the server does not hold yet asks first; they stay on the device either way.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(w.hasUnsentLines, ({ data }) => setLeaving(data.action));
  const stay = useCallback(() => setLeaving(null), []);
  const leave = useCallback(() => {
    setLeaving(null);
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);
  const closeReopen = useCallback(() => setReopenOpen(false), []);
  const closeCustomer = useCallback(() => setCustomerOpen(false), []);
  const { goToPayment } = w;
  const toPayment = useCallback(() => void goToPayment(), [goToPayment]);
  const leaveDialog = <LeaveDialog visible={leaving !== null} onStay={stay} onLeave={leave} />;

  if (w.loading || !invoice) {
    return (
      <ScreenScroll refreshing={false} onRefresh={() => void w.load()}>
        <LoadFailure
          loading={w.loading}
          error={w.screenError.error}
          canRetry
          onRetry={() => void w.load()}
          retryTestID="sale-load-retry"
        />
      </ScreenScroll>
    );
  }

  const step = w.step;
  const showBill = step >= 2 || (invoice.items ?? []).length > 0 || w.finalized;
  const bothCurrencies = !!w.context?.from_currency && !!w.context?.to_currency;
  const hasLines = (invoice.items ?? []).length > 0;
  const status = w.finalized ? t('desktop.finalized') : t('desktop.draft');

  return (
    <ScreenScroll refreshing={false} onRefresh={() => void w.load()}>
      <Text style={[styles.muted, { textAlign }]} testID="sale-status-line">
        #{String(invoice.invoice_number ?? '')} · {status}
      </Text>
      <Text style={[styles.heading, { textAlign }]}>
        {t('desktop.sale')} #{String(invoice.invoice_number ?? '')}
      </Text>
      <StepChips step={step} />
      <ErrorBox message={w.screenError.error} />
      {showBill ? (
        <Bill
          lineChanges={w.lineChanges}
          shown={w.shown}
          {...frame.header}
          exchangeRateContext={w.context}
          canEditItems={w.canEdit && step === 2}
          canManageNotes={canCreateSales}
          onSaveNotes={w.saveNotes}
          onDeleteItem={w.removeItem}
          onChangeQuantity={w.changeQuantity}
          lineFailure={w.lineFailure}
          showEquivalentInPrint={frame.showEquivalent}
          busy={w.busy}
          billCaptureRef={frame.billRef}
        />
      ) : null}
      {step === 1 && w.canEdit ? (
        <SaleCustomerStep
          customers={w.customers}
          accounts={w.accounts}
          customerId={w.customerId}
          onCustomerId={w.setCustomerId}
          accountId={w.accountId}
          onAccountId={w.setAccountId}
          withoutCustomer={w.withoutCustomer}
          onWithoutCustomer={w.setWithoutCustomer}
          saleDate={w.saleDate}
          onSaleDate={w.setSaleDate}
          pair={w.pair}
          rateText={w.rateText}
          onRateText={w.setRateText}
          canAddCustomer={canManageCustomers}
          onAddCustomer={() => setCustomerOpen(true)}
          busy={w.busy}
          onNext={() => void w.saveClient()}
        />
      ) : null}
      {step === 2 && w.canEdit ? (
        <SaleItemSelection
          invoice={invoice}
          items={w.catalog}
          exchangeRateContext={w.context}
          busy={w.busy}
          error={w.itemsError.error}
          onAddItem={w.handleAddItem}
          onGoToPayment={toPayment}
        />
      ) : null}
      {step === 2 && !w.canEdit ? (
        <Button label={t('desktop.go_to_payment')} onPress={() => w.setStep(3)} disabled={!hasLines} fullWidth />
      ) : null}
      {step === 3 && w.canEdit ? (
        <SalePayment
          invoice={invoice}
          busy={w.busy}
          armed={stepArmed}
          error={w.paymentError.error}
          onFinalSubmit={(submit) => void w.finalize(submit)}
          onBackToItems={() => {
            w.paymentError.clearError();
            w.setStep(2);
          }}
        />
      ) : null}
      {step === 4 ? (
        <View style={tradeStyles.panel} testID="sale-complete-step">
          <Text style={[styles.sectionTitle, { textAlign }]}>{t('desktop.sale_step_complete')}</Text>
          <Text style={[styles.muted, { textAlign }]}>
            {w.finalized ? t('desktop.finalized') : t('desktop.awaiting_payment')}
          </Text>
          {w.finalized && canCreateSales ? (
            <Button
              label={t('desktop.back_to_edit_sale')}
              variant="secondary"
              onPress={() => setReopenOpen(true)}
              disabled={w.busy}
              fullWidth
              testID="sale-reopen"
            />
          ) : null}
          {w.finalized ? (
            <SaleInvoicePrintActions
              invoice={invoice}
              {...frame.header}
              {...frame.printing}
              exchangeRateContext={w.context}
              canPrintWithEquivalent={bothCurrencies}
              busy={w.busy}
              onBusyChange={w.setPrintBusy}
            />
          ) : null}
          <View style={[styles.buttons, { flexDirection: row }]}>
            {!w.finalized && w.canEdit ? (
              <Button label={t('desktop.prev_step')} variant="secondary" onPress={() => w.setStep(3)} />
            ) : null}
            <Button
              label={t('desktop.sales')}
              variant="secondary"
              onPress={() => navigation.navigate('CompanySales', { companyId })}
              testID="sale-back-to-list"
            />
          </View>
        </View>
      ) : null}
      <Reopen
        visible={reopenOpen}
        titleKey="desktop.back_to_edit_sale"
        bodyKey="desktop.confirm_back_to_edit_sale"
        confirmKey="desktop.confirm"
        busy={w.busy}
        error={w.screenError.error}
        onClose={closeReopen}
        onReopen={w.handleReopen}
        testID="sale-reopen"
      />
      <QuickCustomer visible={customerOpen} onClose={closeCustomer} onSave={w.addQuickCustomer} />
      {leaveDialog}
    </ScreenScroll>
  );
}

const InvoiceBill = memo(SaleInvoiceBill);

type BillProps = Omit<SaleInvoiceBillProps, 'invoice'> & { lineChanges: LineChangeStore; shown: NumberedInvoice };

// A line saved, a minus or a plus on a line not sent yet draws the bill alone in its press; the
// items step follows in the drawing after it. The closed dialogs and the step chips stay as drawn.
const Bill = memo(function Bill({ lineChanges, shown, ...bill }: BillProps) {
  const invoice = useBillInvoice(lineChanges, shown);
  return invoice ? <InvoiceBill invoice={invoice} {...bill} /> : null;
});
const StepChips = memo(SaleStepChips);
const Reopen = memo(ReopenDialog);
const QuickCustomer = memo(QuickCustomerModal);
const LeaveDialog = memo(UnsentLinesDialog);

const styles = StyleSheet.create({
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, marginBottom: spacing.sm },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 6 },
  buttons: { gap: 8, marginTop: spacing.md, flexWrap: 'wrap' },
});
