/*
 * Joins the sales list to its actions: useSalesList owns the rows, the messages, the PDF export
 * and the delete dialog's state, and InvoiceListView draws them with the row renderer given here.
 * Quick sale borrows the list's accounts and reports its errors through the list's message, so the
 * list hook has to be called first. Permissions decide what a user gets: the two floating buttons,
 * opening a row and deleting one are each gated separately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SaleRow } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useCachedAsset } from '../../../platform/config';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { QuickSaleRateModal } from '../counter/QuickSaleRateModal';
import { hasPermission } from '../workspace/businessRecord';
import { InvoiceListView, useReloadOnReturn } from '../invoiceList/InvoiceListView';
import { SectionHead } from '../parties/partyWidgets';
import { useQuickSaleStart } from '../counter/useQuickSaleStart';
import { SaleRowCard } from './SaleRowCard';
import { rowNumber } from './salesListLogic';
import { useSalesList } from './useSalesList';
import { leftToRight } from '../../../format/bidi';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySales'>;

/** The company's sale invoices in pages of 50, with filters, totals, delete, new sale and export. */
export default function CompanySalesScreen({ route, navigation }: Props) {
  const { t, i18n } = useTranslation();
  const { row: flexRow } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId: providerCompanyId, business } = useCompanyBusiness();
  const companyId = route.params?.companyId || providerCompanyId;
  const canCreate = hasPermission(business, 'canCreateSales');
  // Either permission opens an invoice. A user who can manage but not create sales can open rows,
  // yet sees no floating buttons.
  const canOpen = canCreate || hasPermission(business, 'canManageSales');
  const canDelete = hasPermission(business, 'canDeleteRecords');
  const logoUrl = useCachedAsset(business.company?.logo);
  // A business without a profile becomes an empty object, so phone and address below end up null
  // and do not throw.
  const profile = (business.profile ?? {}) as Record<string, string | null | undefined>;
  // English puts the English address first, every other language the Dari one, and each falls back
  // to the other. An empty string counts as absent: in Dari, with address_dari '' and
  // address_english 'Main Road', the result is 'Main Road'. With neither it is null.
  const address =
    i18n.language === 'en'
      ? profile.address_english || profile.address_dari || null
      : profile.address_dari || profile.address_english || null;
  // The company object is built anew on each render, so its identity says nothing about whether
  // the company changed; compare its fields instead.
  const list = useSalesList({
    token,
    userKey,
    companyId,
    company: { name: String(business.company?.name ?? ''), logoUrl, phone: profile.phone ?? null, address },
  });
  const quick = useQuickSaleStart({ companyId, accounts: list.accounts, onError: list.setMessage });

  // Invoices can be added or changed on the screens opened from here while this one stays mounted
  // beneath them, so the first page is loaded again on return.
  useReloadOnReturn(navigation, list.loadFirst);

  const open = useCallback(
    (row: SaleRow) => navigation.navigate('CompanySaleSetup', { companyId, invoiceId: String(row.id) }),
    [navigation, companyId],
  );
  // Taken out of the list so that renderRow depends on this one function and not on the whole list
  // object.
  const { askDelete } = list;
  // Keeps its identity until a permission or a handler changes, so the list is not given a new
  // renderer on each render.
  const renderRow = useCallback(
    (row: SaleRow) => (
      <SaleRowCard row={row} canOpen={canOpen} canDelete={canDelete} onOpen={open} onDelete={askDelete} />
    ),
    [canOpen, canDelete, open, askDelete],
  );

  // Empty while no row is chosen; the dialog is hidden then, so the bare # in its message is not
  // seen.
  const number = list.toDelete ? rowNumber(list.toDelete) : '';

  // The extra space of 110 lets the last rows scroll clear of the floating buttons, and is asked
  // for only when those are drawn. Deleting takes two confirmations in the same dialog: deleteStep
  // 1 has its own button label, and at step 2 the second question appears in the error slot. A
  // real deleteError takes that slot first, so a failure is not covered by the question.
  return (
    <InvoiceListView
      kind="sales"
      list={list}
      renderRow={renderRow}
      bottomSpace={canCreate ? 110 : undefined}
      top={
        <SectionHead
          title={t('desktop.sales')}
          actions={
            <Button
              size="sm"
              label={list.pdfBusy ? t('desktop.processing') : t('desktop.download_pdf_a4')}
              loading={list.pdfBusy}
              disabled={list.pdfBusy || list.loading || list.rows.length === 0}
              onPress={() => void list.exportPdf()}
              testID="sales-pdf"
            />
          }
        />
      }
    >
      {canCreate ? (
        <View style={[styles.fabs, { flexDirection: flexRow }]}>
          <Pressable
            style={styles.fab}
            onPress={() => navigation.navigate('CompanySaleCreate', { companyId })}
            accessibilityRole="button"
            testID="sales-new"
          >
            <Ionicons name="cart" size={18} color={colors.white} />
            <Text style={styles.fabText}>
              {t('desktop.insert')} {t('desktop.sale')}
            </Text>
          </Pressable>
          <Pressable
            style={[styles.fab, styles.fabQuick, quick.busy ? styles.fabBusy : null]}
            onPress={quick.start}
            disabled={quick.busy}
            accessibilityRole="button"
            testID="sales-quick"
          >
            {quick.busy ? (
              <ActivityIndicator color={colors.white} size="small" />
            ) : (
              <Ionicons name="flash" size={18} color={colors.white} />
            )}
            <Text style={styles.fabText}>{quick.busy ? t('desktop.processing') : t('desktop.quick_sale')}</Text>
          </Pressable>
        </View>
      ) : null}
      <QuickSaleRateModal dialog={quick.dialog} />
      <ConfirmModal
        visible={list.toDelete !== null}
        title={t('desktop.delete_sale_confirm_title')}
        message={`${t('desktop.delete_sale_confirm_message')} ${leftToRight(`#${number}`)}`}
        confirmLabel={list.deleteStep === 1 ? t('desktop.confirm_delete_step_one') : t('desktop.confirm_delete')}
        onConfirm={list.confirmDelete}
        onClose={list.cancelDelete}
        busy={list.deleting}
        error={list.deleteError ?? (list.deleteStep === 2 ? t('desktop.delete_sale_second_confirm') : null)}
        testID="sale-delete-dialog"
        confirmTestID="sale-delete-confirm"
      />
      <ResendRiskModal flight={list.resend} />
    </InvoiceListView>
  );
}

/**
 * The button row floats over the list, pinned to the foot and both sides. A radius of 23 is half
 * the height of 46, which gives fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  fabs: {
    position: 'absolute',
    bottom: spacing.md,
    left: spacing.md,
    right: spacing.md,
    gap: 10,
    justifyContent: 'center',
  },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
  },
  fabQuick: { backgroundColor: colors.teal },
  fabBusy: { opacity: 0.7 },
  fabText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
