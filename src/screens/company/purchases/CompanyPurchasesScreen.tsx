import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { PurchaseRow } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useCompanyBusiness } from '../CompanyProvider';
import { hasPermission } from '../businessRecord';
import { InvoiceListFilters } from '../invoiceList/InvoiceListFilters';
import { totalsText } from '../sales/salesListLogic';
import { CreatePurchaseModal } from './CreatePurchaseModal';
import { PurchaseRowCard } from './PurchaseRowCard';
import { purchaseRowNumber } from './purchasesListLogic';
import { usePurchasesList } from './usePurchasesList';
import { leftToRight } from '../../../format/bidi';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyPurchases'>;

const keyOf = (row: PurchaseRow) => String(row.id);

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
  const companyId = route.params?.companyId || providerCompanyId;
  const canCreate = hasPermission(business, 'canManageInventory');
  const canDelete = hasPermission(business, 'canDeleteRecords');
  const list = usePurchasesList({ token, userKey, companyId });
  const [createOpen, setCreateOpen] = useState(false);

  // Back from a purchase: its row may have changed, so the first page is asked again.
  const { loadFirst } = list;
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void loadFirst();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, loadFirst]);

  const open = useCallback(
    (row: PurchaseRow) =>
      navigation.navigate('CompanyPurchaseSetup', { companyId, purchaseNumber: purchaseRowNumber(row) }),
    [navigation, companyId],
  );
  const { askDelete } = list;
  const renderItem = useCallback(
    ({ item }: { item: PurchaseRow }) => (
      <PurchaseRowCard row={item} canDelete={canDelete} onOpen={open} onDelete={askDelete} />
    ),
    [canDelete, open, askDelete],
  );

  const nameOf = useCallback((code: string) => localizeCurrency(code, t), [t]);
  const totalsLine = useMemo(() => totalsText(list.totals, nameOf), [list.totals, nameOf]);

  const header = (
    <View>
      <InvoiceListFilters
        testIDPrefix="purchase"
        searchHintKey="desktop.search_purchases_hint"
        value={list.edited}
        onChange={list.setEdited}
        currencies={list.currencies}
        onApply={list.applyFilters}
        onClear={list.clearFilters}
      />
      <View style={styles.totals}>
        <Text style={[styles.totalsTitle, { textAlign }]}>{t('desktop.total_purchases')}</Text>
        <Text style={[styles.totalsText, { textAlign }]} testID="purchase-totals">
          {totalsLine || '—'}
        </Text>
      </View>
      <ErrorBox message={list.message} />
      {list.loading ? <LoadingBlock /> : null}
      {!list.loading && list.rows.length === 0 ? <EmptyState title={t('desktop.no_purchases')} /> : null}
    </View>
  );

  const footer = list.hasMore ? (
    <Button
      label={list.loadingMore ? t('desktop.loading_more') : t('desktop.load_more')}
      variant="secondary"
      onPress={() => void list.loadMore()}
      disabled={list.loadingMore}
      fullWidth
      testID="purchase-load-more"
    />
  ) : null;

  return (
    <View style={styles.root} testID="purchases-screen">
      <FlatList
        data={list.loading ? [] : list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, canCreate ? styles.withFab : null]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.loadFirst()} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        windowSize={9}
      />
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
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.md },
  withFab: { paddingBottom: 90 },
  totals: { marginBottom: spacing.sm },
  totalsTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  totalsText: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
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
