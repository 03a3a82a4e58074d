// The actions above the items list: add, categories, the workbook and a refresh. Memoised:
// typing into the filters redraws the list, not these.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { colors, spacing } from '../../../ui/theme';
import type { ExcelBusy } from './useItemsExcel';

/**
 * The parent holds all the state here: the toolbar reports presses through the callbacks and draws
 * whatever flags it is given.
 */
type Props = {
  t: (key: string) => string;
  /**
   * Switches the add button to its raw-material label and drops the categories button.
   */
  rawMode: boolean;
  /**
   * Without it the add and import buttons are left out altogether, not greyed; template, export
   * and refresh stay.
   */
  canManage: boolean;
  creating: boolean;
  refreshing: boolean;
  /** The workbook action running, if any. */
  excelBusy: ExcelBusy;
  onCreate: () => void;
  onCategories: () => void;
  onTemplate: () => void;
  onExport: () => void;
  onImport: () => void;
  onRefresh: () => void;
};

/**
 * The memo compares props by identity, so the parent must hand over the same callbacks and the
 * same t between renders; a fresh arrow function on one of them redraws the whole toolbar.
 */
export const ItemsToolbar = memo(function ItemsToolbar(p: Props) {
  const { row } = useDirection();
  // A non-null excelBusy disables every workbook button shown, while the spinner goes to the one
  // whose name matches: with 'export', the template and import buttons are disabled but only
  // export shows as loading.
  const { t, excelBusy } = p;
  return (
    <View style={[styles.toolbar, { flexDirection: row }]}>
      {p.canManage ? (
        <ActionBtn
          label={p.rawMode ? t('desktop.add_raw_material') : t('desktop.add_item')}
          variant="primary"
          loading={p.creating}
          disabled={p.creating}
          leftIcon={<Ionicons name="add" size={16} color={colors.white} />}
          onPress={p.onCreate}
          testID="items-add"
        />
      ) : null}
      {!p.rawMode ? <ActionBtn label={t('desktop.item_categories')} onPress={p.onCategories} /> : null}
      <ActionBtn
        label={t('desktop.download_items_excel_template')}
        loading={excelBusy === 'template'}
        disabled={excelBusy !== null}
        onPress={p.onTemplate}
        testID="items-excel-template"
      />
      <ActionBtn
        label={t('desktop.export_items_excel')}
        loading={excelBusy === 'export'}
        disabled={excelBusy !== null}
        onPress={p.onExport}
        testID="items-excel-export"
      />
      {p.canManage ? (
        <ActionBtn
          label={excelBusy === 'import' ? t('desktop.importing_items_excel') : t('desktop.import_items_excel')}
          loading={excelBusy === 'import'}
          disabled={excelBusy !== null}
          onPress={p.onImport}
          testID="items-excel-import"
        />
      ) : null}
      <ActionBtn label={t('desktop.refresh')} loading={p.refreshing} onPress={p.onRefresh} testID="items-refresh" />
    </View>
  );
});

const styles = StyleSheet.create({
  toolbar: { flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
});
