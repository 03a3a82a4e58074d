/*
 * Draws the fields that narrow an invoice list (search text, two dates, currency, status) and the
 * buttons that clear and apply them. It keeps no state of its own: each field shows its value from
 * the edited filters it is handed, and a change goes back through setEdited as a whole new filter
 * object. Nothing here loads rows. Pressing the apply button or submitting the search box calls
 * applyFilters, and what happens then is up to the owner of the state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { localizeCurrency } from '../../../format/currency';
import { useDirection } from '../../../i18n/direction';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { SearchField } from '../../../ui/SearchField';
import { spacing } from '../../../ui/theme';
import type { SalesListFilters } from '../sales/salesListLogic';

/** The filters being edited and what applies or clears them (see useInvoicePages). */
export type FilterState = {
  edited: SalesListFilters;
  setEdited: (next: SalesListFilters) => void;
  /**
   * Codes offered after the "all" choice, which has the empty string as its value. A code serves
   * as the option's value as it stands; only its label is localized.
   */
  currencies: string[];
  /**
   * Takes no filters as an argument, so it has to work from the edited copy that setEdited last
   * stored.
   */
  applyFilters: () => void;
  clearFilters: () => void;
};

type Props = {
  /** Starts the test ids: `<prefix>-filters`, `<prefix>-apply-filters`, `<prefix>-clear-filters`. */
  testIDPrefix: string;
  /** The search box's hint, a text key. */
  searchHintKey: string;
  filters: FilterState;
};

/** An invoice list's filters; they change only the edited copy until "Filter" is pressed. */
export function InvoiceListFilters({ testIDPrefix, searchHintKey, filters }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const { edited: value, setEdited: onChange, currencies, applyFilters: onApply, clearFilters: onClear } = filters;
  // Lays one changed field over the filters of this render, so the others survive: { search:
  // 'ali', currency: '' } patched with { currency: 'usd' } gives { search: 'ali', currency: 'usd'
  // }. Call it once per event; a second call before the next render would start from the same old
  // value and lose the first change.
  const set = (patch: Partial<SalesListFilters>) => onChange({ ...value, ...patch });
  return (
    <View style={styles.box} testID={`${testIDPrefix}-filters`}>
      <SearchField
        value={value.search}
        onChangeText={(search) => set({ search })}
        placeholder={t(searchHintKey)}
        returnKeyType="search"
        onSubmitEditing={onApply}
      />
      <DateField
        label={t('desktop.date_from')}
        value={value.date_from}
        onChange={(date_from) => set({ date_from })}
        clearable
      />
      <DateField
        label={t('desktop.date_to')}
        value={value.date_to}
        onChange={(date_to) => set({ date_to })}
        clearable
      />
      <AppSelect
        label={t('desktop.currency')}
        placeholder={t('desktop.filter_all')}
        value={value.currency}
        options={[
          { value: '', label: t('desktop.filter_all') },
          ...currencies.map((code) => ({ value: code, label: localizeCurrency(code, t) })),
        ]}
        onChange={(currency) => set({ currency })}
      />
      <AppSelect
        label={t('desktop.status')}
        placeholder={t('desktop.filter_all')}
        value={value.status}
        options={[
          { value: '', label: t('desktop.filter_all') },
          { value: 'draft', label: t('desktop.draft') },
          { value: 'completed', label: t('desktop.finalized') },
        ]}
        onChange={(status) => set({ status })}
      />
      <View style={[styles.buttons, { flexDirection: row }]}>
        <Button
          label={t('desktop.clear_filters')}
          variant="secondary"
          onPress={onClear}
          testID={`${testIDPrefix}-clear-filters`}
        />
        <Button label={t('desktop.apply_filters')} onPress={onApply} testID={`${testIDPrefix}-apply-filters`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: spacing.md },
  buttons: { gap: 8 },
});
