/*
 * Draws the sale wizard around one hook: useSaleWizardShell supplies the invoice's state, the
 * current step, and the kit that is handed on to the step sections. Until an invoice is there,
 * only the load or its failure is shown. After that the step number and canEdit together choose
 * the section, while the bill can stay visible above it across steps. An attempt to leave with
 * unsent lines is held back, kept as a navigation action, and sent again if the user confirms.
 */
import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useArmedAfter } from '../../../ui/useArmedAfter';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { hasPermission } from '../workspace/businessRecord';
import { LoadFailure } from '../trade/LoadFailure';
import { useBillFrame } from '../trade/useBillFrame';
import { SaleStepChips } from './SaleStepChips';
import {
  BillSection,
  CompleteSection,
  CustomerSection,
  ItemsSection,
  KeepUnsentLines,
  PaymentSection,
} from './SaleWizardSections';
import { UnsentLinesDialog } from './UnsentLinesDialog';
import { useSaleWizardShell } from './useSaleWizard';
import { useRefreshOnLeave } from '../trade/useRefreshOnLeave';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySaleSetup'>;

/** One sale invoice from an empty draft to a finalized sale in four steps; reopens a finalized one. */
export default function CompanySaleSetupScreen({ route, navigation }: Props) {
  useRefreshOnLeave(navigation);
  const { t } = useTranslation();
  const { textAlign } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId: providerCompanyId, business } = useCompanyBusiness();
  const companyId = route.params?.companyId || providerCompanyId;
  const canCreateSales = hasPermission(business, 'canCreateSales');
  const canManageCustomers = hasPermission(business, 'canManageCustomers');
  // The invoice id is read without a fallback, so whoever navigates here must pass it; the company
  // id may be left out and then comes from the provider.
  const w = useSaleWizardShell({ token, userKey, companyId, invoiceId: route.params.invoiceId, canCreateSales });
  const { kit, step, setStep } = w;
  const frame = useBillFrame(business);
  // The rest of a double tap on the button that brought a step up must not press its buttons.
  const stepArmed = useArmedAfter(step);
  // Leaving with lines the server does not hold yet asks first; they stay on the device either way.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  // While there are unsent lines the navigator blocks the removal and hands over the action that
  // asked for it. Keeping that action, and not just a flag, lets leave go exactly where the user
  // was heading, be it back or another route.
  usePreventRemove(w.hasUnsentLines, ({ data }) => setLeaving(data.action));
  const stay = useCallback(() => setLeaving(null), []);
  // Closes the dialog first, then dispatches the action captured by this render, so clearing the
  // state does not lose it. With no action held it only clears.
  const leave = useCallback(() => {
    setLeaving(null);
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);
  const backToPayment = useCallback(() => setStep(3), [setStep]);
  const backToList = useCallback(() => navigation.navigate('CompanySales', { companyId }), [navigation, companyId]);
  const leaveDialog = <LeaveDialog visible={leaving !== null} onStay={stay} onLeave={leave} />;

  // This return has to stay below all the hooks above, since React needs them called in the same
  // order on each render. A missing invoice counts even without an error, so a failed load whose
  // message is gone still gets its retry. An error that occurs while the invoice is there goes to
  // the ErrorBox further down.
  if (w.loading || !w.hasInvoice) {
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

  // An empty draft at step 1 has no bill to show. The same draft with one line shows it at step 1
  // too, and from step 2 on it shows even when empty.
  const showBill = step >= 2 || w.hasLines || w.finalized;
  const status = w.finalized ? t('desktop.finalized') : t('desktop.draft');

  // Bill lines can be edited only at step 2 and only while canEdit holds. When it does not, step 2
  // offers a button to payment in place of the item entry, disabled as long as the invoice has no
  // lines.
  return (
    <ScreenScroll refreshing={false} onRefresh={() => void w.load()}>
      <KeepUnsentLines kit={kit} />
      <Text style={[styles.muted, { textAlign }]} testID="sale-status-line">
        #{w.invoiceNumber} · {status}
      </Text>
      <Text style={[styles.heading, { textAlign }]}>
        {t('desktop.sale')} #{w.invoiceNumber}
      </Text>
      <StepChips step={step} />
      <ErrorBox message={w.screenError.error} />
      {showBill ? (
        <BillSection kit={kit} frame={frame} canEditItems={w.canEdit && step === 2} canManageNotes={canCreateSales} />
      ) : null}
      {step === 1 && w.canEdit ? <CustomerSection kit={kit} canAddCustomer={canManageCustomers} /> : null}
      {step === 2 && w.canEdit ? <ItemsSection kit={kit} /> : null}
      {step === 2 && !w.canEdit ? (
        <Button label={t('desktop.go_to_payment')} onPress={() => setStep(3)} disabled={!w.hasLines} fullWidth />
      ) : null}
      {step === 3 && w.canEdit ? <PaymentSection kit={kit} armed={stepArmed} /> : null}
      {step === 4 ? (
        <CompleteSection
          kit={kit}
          frame={frame}
          canEdit={w.canEdit}
          onPrintBusy={w.setPrintBusy}
          onBackToPayment={backToPayment}
          onBackToList={backToList}
        />
      ) : null}
      {leaveDialog}
      <ResendRiskModal flight={w.resend} />
    </ScreenScroll>
  );
}

/**
 * Memoized so that a render of the screen, for instance after a change in the bill, skips them
 * while their props are the same. This is why stay and leave are wrapped in useCallback: a new
 * function each time would defeat the memo.
 */
const StepChips = memo(SaleStepChips);
const LeaveDialog = memo(UnsentLinesDialog);

const styles = StyleSheet.create({
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, marginBottom: spacing.sm },
});
