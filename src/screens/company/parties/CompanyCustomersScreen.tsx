/*
 * Shows a company's customers from the shared list cache, narrowed by a search text and an owing
 * filter, with a receivables summary on top. Search and filter are local state applied to the
 * cached rows, so typing sends no request. Adding a customer writes to the server, refreshes the
 * cached list and then opens the setup screen of the new customer. The row cards are memoised and
 * get the navigation callbacks from the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import { createBusinessCustomer, type CustomerFields } from '../../../api/company/customers';
import type { Customer } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ListCell } from '../../../platform/listCell';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors, spacing } from '../../../ui/theme';
import { ActionBtn, PartyDebtChips, PartyFilterChip, PartySummaryCard, partyStyles } from './partyWidgets';
import { AddCustomerModal } from './AddCustomerModal';
import {
  contactLine,
  customerKey,
  customerSummary,
  customerTitle,
  readListFilter,
  visibleCustomers,
} from './partyListLogic';
import { usePartyContext } from './usePartyContext';
import { CUSTOMERS_PART, useCachedCompanyList } from '../workspace/useCachedCompanyList';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyCustomers'>;
/**
 * The small part of the translation function that a card needs: a key in, a text out.
 */
type Lookup = (key: string) => string;

/** The open company's customers with what each owes, a filter on those who owe and an add dialog. */
export default function CompanyCustomersScreen({ navigation, route }: Props) {
  const { t, token, userKey, companyId, can } = usePartyContext(route.params?.companyId);
  const { row } = useDirection();
  const canManage = can('canManageCustomers');
  // The rows belong to the cache and not to this screen, which is why create refreshes the store
  // and never adds the new customer to a local list.
  const { rows, loading, error, refreshing, onRefresh } = useCachedCompanyList(CUSTOMERS_PART, {
    token,
    userKey,
    companyId,
  });
  const [search, setSearch] = useState('');
  // The route's filter is read once, on mount. A route that asks for 'receivables' opens with the
  // filter on, and from then on the chips alone decide.
  const [owingOnly, setOwingOnly] = useState(() => readListFilter(route.params?.fil) === 'receivables');
  const [addOpen, setAddOpen] = useState(false);

  // Recomputed only when the rows, the text or the filter change, so opening the add dialog does
  // not filter the list again.
  const visible = useMemo(() => visibleCustomers(rows, search, owingOnly), [rows, search, owingOnly]);
  // Built from all rows, not the visible ones: if a search leaves 3 of 40 customers, the card
  // still sums up all 40.
  const summary = useMemo(() => customerSummary(rows), [rows]);

  // Kept stable with useCallback because it goes to each memoised card; a new function per render
  // would redraw the cards on every typed letter.
  const openShow = useCallback(
    (customerId: string) => navigation.navigate('CompanyCustomerShow', { companyId, customerId }),
    [navigation, companyId],
  );
  const openSetup = useCallback(
    (customerId: string) => navigation.navigate('CompanyCustomerSetup', { companyId, customerId }),
    [navigation, companyId],
  );

  // Given to the dialog as its submit handler, so a rejection from here goes back to the dialog,
  // which stays open because setAddOpen(false) is not reached.
  const create = useCallback(
    async (fields: CustomerFields) => {
      // Thrown rather than returned, since a quiet return would look like a successful save to the
      // dialog.
      if (!token) throw new Error(t('desktop.required_field'));
      const customer = await createBusinessCustomer(token, companyId, fields);
      // Awaited before the dialog closes and the setup screen opens, so coming back to this list
      // finds the refresh already done.
      await useListsCacheStore.getState().refreshCustomers(token, userKey, companyId);
      setAddOpen(false);
      // If the reply carries no customer there is no id to open, so the dialog just closes over
      // the refreshed list.
      if (customer) openSetup(customerKey(customer));
    },
    [token, companyId, userKey, t, openSetup],
  );

  // Passed to the list as an element and not as an inline component. A component function created
  // on each render would be a new type each time, and the search field would be remounted and lose
  // focus while typing.
  const header = (
    <View>
      <View style={[partyStyles.toolbar, { flexDirection: row }]}>
        <View style={[partyStyles.filters, { flexDirection: row }]}>
          <PartyFilterChip label={t('desktop.filter_all')} active={!owingOnly} onPress={() => setOwingOnly(false)} />
          <PartyFilterChip
            label={t('desktop.receivables')}
            active={owingOnly}
            warn
            onPress={() => setOwingOnly(true)}
          />
        </View>
        {canManage ? (
          <ActionBtn
            label={`+ ${t('desktop.add_customer')}`}
            variant="primary"
            onPress={() => setAddOpen(true)}
            testID="customers-add"
          />
        ) : null}
      </View>
      <SearchField value={search} onChangeText={setSearch} placeholder={t('desktop.search_by_name')} />
      <PartySummaryCard
        title={t('desktop.receivables_summary')}
        subtitle={t('desktop.by_currency')}
        emptyText={t('desktop.no_receivables_summary')}
        entries={summary}
        danger
      />
      <ErrorBox message={error} />
    </View>
  );

  // Used when no row is visible, but the first two cases look at rows, not visible. With 40 rows
  // and a search that matches none, it skips the spinner and shows the text for no matches; with
  // no rows, no search and no filter it says there are no customers.
  const empty =
    loading && rows.length === 0 ? (
      <View style={partyStyles.empty}>
        <ActivityIndicator color={colors.brand} />
      </View>
    ) : error && rows.length === 0 ? null : (
      // A list that failed to load is unknown, not empty: the error above says so.
      <EmptyState
        title={t(search.length > 0 || owingOnly ? 'desktop.no_matching_customers' : 'desktop.no_customers')}
      />
    );

  // A customer without a key falls back to its position, such as row-4, so keys stay usable. Taps
  // are handled while the keyboard is open, so a card's button works on the first press during a
  // search.
  return (
    <View style={{ flex: 1 }} testID="company-customers-screen">
      <FlatList
        data={visible}
        keyExtractor={(c, index) => customerKey(c) || `row-${index}`}
        CellRendererComponent={ListCell}
        renderItem={({ item }) => (
          <CustomerCard customer={item} t={t} canManage={canManage} onView={openShow} onEdit={openSetup} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{ padding: spacing.md }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={9}
      />
      <AddCustomerModal open={addOpen} t={t} onClose={() => setAddOpen(false)} onSubmit={create} />
    </View>
  );
}

/**
 * The callbacks take the id as an argument, so one function serves all cards instead of a new
 * closure per row.
 */
type CardProps = {
  customer: Customer;
  t: Lookup;
  canManage: boolean;
  onView: (id: string) => void;
  onEdit: (id: string) => void;
};

/**
 * With memo a card is drawn again only when one of its props changes by identity, so a replaced
 * customer object redraws its own card and leaves the others alone.
 */
const CustomerCard = memo(function CustomerCard({ customer, t, canManage, onView, onEdit }: CardProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const id = customerKey(customer);
  const align = { textAlign, writingDirection } as const;
  return (
    <View style={partyStyles.card} testID={`customer-card-${id}`}>
      <Text style={[partyStyles.cardTitle, align]}>{customerTitle(customer)}</Text>
      {customer.company_name ? <Text style={[partyStyles.cardMeta, align]}>{customer.company_name}</Text> : null}
      <Text style={[partyStyles.cardMeta, align]}>{contactLine(customer)}</Text>
      <PartyDebtChips debts={customer.customerDebts} />
      <View style={[partyStyles.cardActions, { flexDirection: row }]}>
        <ActionBtn label={t('desktop.view')} onPress={() => onView(id)} testID={`customer-view-${id}`} />
        {canManage ? (
          <ActionBtn label={t('desktop.edit')} onPress={() => onEdit(id)} testID={`customer-edit-${id}`} />
        ) : null}
      </View>
    </View>
  );
});
