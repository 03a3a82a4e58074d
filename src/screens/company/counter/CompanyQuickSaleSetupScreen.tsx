/*
 * Draws one quick sale from the state and actions that useQuickSale returns; the screen keeps no
 * state of its own. Until an invoice is there, only the loading or failure view shows. After that
 * the bill and the summary are always drawn, and canEditItems chooses what follows: the editor for
 * adding items and completing the sale, or the closing block with reopen, printing and the way
 * back to the sales list. Finalizing and reopening each pass through a dialog, which is opened by
 * a flag in the hook and calls the hook's action when confirmed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { pointing } from '../../../format/bidi';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { hasPermission } from '../workspace/businessRecord';
import { PartyInfoRow, partyStyles } from '../parties/partyWidgets';
import { SaleInvoiceBill } from '../sales/SaleInvoiceBill';
import { SaleInvoicePrintActions } from '../sales/SaleInvoicePrintActions';
import { LoadFailure } from '../trade/LoadFailure';
import { useBillFrame } from '../trade/useBillFrame';
import { QuickSaleFinalizeModal, QuickSaleReopenModal } from './QuickSaleDialogs';
import { QuickSaleEditor } from './QuickSaleEditor';
import { canFinalize, hasCurrencyPair, invoiceLabel, totalItems } from './quickSaleLogic';
import { useQuickSale } from './useQuickSale';
import { useRefreshOnLeave } from '../trade/useRefreshOnLeave';

/**
 * Ties the params to this route's entry in the stack, so companyId and invoiceId are checked by
 * the compiler.
 */
type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyQuickSaleSetup'>;

