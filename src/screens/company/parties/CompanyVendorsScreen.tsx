/*
 * Lists the vendors of the open company and narrows them in two steps, first by the payables
 * filter and then by the search text. The filter lives in the route params, so the chips change it
 * through navigation.setParams, while the search text is local state. Rows come from a cached list
 * shared through useCachedCompanyList, and adding a vendor reloads that list before moving on to
 * the vendor's setup screen. The cards are memoised and get stable callbacks, which keeps typing
 * in the search field from redrawing each of them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import { createBusinessVendor, type VendorFields } from '../../../api/company/vendors';
import type { Vendor } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ListCell } from '../../../platform/listCell';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors, spacing } from '../../../ui/theme';
import {
  ActionBtn,
  hasAnyPositiveDebt,
  PartyDebtChips,
  PartyFilterChip,
  PartyPayableHint,
  PartySummaryCard,
  partyStyles,
} from './partyWidgets';
import { CreateVendorModal } from './CreateVendorModal';
import { heldVendors, readListFilter, searchVendors, vendorSummary } from './partyListLogic';
import { usePartyContext } from './usePartyContext';
import { VENDORS_PART, useCachedCompanyList } from '../workspace/useCachedCompanyList';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyVendors'>;
type Lookup = (key: string) => string;

/** The open company's vendors with what the company owes each, a payables filter and an add dialog. */
export default function CompanyVendorsScreen({ navigation, route }: Props) {
  const { t, token, userKey, companyId, can } = usePartyContext(route.params?.companyId);
  const { row, textAlign, writingDirection } = useDirection();
  const canManage = can('canManageVendors');
  // Anything other than 'payables' counts as no filter, so an unknown route value shows the full
  // list with the "all" chip active.
  const filter = readListFilter(route.params?.fil) === 'payables' ? 'payables' : null;
  const {
    rows: list,
    loading,
    error,
    refreshing,
    onRefresh,
    reload,
  } = useCachedCompanyList(VENDORS_PART, { token, userKey, companyId });
  const [search, setSearch] = useState('');
  const [addOpen, setAddOpen] = useState(false);

  // The filtered rows are kept apart from the searched ones because the summary is built from
  // them. If the filter keeps 4 of 10 vendors and the search matches 1, the summary covers 4,
  // while the list and the footer count show 1.
  const held = useMemo(() => heldVendors(list, filter), [list, filter]);
  const found = useMemo(() => searchVendors(held, search), [held, search]);
  const summary = useMemo(() => vendorSummary(held), [held]);

  // Stable until the navigation object or company changes; a new function on each render would
  // defeat the memo of VendorCard.
  const openShow = useCallback(
    (vendorId: string) => navigation.navigate('CompanyVendorShow', { companyId, vendorId }),
    [navigation, companyId],
  );
  const openSetup = useCallback(
    (vendorId: string) => navigation.navigate('CompanyVendorSetup', { companyId, vendorId }),
    [navigation, companyId],
  );

  // A failed creation rejects before the dialog is closed, so it stays open and CreateVendorModal
  // receives the error through the returned promise.
  const create = useCallback(
    async (fields: VendorFields) => {
      if (!token) return;
      const vendor = await createBusinessVendor(token, companyId, fields);
      setAddOpen(false);
      // Not awaited: the setup screen opens without waiting for the list, which catches up in the
      // background.
      void reload(true);
      // When the answer carries no vendor there is no id to open, so the user stays on the
      // reloaded list.
      if (vendor) openSetup(String(vendor.id));
    },
    [token, companyId, reload, openSetup],
  );

  // Built as an element, not as a component defined in here. FlatList would see a new component
  // type on each render, mount the header afresh and take the focus from the search field after
  // every keystroke.
  const header = (
    <View>
      <View style={[partyStyles.toolbar, { flexDirection: row }]}>
        <View style={[partyStyles.filters, { flexDirection: row }]}>
          <PartyFilterChip
            label={t('desktop.filter_all')}
            active={filter === null}
            onPress={() => navigation.setParams({ fil: undefined })}
          />
          <PartyFilterChip
            label={t('desktop.payables')}
            active={filter === 'payables'}
            warn
            onPress={() => navigation.setParams({ fil: 'payables' })}
          />
        </View>
        {canManage ? (
          <ActionBtn
            label={`+ ${t('desktop.add_vendor')}`}
            variant="primary"
            onPress={() => setAddOpen(true)}
            testID="vendors-add"
          />
        ) : null}
      </View>
      <SearchField value={search} onChangeText={setSearch} placeholder={t('desktop.search_by_name')} />
      <PartySummaryCard
        title={t('desktop.payables_summary')}
        subtitle={t('desktop.by_currency')}
        emptyText={t('desktop.no_payables_summary')}
        entries={summary}
        danger
      />
      <ErrorBox message={error} />
    </View>
  );

  // Shown by FlatList only when found is empty. The spinner needs both a running load and no
  // filtered rows; an error with nothing in the list leaves this area blank. Otherwise the wording
  // depends on held: with 4 filtered vendors and a search that matches none, the text is the "no
  // matching" one, and with no filtered vendors it is the "no vendors" one.
  const empty =
    loading && held.length === 0 ? (
      <View style={partyStyles.empty}>
        <ActivityIndicator color={colors.brand} />
        <Text style={partyStyles.cardMeta}>{t('desktop.loading')}</Text>
      </View>
    ) : error && list.length === 0 ? null : (
      // A list that failed to load is unknown, not empty: the error above says so.
      <EmptyState title={t(held.length === 0 ? 'desktop.no_vendors' : 'desktop.no_matching_vendors')} />
    );

  // A vendor without an id takes its row position as key, such as "row-3", because
  // String(undefined) would give several such rows the same key. Taps are let through while the
  // keyboard is open, so a card's button works on the first press during a search.
  return (
    <View style={{ flex: 1 }} testID="company-vendors-screen">
      <FlatList
        data={found}
        keyExtractor={(v, index) => (v.id !== undefined && v.id !== null ? String(v.id) : `row-${index}`)}
        CellRendererComponent={ListCell}
        renderItem={({ item }) => (
          <VendorCard vendor={item} t={t} canManage={canManage} onView={openShow} onEdit={openSetup} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <Text style={[partyStyles.cardMeta, { textAlign, writingDirection }]} testID="vendors-total">
            {`${t('desktop.total_count')}: ${found.length} · ${t('desktop.tip_payables')}`}
          </Text>
        }
        contentContainerStyle={{ padding: spacing.md }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={9}
      />
      <CreateVendorModal open={addOpen} t={t} onClose={() => setAddOpen(false)} onSubmit={create} />
    </View>
  );
}

type CardProps = {
  vendor: Vendor;
  t: Lookup;
  canManage: boolean;
  /**
   * Both handlers take the id as text, the form in which the routes receive vendorId.
   */
  onView: (id: string) => void;
  onEdit: (id: string) => void;
};

/**
 * Redrawn only when one of its props changes identity, so any handler added here should be wrapped
 * in useCallback by the list. The text direction is read inside the card, which lets a change of
 * it through in spite of the memo. Viewing is offered to everyone, editing only with canManage.
 */
const VendorCard = memo(function VendorCard({ vendor, t, canManage, onView, onEdit }: CardProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // A phone number and an address of e-mail read as typed, on the card's side.
  const ltr = { textAlign, writingDirection: 'ltr' } as const;
  const id = String(vendor.id);
  return (
    <View style={partyStyles.card} testID={`vendor-card-${id}`}>
      <Text style={[partyStyles.cardTitle, align]}>{vendor.name || '—'}</Text>
      {hasAnyPositiveDebt(vendor.vendorDebts) ? <PartyPayableHint label={t('desktop.has_payable')} /> : null}
      <Text style={[partyStyles.cardMeta, align]}>{t('desktop.payables')}</Text>
      <PartyDebtChips debts={vendor.vendorDebts} allowNegative />
      <Text style={[partyStyles.cardMeta, ltr]}>{vendor.phone || '—'}</Text>
      {vendor.email ? <Text style={[partyStyles.cardMeta, ltr]}>{vendor.email}</Text> : null}
      <View style={[partyStyles.cardActions, { flexDirection: row }]}>
        {canManage ? (
          <ActionBtn label={t('desktop.edit')} onPress={() => onEdit(id)} testID={`vendor-edit-${id}`} />
        ) : null}
        <ActionBtn label={t('desktop.view')} onPress={() => onView(id)} testID={`vendor-view-${id}`} />
      </View>
    </View>
  );
});
