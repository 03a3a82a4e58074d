/*
 * Loads one warehouse, named by the route, and shows its name, address and remark above the items
 * it holds. The screen is read-only: it fetches, lets the user pull to refresh, and renders the
 * result. Item lines may carry their name and code under either of two fields, so the text helper
 * picks the first one that is filled.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { Warehouse, WarehouseItemLine } from '../../../api/company/types';
import { fetchWarehouseShow } from '../../../api/company/warehouses';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { Card } from '../../../ui/Card';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { useMeasurementUnits } from '../catalogue/useMeasurementUnits';
import { PartyInfoRow, SectionHead } from '../parties/partyWidgets';
import { stockStyles as s } from './stockStyles';
import { useStockContext } from './useStockContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyWarehouseShow'>;

/**
 * Turns undefined, null and the empty string into null, so that a chain of ?? moves on to the next
 * field; ?? alone would stop at an empty string. Zero is kept: 0 gives '0', while '' gives null.
 */
const lineText = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));

/** One warehouse: its details and what it holds. */
export default function CompanyWarehouseShowScreen({ route }: Props) {
  const { t, token, companyId, companyName } = useStockContext();
  const { textAlign, writingDirection } = useDirection();
  const { resolveName } = useMeasurementUnits(companyId);
  // Made a string once, so the loader's memo compares a plain value.
  const warehouseId = String(route.params.warehouseId);
  // A new loader is made when the token, company or warehouse changes; with no token it is null.
  const fetchShown = useMemo(
    () => (token ? () => fetchWarehouseShow(token, companyId, warehouseId) : null),
    [token, companyId, warehouseId],
  );
  const {
    data: warehouse,
    error,
    refreshing,
    onRefresh,
  } = useScreenLoad<Warehouse | null>(fetchShown, {
    initial: null,
  });

  const align = { textAlign, writingDirection } as const;
  // Anything but an array counts as no items, which covers the time before loading and an answer
  // without the list.
  const lines: WarehouseItemLine[] = Array.isArray(warehouse?.items) ? warehouse.items : [];

  // A null warehouse shows the spinner, and a loaded one without items shows the empty notice.
  // Lines lacking an id fall back to their position as key. A line with no code, quantity 3 and
  // unit 'kg' reads '— · 3 kg'.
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