/** The counter sale: items by barcode or search, closed in one step into the sell account. */
export default function CompanyQuickSaleSetupScreen({ route, navigation }: Props) {
  useRefreshOnLeave(navigation);
  const { t } = useTranslation();
  const { isRtl, textAlign, writingDirection } = useDirection();
  // Alignment and writing direction for the texts drawn directly here, so they follow the
  // interface language.
  const text = { textAlign, writingDirection } as const;
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId: providerCompanyId, business } = useCompanyBusiness();
  // The company in the route goes first; an absent or empty one falls back to the provider's
  // company.
  const companyId = route.params?.companyId || providerCompanyId;
  // The right is passed into the hook, which answers with canEditItems and mayReopen. The screen
  // goes by those two and does not test the right again, so a draft opened without it is
  // read-only.
  const canCreateSales = hasPermission(business, 'canCreateSales');
  // The invoice id is turned into text here, so the hook gets a string whatever the route carried.
  const q = useQuickSale({ token, userKey, companyId, invoiceId: String(route.params.invoiceId), canCreateSales });
  // The header from this frame goes to both the bill and the print actions, so the two present the
  // business in the same way. Its billRef is attached to the bill drawn on the screen.
  const frame = useBillFrame(business);
  const invoice = q.invoice;

  // Covers the first load and a load that failed, where loading is over but there is still no
  // invoice. Pulling down and the retry button both call the same load. Everything below may rely
  // on invoice being set.
  if (q.loading || !invoice) {
    return (
      <View style={styles.root} testID="quick-sale-screen">
        <ScreenScroll refreshing={false} onRefresh={() => void q.load()}>
          <LoadFailure
            loading={q.loading}
            error={q.message}
            canRetry
            onRetry={() => void q.load()}
            retryTestID="quick-sale-load-retry"
          />
        </ScreenScroll>
      </View>
    );
  }

  // Decides two things together: the exchange rate row in the summary and whether the print with
  // equivalent is offered.
  const pair = hasCurrencyPair(q.context);
  // Built once for the summary row and the finalize dialog, so the cashier confirms the same
  // amount and currency that the page shows.
  const totalText = `${formatMoney(invoice.total_price)} ${localizeCurrency(invoice.currency, t)}`;
  const status = q.finalized ? t('desktop.finalized') : t('desktop.draft');
  // The page and both dialogs share the single q.message. While a dialog is open the page's error
  // boxes get null, so a failure shows in the dialog and not a second time behind it.
  const anyDialogOpen = q.finalizeOpen || q.reopenOpen;

  // The error box has two possible places, and canEditItems picks one: above the bill when the
  // sale is read-only, or just before the editor while selling. A draft with the selling right
  // gets the editor; a finalized sale gets the closing block, with the reopen button only when
  // mayReopen is set. The dialogs sit outside the scroll view and stay mounted, shown or hidden by
  // their visible flag.
  return (
    <View style={styles.root} testID="quick-sale-screen">
      <ScreenScroll refreshing={false} onRefresh={() => void q.load()}>
        <Text style={[styles.status, text]} testID="quick-sale-status">
          {t('desktop.quick_sale')} #{invoiceLabel(invoice)} · {status}
        </Text>
        {q.canEditItems ? null : <ErrorBox message={anyDialogOpen ? null : q.message} />}
        <SaleInvoiceBill
          invoice={invoice}
          {...frame.header}
          exchangeRateContext={q.context}
          canEditItems={q.canEditItems}
          onDeleteItem={q.removeItem}
          onChangeQuantity={q.changeQuantity}
          showEquivalentInPrint={frame.showEquivalent}
          busy={q.busy}
          billCaptureRef={frame.billRef}
        />
        <View style={partyStyles.section} testID="quick-sale-summary">
          <Text style={[partyStyles.sectionTitle, text]}>{t('desktop.quick_sale')}</Text>
          <PartyInfoRow label={t('desktop.total_items')} value={formatMoney(totalItems(invoice))} />
          <PartyInfoRow label={t('desktop.total')} value={totalText} />
          {pair ? (
            <PartyInfoRow
              label={t('desktop.exchange_rate')}
              value={pointing(
                localizeCurrency(q.context?.from_currency, t),
                localizeCurrency(q.context?.to_currency, t),
                isRtl,
              )}
            />
          ) : null}
        </View>
        {q.canEditItems ? (
          // While selling, a failure shows beside the code input the cashier is looking at,
          // which keeps the focus and scrolls the top of the screen away.
          <ErrorBox message={anyDialogOpen ? null : q.message} />
        ) : null}
        {q.canEditItems ? (
          <QuickSaleEditor
            catalogue={q.catalogue}
            barcode={q.barcode}
            onBarcode={q.setBarcode}
            search={q.search}
            onSearch={q.setSearch}
            busy={q.busy}
            canComplete={canFinalize(invoice)}
            onCode={q.submitCode}
            codeFailures={q.codeFailures}
            onDismissFailures={q.clearCodeFailures}
            codesWaiting={q.codesWaiting}
            onAdd={(input) => void q.add(input)}
            onComplete={() => q.setFinalizeOpen(true)}
          />
        ) : (
          <View style={partyStyles.section} testID="quick-sale-closing">
            {q.mayReopen ? (
              <ActionBtn
                label={t('desktop.back_to_edit_sale')}
                onPress={() => q.setReopenOpen(true)}
                disabled={q.busy}
                testID="quick-sale-reopen"
              />
            ) : null}
            <SaleInvoicePrintActions
              invoice={invoice}
              {...frame.header}
              {...frame.printing}
              exchangeRateContext={q.context}
              canPrintWithEquivalent={pair}
              busy={q.busy}
              onBusyChange={q.setPrintBusy}
            />
            <Button
              label={t('desktop.sales')}
              variant="secondary"
              onPress={() => navigation.navigate('CompanySales', { companyId })}
              fullWidth
              testID="quick-sale-to-sales"
            />
          </View>
        )}
      </ScreenScroll>
      <QuickSaleFinalizeModal
        visible={q.finalizeOpen}
        totalText={totalText}
        busy={q.busy}
        error={q.message}
        onClose={() => q.setFinalizeOpen(false)}
        onConfirm={() => void q.finalize()}
      />
      <QuickSaleReopenModal
        visible={q.reopenOpen}
        busy={q.busy}
        error={q.message}
        onClose={() => q.setReopenOpen(false)}
        onConfirm={() => void q.handleReopen()}
      />
      <ResendRiskModal flight={q.resend} />
    </View>
  );
}

/**
 * Only the page background and the status line are styled here; the sections take their look from
 * partyStyles.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  status: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.muted, marginBottom: spacing.sm },
});
