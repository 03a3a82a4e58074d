/*
 * Shows the purchases list and joins it to the screens and dialogs around it. usePurchasesList
 * holds the rows, the pending delete and its errors, and InvoiceListView draws them through
 * renderRow. Tapping a row or creating a purchase leads to CompanyPurchaseSetup with the
 * purchase's number. Deleting takes two steps: the row's askDelete sets list.toDelete, which opens
 * the confirmation, and confirmDelete then carries it out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PurchaseRow } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { hasPermission } from '../workspace/businessRecord';
import { InvoiceListView, useReloadOnReturn } from '../invoiceList/InvoiceListView';
import { CreatePurchaseModal } from './CreatePurchaseModal';
import { PurchaseRowCard } from './PurchaseRowCard';
import { purchaseRowNumber } from './purchasesListLogic';
import { usePurchasesList } from './usePurchasesList';
import { leftToRight } from '../../../format/bidi';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyPurchases'>;

/**
 * Drawn as bullets in this order inside the delete confirmation. The const assertion keeps the
 * literal key types for t().
 */
const EFFECT_KEYS = [
  'desktop.delete_purchase_effects_1',
  'desktop.delete_purchase_effects_2',
  'desktop.delete_purchase_effects_3',
  'desktop.delete_purchase_effects_4',
] as const;

/** The company's purchases in pages of 50, with filters, totals per currency, delete and create. */
export default function CompanyPurchasesScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { row: flexRow, textAlign, isRtl } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { companyId: providerCompanyId, business } = useCompanyBusiness();
  // A company named by the route wins. With || an empty id falls back to the provider's company as
  // well, which ?? would not do.
  const companyId = route.params?.companyId || providerCompanyId;
  const canCreate = hasPermission(business, 'canManageInventory');
  // Separate from canCreate, so a user may have the delete action without the create button, or
  // the reverse.
  const canDelete = hasPermission(business, 'canDeleteRecords');
  const list = usePurchasesList({ token, userKey, companyId });
  const [createOpen, setCreateOpen] = useState(false);

  // Reloads from the first page, so changes made to a purchase on the setup screen show up in the
  // list.
  useReloadOnReturn(navigation, list.loadFirst);

  const open = useCallback(
    (row: PurchaseRow) =>
      navigation.navigate('CompanyPurchaseSetup', { companyId, purchaseNumber: purchaseRowNumber(row) }),
    [navigation, companyId],
  );
  // Taken out of list so that renderRow depends on this function alone. Depending on the whole
  // list object would give a new renderRow whenever that object is replaced.
  const { askDelete } = list;
  const renderRow = useCallback(
    (row: PurchaseRow) => <PurchaseRowCard row={row} canDelete={canDelete} onOpen={open} onDelete={askDelete} />,
    [canDelete, open, askDelete],
  );

  // The create button floats over the list: 46 high and 12 from the bottom, it covers 58. The 90
  // of bottom space lets the last row scroll clear of it, and is left out when there is no button.
  // The delete dialog stays mounted with toDelete null, hence the optional chaining in its
  // message.
  return (
    <InvoiceListView kind="purchases" list={list} renderRow={renderRow} bottomSpace={canCreate ? 90 : undefined}>
      {canCreate ? (
        <Pressable
          style={[styles.fab, isRtl ? styles.fabLeft : styles.fabRight, { flexDirection: flexRow }]}
          onPress={() => setCreateOpen(true)}
          accessibilityRole="button"
          testID="purchase-create"
        >
          <Ionicons name="add" size={20} color={colors.white} />
          <Text style={styles.fabText}>{t('desktop.create_purchase')}</Text>
        </Pressable>
      ) : null}
      <CreatePurchaseModal
        visible={createOpen}
        companyId={companyId}
        onClose={() => setCreateOpen(false)}
        onCreated={(number) => {
          // Closed before navigating, as this screen stays mounted beneath the next one and would
          // still show the dialog on return.
          setCreateOpen(false);
          navigation.navigate('CompanyPurchaseSetup', { companyId, purchaseNumber: number });
        }}
      />
      <ConfirmModal
        visible={list.toDelete !== null}
        title={t('desktop.delete_purchase_confirm_title')}
        message={`${t('desktop.delete_purchase_confirm_message')} ${leftToRight(`#${String(list.toDelete?.purchase_number ?? '')}`)}`}
        onConfirm={list.confirmDelete}
        onClose={list.cancelDelete}
        busy={list.deleting}
        error={list.deleteError}
        testID="purchase-delete-dialog"
        confirmTestID="purchase-delete-confirm"
      >
        <View style={styles.effects}>
          {EFFECT_KEYS.map((key) => (
            <Text key={key} style={[styles.effect, { textAlign }]}>
              • {t(key)}
            </Text>
          ))}
        </View>
      </ConfirmModal>
      <ResendRiskModal flight={list.resend} />
    </InvoiceListView>
  );
}

/**
 * The radius of 23 is half the height of 46, which gives round ends. The side is set apart in
 * fabLeft and fabRight, so the button sits at the left in right-to-left languages.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: 12,
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.success,
  },
  fabLeft: { left: 12 },
  fabRight: { right: 12 },
  fabText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  effects: { backgroundColor: colors.pressedBg, borderRadius: 8, padding: 10, marginTop: spacing.sm, gap: 4 },
  effect: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
});
