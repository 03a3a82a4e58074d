/*
 * Provides the filter controls for money flows with counterparties and the row that shows one such
 * flow. The filters hold no state: the caller passes the current values in and receives a complete
 * new object on each change. A row takes its layout and text direction from the language, and
 * turns into a button when the caller gives it a handler.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CounterpartyTransaction } from '../../../api/counterparties';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { AppSelect } from '../../../ui/AppSelect';
import { DateField } from '../../../ui/DateField';
import { spacing } from '../../../ui/theme';
import { amountWithCurrency } from './booksLogic';
import { bookStyles, FlowBadge } from './BooksParts';

/**
 * An empty string in a field means that this field does not filter.
 */
export type FlowFilterValues = { type: string; start_date: string; end_date: string };
/**
 * Shared starting value. Changes are spread into a new object, so this one stays untouched.
 */
export const NO_FILTERS: FlowFilterValues = { type: '', start_date: '', end_date: '' };

/** The type select ("all" stores "") and the two clearable dates. */
export function FlowFilters({ value, onChange }: { value: FlowFilterValues; onChange: (v: FlowFilterValues) => void }) {
  // The select has no blank option, so "" is shown as "all" and turned back on change. Each
  // handler copies the other fields: picking "credit" with a start date set keeps that date.
  const { t } = useTranslation();
  return (
    <View>
      <AppSelect
        label={t('desktop.type')}
        value={value.type === '' ? 'all' : value.type}
        options={[
          { value: 'all', label: t('desktop.all') },
          { value: 'credit', label: t('desktop.cp_incoming') },
          { value: 'debit', label: t('desktop.cp_outgoing') },
        ]}
        onChange={(v) => onChange({ ...value, type: v === 'all' ? '' : v })}
        searchable={false}
      />
      <DateField
        label={t('desktop.start_date')}
        value={value.start_date}
        onChange={(v) => onChange({ ...value, start_date: v })}
        clearable
        placeholder="YYYY-MM-DD"
      />
      <DateField
        label={t('desktop.end_date')}
        value={value.end_date}
        onChange={(v) => onChange({ ...value, end_date: v })}
        clearable
        placeholder="YYYY-MM-DD"
      />
    </View>
  );
}

/** One money flow with a counterparty; pressable only when given `onPress`. */
export const FlowRow = memo(function FlowRow(props: {
  flow: CounterpartyTransaction;
  /**
   * With the name, the counterparty is the title, the amount drops to plain text and the note is
   * hidden. Without it, the amount is the title and a note is shown if there is one.
   */
  withName?: boolean;
  /**
   * Receives the flow itself, so one callback can serve all rows. A new arrow function on each
   * render would defeat the memo.
   */
  onPress?: (flow: CounterpartyTransaction) => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const { flow } = props;
  // Built once, so the pressable and the plain wrapper show the same content.
  const body = (
    <>
      <View style={styles.grow}>
        {props.withName ? <Text style={[bookStyles.title, dir]}>{flow.counterparty_name || '—'}</Text> : null}
        <Text style={[props.withName ? bookStyles.text : bookStyles.title, dir]}>
          {amountWithCurrency(flow.amount, flow.currency, t)}
        </Text>
        <Text style={[bookStyles.muted, dir]}>
          {`${flow.account_name || '—'} · ${formatJalaliSlash(flow.transaction_date)}`}
        </Text>
        {!props.withName && flow.note ? <Text style={[bookStyles.muted, dir]}>{String(flow.note)}</Text> : null}
      </View>
      <FlowBadge type={flow.type} />
    </>
  );
  const style = [styles.row, { flexDirection: row }];
  // A local constant keeps its narrowed type inside the arrow function below, which a property of
  // props would not.
  const onPress = props.onPress;
  return onPress ? (
    <Pressable style={style} onPress={() => onPress(flow)} accessibilityRole="button" testID={props.testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={props.testID}>
      {body}
    </View>
  );
});

/**
 * The growing text column takes the free width and pushes the badge to the far edge.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: spacing.sm, paddingVertical: 8 },
  grow: { flex: 1 },
});
