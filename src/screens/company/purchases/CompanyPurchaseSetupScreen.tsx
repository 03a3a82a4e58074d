import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CompanyStackParamList } from '../../../navigation/routes';
import { useCachedAsset } from '../../../platform/config';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { ErrorBox } from '../../../ui/ErrorBox';
import { JalaliDatePicker } from '../../../ui/JalaliDatePicker';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useArmedAfter } from '../../../ui/useArmedAfter';
import { useCompanyBusiness } from '../CompanyProvider';
import { hasPermission } from '../businessRecord';
import { billHeader } from '../sales/wizardLogic';
import { PurchaseInvoiceBill } from './PurchaseInvoiceBill';
import { PurchaseItemSelection } from './PurchaseItemSelection';
import { PurchasePayment } from './PurchasePayment';
import { PurchasePrintActions } from './PurchasePrintActions';
import { STAGE_LABEL, equivalentsPossible, purchaseNumberOf, warehouseOptions } from './purchaseLogic';
import { usePurchaseSetup } from './usePurchaseSetup';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyPurchaseSetup'>;

/** One purchase through its stages: items, payment and done, with its bill and the bill's image. */
export default function CompanyPurchaseSetupScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { textAlign, row } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId, business } = useCompanyBusiness();
  const canManage = hasPermission(business, 'canManageInventory');
  const p = usePurchaseSetup({
    token,
    userKey,
    companyId,
    purchaseNumber: String(route.params?.purchaseNumber ?? ''),
    canManage,
  });
  const billRef = useRef<View | null>(null);
  const [showEquivalent, setShowEquivalent] = useState(false);
  const [reopenOpen, setReopenOpen] = useState(false);
  const header = billHeader(business as never);
  const logoUrl = useCachedAsset(header.logoPath);
  const purchase = p.purchase;
  // The rest of a double tap on the button that brought a stage up must not press its buttons.
  const stageArmed = useArmedAfter(p.stage);

  if (p.loading || !purchase) {
    return (
      <ScreenScroll refreshing={false} onRefresh={() => void p.load()}>
        <View testID="purchase-screen">
          {p.loading ? <LoadingBlock /> : null}
          <ErrorBox message={p.loadError ?? p.error.error} />
          {!p.loading && p.loadError ? (
            <Button
              label={t('desktop.retry')}
              variant="secondary"
              onPress={() => void p.load()}
              fullWidth
              testID="purchase-retry"
            />
          ) : null}
        </View>
      </ScreenScroll>
    );
  }

  const stage = p.stage;
  const number = purchaseNumberOf(purchase);
  const warehouseBlocked = p.transfer && !purchase.company_warehouse_id;
  const itemsStage = stage === 'items' && canManage;

  return (
    <ScreenScroll refreshing={false} onRefresh={() => void p.load()}>
      <View testID="purchase-screen">
        <Text style={[styles.muted, { textAlign }]} testID="purchase-status-line">
          #{number} · {t(STAGE_LABEL[stage ?? 'other'])}
        </Text>
        <ErrorBox message={p.error.error} />
        <PurchaseInvoiceBill
          purchase={purchase}
          companyName={header.companyName}
          logoUrl={logoUrl}
          address={header.address}
          phone={header.phone}
          exchangeRateContext={p.context}
          canEditItems={itemsStage}
          canManageNotes={canManage}
          onSaveNotes={p.saveNotes}
          onDeleteItem={p.remove}
          showEquivalentInPrint={showEquivalent}
          busy={p.busy}
          billCaptureRef={billRef}
        />
        {itemsStage ? (
          <View style={styles.section} testID="purchase-items-stage">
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
              disabled={!p.warehouseEditable || p.busy}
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
          <View style={styles.section} testID="purchase-complete-stage">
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
              showEquivalentInPrint={showEquivalent}
              onShowEquivalentChange={setShowEquivalent}
              billCaptureRef={billRef}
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
        <AppModal
          visible={reopenOpen}
          title={t('desktop.reopen_purchase_for_edit')}
          onClose={() => setReopenOpen(false)}
          busy={p.busy}
          error={reopenOpen ? p.error.error : null}
          testID="purchase-reopen-dialog"
        >
          <Text style={[styles.body, { textAlign }]}>{t('desktop.confirm_back_to_edit_purchase')}</Text>
          <View style={[styles.buttons, { flexDirection: row }]}>
            <Button
              label={t('desktop.cancel')}
              variant="secondary"
              onPress={() => setReopenOpen(false)}
              disabled={p.busy}
            />
            <Button
              label={t('desktop.reopen_purchase_for_edit')}
              onPress={() =>
                void p.back().then((done) => {
                  if (done) setReopenOpen(false);
                })
              }
              loading={p.busy}
              testID="purchase-reopen-confirm"
            />
          </View>
        </AppModal>
      </View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: 6 },
  section: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: spacing.md,
    backgroundColor: colors.card,
    marginTop: spacing.md,
    gap: 8,
  },
  complete: { marginTop: spacing.sm },
  buttons: { gap: 8, marginTop: spacing.md, flexWrap: 'wrap', justifyContent: 'flex-end' },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
});
