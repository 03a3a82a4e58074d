/*
 * Draws one purchase from the state and actions that usePurchaseSetup returns. The stage picks the
 * panel under the bill: date, warehouse and item picker for items, PurchasePayment for payment,
 * printing and reopening for complete. The panels call back into the hook (complete, finalize,
 * back), and the stage it then returns decides what is drawn next. Bill, panels and reopen dialog
 * share the hook's busy flag, and its error is shown at the top as well as handed to the forms.
 * The screen itself keeps only whether the reopen dialog is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useDirection } from '../../../i18n/direction';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { ErrorBox } from '../../../ui/ErrorBox';
import { JalaliDatePicker } from '../../../ui/JalaliDatePicker';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useArmedAfter } from '../../../ui/useArmedAfter';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { hasPermission } from '../workspace/businessRecord';
import { LoadFailure } from '../trade/LoadFailure';
import { ReopenDialog } from '../trade/ReopenDialog';
import { tradeStyles } from '../trade/tradeStyles';
import { useBillFrame } from '../trade/useBillFrame';
import { PurchaseInvoiceBill } from './PurchaseInvoiceBill';
import { PurchaseItemSelection } from './PurchaseItemSelection';
import { PurchasePayment } from './PurchasePayment';
import { PurchasePrintActions } from './PurchasePrintActions';
import { STAGE_LABEL, equivalentsPossible, purchaseNumberOf, warehouseOptions } from './purchaseLogic';
import { usePurchaseSetup } from './usePurchaseSetup';
import { useRefreshOnLeave } from '../trade/useRefreshOnLeave';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyPurchaseSetup'>;

/** One purchase through its stages: items, payment and done, with its bill and the bill's image. */
export default function CompanyPurchaseSetupScreen({ route, navigation }: Props) {
  useRefreshOnLeave(navigation);
  const { t } = useTranslation();
  const { textAlign } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId, business } = useCompanyBusiness();
  // Gates every change on this screen: item and note edits, the items and payment panels, and
  // reopening. Without it the bill still shows, and a completed purchase can still be printed.
  const canManage = hasPermission(business, 'canManageInventory');
  // The number is forced to text, and a route without params gives "" instead of the word
  // "undefined".
  const p = usePurchaseSetup({
    token,
    userKey,
    companyId,
    purchaseNumber: String(route.params?.purchaseNumber ?? ''),
    canManage,
  });
  // One frame serves both the bill (header, billRef, showEquivalent) and the print actions
  // (printing), so the two work from the same instance.
  const frame = useBillFrame(business);
  // The dialog is drawn outside the stage panels, so leaving the complete stage does not unmount
  // it. Its visibility follows this flag, which its own onClose resets.
  const [reopenOpen, setReopenOpen] = useState(false);
  const purchase = p.purchase;
  // The rest of a double tap on the button that brought a stage up must not press its buttons,
  // nor tick the transfer to a warehouse, which is written at once.
  const stageArmed = useArmedAfter(p.stage);

  // Covers both the wait and a load that brought no purchase. Retry is offered only for loadError;
  // another error from the hook is shown as text without the button, though pulling down still
  // calls load. The return sits below every hook call, because React needs the same hooks in the
  // same order on each render.
  if (p.loading || !purchase) {
    return (
      <ScreenScroll refreshing={false} onRefresh={() => void p.load()}>
        <View testID="purchase-screen">
          <LoadFailure
            loading={p.loading}
            error={p.loadError ?? p.error.error}
            canRetry={!!p.loadError}
            onRetry={() => void p.load()}
            retryTestID="purchase-retry"
          />
        </View>
      </ScreenScroll>
    );
  }

  // Can be empty or a value with no panel of its own. The status line then falls back to the
  // "other" label when it is empty, and only the bill is drawn.
  const stage = p.stage;
  const number = purchaseNumberOf(purchase);
  // Looks at the warehouse on the purchase record, not at the one picked in the select. With
  // transfer ticked and no company_warehouse_id, the complete button stays disabled; once the
  // record carries an id, or transfer is unticked, it is released.
  const warehouseBlocked = p.transfer && !purchase.company_warehouse_id;
  // Also passed to the bill as canEditItems, so lines can be deleted from the bill in just the
  // cases where the item picker is drawn.
  const itemsStage = stage === 'items' && canManage;

  // The complete button is passed as the picker's footer and exists only when the purchase has
  // lines, so an empty purchase cannot be completed from here. Lines also bring up the note that
  // the warehouse is locked, with its name when the record has one. Going back from payment and
  // reopening a completed purchase both use p.back; the second asks first through the dialog. The
  // print actions report through onError, where an empty message clears the shared error instead
  // of showing a blank one.
  return (
    <ScreenScroll refreshing={false} onRefresh={() => void p.load()}>
      <View testID="purchase-screen">
        <Text style={[styles.muted, { textAlign }]} testID="purchase-status-line">
          #{number} · {t(STAGE_LABEL[stage ?? 'other'])}
        </Text>
        <ErrorBox message={p.error.error} />
        <PurchaseInvoiceBill
          purchase={purchase}
          {...frame.header}
          exchangeRateContext={p.context}
          canEditItems={itemsStage}
          canManageNotes={canManage}
          onSaveNotes={p.saveNotes}
          onDeleteItem={p.remove}
          showEquivalentInPrint={frame.showEquivalent}
          busy={p.busy}
          billCaptureRef={frame.billRef}
        />
        {itemsStage ? (
          <View style={[tradeStyles.panel, styles.section]} testID="purchase-items-stage">
            <JalaliDatePicker
              label={t('desktop.purchase_date')}
              value={p.date}
              onChange={(value) => void p.changeDate(value)}
              disabled={p.busy}
              allowEmpty
            />
            <CheckboxRow
              label={t('desktop.transfer_to_warehouse')}
              checked={p.transfer}
              onChange={p.setTransferFlag}
              disabled={!p.warehouseEditable || p.busy || !stageArmed}
            />
            {p.transfer ? (
              <AppSelect
                label={t('desktop.warehouse')}
                placeholder={t('desktop.select')}
                value={p.warehouseId}
                options={warehouseOptions(p.warehouses)}
                onChange={p.chooseWarehouse}
                disabled={!p.warehouseEditable || p.busy}
              />
            ) : null}
            {p.hasLines && purchase.warehouse?.name ? (
              <Text style={[styles.muted, { textAlign }]}>
                {t('desktop.warehouse')}: {String(purchase.warehouse.name)}
              </Text>
            ) : null}
            {p.hasLines ? (
              <Text style={[styles.muted, { textAlign }]}>{t('desktop.warehouse_locked_after_items')}</Text>
            ) : null}
          </View>
        ) : null}
        {itemsStage ? (
          <PurchaseItemSelection
            invoice={purchase}
            items={p.catalog}
            busy={p.busy}
            error={p.error.error}
            onAddItem={p.add}
            footer={
              p.hasLines ? (
                <Button
                  label={t('desktop.complete_purchase')}
                  onPress={() => void p.complete()}
                  loading={p.busy}
                  disabled={p.busy || warehouseBlocked}
                  fullWidth
                  style={styles.complete}
                  testID="purchase-complete"
                />
              ) : null
            }
          />
        ) : null}
        {stage === 'payment' && canManage ? (
          <PurchasePayment
            invoice={purchase}
            busy={p.busy}
            armed={stageArmed}
            error={p.error.error}
            onFinalSubmit={(submit) => void p.finalize(submit)}
            onBackToItems={() => void p.back()}
          />
        ) : null}
        {stage === 'complete' ? (
          <View style={[tradeStyles.panel, styles.section]} testID="purchase-complete-stage">
            {canManage ? (
              <Button
                size="sm"
                variant="secondary"
                label={t('desktop.reopen_purchase_for_edit')}
                onPress={() => setReopenOpen(true)}
                disabled={p.busy}
                testID="purchase-reopen"
              />
            ) : null}
            <PurchasePrintActions
              purchaseNumber={number}
              canPrintWithEquivalent={equivalentsPossible(purchase, p.context)}
              {...frame.printing}
              busy={p.busy}
              onBusyChange={p.setExporting}
              onError={(message) => (message ? p.error.setError(message) : p.error.clearError())}
            />
            <Button
              label={t('desktop.purchases')}
              variant="secondary"
              onPress={() => navigation.navigate('CompanyPurchases', { companyId })}
              fullWidth
              style={styles.complete}
              testID="purchase-back-to-list"
            />
          </View>
        ) : null}
        <ReopenDialog
          visible={reopenOpen}
          titleKey="desktop.reopen_purchase_for_edit"
          bodyKey="desktop.confirm_back_to_edit_purchase"
          busy={p.busy}
          error={p.error.error}
          onClose={() => setReopenOpen(false)}
          onReopen={p.back}
          testID="purchase-reopen"
          buttonsAtEnd
        />
      </View>
      <ResendRiskModal flight={p.resend} />
    </ScreenScroll>
  );
}

/**
 * The complete style is spacing only, shared by the button that completes a purchase and the one
 * that returns to the list.
 */
const styles = StyleSheet.create({
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: 6 },
  section: { gap: 8 },
  complete: { marginTop: spacing.sm },
});
