import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { Warehouse, WarehouseItemLine } from '../../../api/company/types';
import { fetchWarehouseShow } from '../../../api/company/warehouses';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { Card } from '../../../ui/Card';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useMeasurementUnits } from '../catalogue/useMeasurementUnits';
import { PartyInfoRow, SectionHead } from '../partyWidgets';
import { stockStyles as s } from './stockStyles';
import { useStockContext } from './useStockContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyWarehouseShow'>;

const lineText = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));

/** One warehouse: its details and what it holds. */
export default function CompanyWarehouseShowScreen({ route }: Props) {
  const { t, token, companyId, companyName } = useStockContext();
  const { textAlign, writingDirection } = useDirection();
  const { resolveName } = useMeasurementUnits(companyId);
  const warehouseId = String(route.params.warehouseId);
  const [warehouse, setWarehouse] = useState<Warehouse | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    const n = ++loadSeq.current;
    setError(null);
    try {
      const shown = await fetchWarehouseShow(token, companyId, warehouseId);
      if (n === loadSeq.current) setWarehouse(shown);
    } catch (failure) {
      if (n === loadSeq.current) setError(getApiErrorMessage(failure));
    }
  }, [token, companyId, warehouseId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load clears its own error
    void load();
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const align = { textAlign, writingDirection } as const;
  const lines: WarehouseItemLine[] = Array.isArray(warehouse?.items) ? warehouse.items : [];

  return (
    <View style={s.screen} testID="company-warehouse-show">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
        <ErrorBox message={error} />
        {!warehouse ? (
          <ActivityIndicator color={colors.brand} />
        ) : (
          <View style={s.gap}>
            <Card style={s.card}>
              <SectionHead title={`${warehouse.name || t('desktop.warehouse')} · ${companyName}`} />
              <PartyInfoRow label={t('desktop.address')} value={warehouse.address} />
              <PartyInfoRow label={t('desktop.remark')} value={warehouse.remark} />
            </Card>
            <SectionHead title={t('desktop.items')} />
            {lines.length === 0 ? (
              <EmptyState title={t('desktop.no_items')} />
            ) : (
              lines.map((line, index) => (
                <Card key={String(line.id ?? index)} style={s.card}>
                  <Text style={[s.bold, align]}>{lineText(line.name) ?? lineText(line.item_name) ?? '—'}</Text>
                  <Text style={[s.muted, align]}>
                    {`${lineText(line.code) ?? lineText(line.item_code) ?? '—'} · ${line.quantity ?? 0} ${resolveName(
                      line.unit_id ?? null,
                      line.unit_name,
                    )}`}
                  </Text>
                </Card>
              ))
            )}
          </View>
        )}
      </ScreenScroll>
    </View>
  );
}
