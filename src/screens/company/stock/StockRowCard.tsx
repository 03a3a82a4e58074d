/*
 * Shows the quantity of one item at one place, with a transfer button when allowed. Pressing it
 * hands the whole line back to the parent, which opens the transfer form from it.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { StockRow } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatQty } from '../catalogue/itemRules';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * The unit name arrives already resolved, and an empty one is drawn as a dash.
 */
type Props = {
  t: Lookup;
  line: StockRow;
  unitName: string;
  canTransfer: boolean;
  onTransfer: (line: StockRow) => void;
};

/** One item at one location: the sales centre or a warehouse. */
export const StockRowCard = memo(function StockRowCard({ t, line, unitName, canTransfer, onTransfer }: Props) {
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // The sales centre has a fixed translated name; other lines use their warehouse name, or a dash
  // when it is empty.
  const place = line.location === 'company' ? t('desktop.company_sales_center_full') : line.warehouse_name || '—';
  // Used for test ids, to tell apart lines of the same item. Item 5 in warehouse 2 gives '5-2',
  // and without a warehouse id '5-company'.
  const key = `${String(line.item_id ?? '')}-${String(line.warehouse_id ?? 'company')}`;
  return (
    <Card style={s.card}>
      <Text style={[s.title, align]}>{line.name || '—'}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.code')}: ${line.code || '—'}`}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.location')}: ${place}`}</Text>
      <Text style={[s.bold, align]} testID={`stock-qty-${key}`}>
        {`${t('desktop.quantity')}: ${formatQty(line.quantity ?? 0)} ${unitName || '—'}`}
      </Text>
      {canTransfer ? (
        <View style={[s.actions, { flexDirection: row }]}>
          <Button
            label={t('desktop.transfer')}
            size="sm"
            variant="secondary"
            onPress={() => onTransfer(line)}
            testID={`stock-transfer-${key}`}
          />
        </View>
      ) : null}
    </Card>
  );
});
