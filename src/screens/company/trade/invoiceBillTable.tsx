// The bill table's pieces both bills draw: the head row, a line's remove button and a summary line.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { colors } from '../../../ui/theme';
import { billStyles, type BillKind } from './invoiceBillParts';
import { formatAmount } from '../sales/saleNumbers';

/** The widths of a bill's columns and the look of its head cells. */
export type BillColumns = {
  cell: StyleProp<ViewStyle & TextStyle>;
  head: StyleProp<TextStyle>;
  num: StyleProp<TextStyle>;
  wide: StyleProp<ViewStyle & TextStyle>;
  qty: StyleProp<ViewStyle & TextStyle>;
  price: StyleProp<ViewStyle & TextStyle>;
};

/** The table's head row: number, item, quantity, unit price, total. */
export function BillTableHead({ columns: c }: { columns: BillColumns }) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <View style={[billStyles.tableRow, billStyles.tableHead, { flexDirection: row }]}>
      <Text style={[c.cell, c.num, c.head]}>#</Text>
      <Text style={[c.cell, c.wide, c.head, { textAlign, writingDirection }]}>{t('desktop.invoice_item_details')}</Text>
      <Text style={[c.cell, c.qty, c.head]}>{t('desktop.quantity')}</Text>
      <Text style={[c.cell, c.price, c.head]}>{t('desktop.unit_price')}</Text>
      <Text style={[c.cell, c.price, c.head]}>{t('desktop.total')}</Text>
    </View>
  );
}

/**
 * The bin under a line's name, which asks before the line leaves the bill. Its label comes
 * translated from the bill, so that a new line does not look up the texts once more.
 */
export function BillLineRemoveButton({
  kind,
  label,
  index,
  busy,
  onPress,
}: {
  kind: BillKind;
  label: string;
  index: number;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={busy ? billStyles.disabled : null}
      testID={`${kind}-delete-${index}`}
    >
      <Ionicons name="trash-outline" size={18} color={colors.danger} />
    </Pressable>
  );
}

/** One line of the summary: "<label>: <amount> <currency>", and after it what the bill adds. */
export function BillSummaryLine({
  label,
  amount,
  currency,
  after,
  testID,
}: {
  /** The line's label, translated. */
  label: string;
  amount: number;
  currency: string;
  after?: string;
  testID: string;
}) {
  const { textAlign, writingDirection } = useDirection();
  return (
    <Text style={[billStyles.summaryLine, { textAlign, writingDirection }]} testID={testID}>
      {label}: {formatAmount(amount)} {currency}
      {after ?? ''}
    </Text>
  );
}
