// The items screen's More and barcode dialogs.
import { StyleSheet, Text, View } from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';
import { ItemBarcode } from './ItemBarcode';
import { ItemMoreCard } from './ItemMoreCard';
import { getStockAlert, totalStock } from './itemRules';

/**
 * The dialogs take the lookup as a prop, so the screen decides which one they use.
 */
type Lookup = (key: string) => string;

export type ItemMoreModalProps = {
  /**
   * Doubles as the open flag: null means closed, and the caller opens the dialog by setting an
   * item.
   */
  item: Item | null;
  t: Lookup;
  capitalCurrency: string;
  resolveName: (unitId: Id | null | undefined, fallbackName: unknown) => string;
  canManage: boolean;
  canDelete: boolean;
  /**
   * While true, the save button is disabled and its label changes, so a second press cannot start
   * another save.
   */
  savingCard: boolean;
  onClose: () => void;
  onView: (item: Item) => void;
  onEdit: (item: Item) => void;
  onBarcode: (item: Item) => void;
  onCostHistory: (item: Item) => void;
  onSaveCard: (item: Item) => void;
  onDelete: (item: Item) => void;
};

/**
 * Shows an item's details with the actions allowed on it. The action buttons hand the item back
 * and do not call onClose, so closing the dialog is up to the caller. The stock status is worked
 * out from the item's total stock, whereas a list card uses the stock figure it is given.
 */
export function ItemMoreModal(props: ItemMoreModalProps) {
  const { item, t, canManage, canDelete, savingCard, onClose } = props;
  const { row, textAlign, writingDirection } = useDirection();
  // Comes after useDirection, so the hook runs whether the dialog is open or closed.
  if (!item) return null;
  // Only an explicit false blocks deletion. With can_delete undefined the comparison gives false,
  // and the button stays enabled for users who hold canDelete. A blocked item keeps its button,
  // disabled, with the reason below when there is one.
  const blocked = item.can_delete === false;
  return (
    <AppModal visible title={item.name || t('desktop.more')} onClose={onClose} scrollable testID="item-more-modal">
      <ItemMoreCard
        item={item}
        stockAlert={getStockAlert(item, totalStock(item), t)}
        capitalCurrency={props.capitalCurrency}
        t={t}
        resolveName={props.resolveName}
      />
      <View style={[styles.actions, { flexDirection: row }]}>
        <ActionBtn label={t('desktop.view')} variant="primary" onPress={() => props.onView(item)} />
        {canManage ? <ActionBtn label={t('desktop.edit')} onPress={() => props.onEdit(item)} /> : null}
        <ActionBtn label={t('desktop.barcode')} disabled={!item.code} onPress={() => props.onBarcode(item)} />
        <ActionBtn label={t('desktop.average_cost_history')} onPress={() => props.onCostHistory(item)} />
        <ActionBtn
          label={savingCard ? t('desktop.processing') : t('desktop.download_item_card')}
          disabled={savingCard}
          onPress={() => props.onSaveCard(item)}
          testID="item-save-card"
        />
        {canDelete ? (
          <ActionBtn
            label={t('desktop.delete')}
            variant="danger"
            disabled={blocked}
            onPress={() => props.onDelete(item)}
            testID="item-more-delete"
          />
        ) : null}
      </View>
      {blocked && item.delete_block_reason ? (
        <Text style={[styles.blocked, { textAlign, writingDirection }]}>{item.delete_block_reason}</Text>
      ) : null}
    </AppModal>
  );
}

export type ItemBarcodeModalProps = {
  item: Item | null;
  t: Lookup;
  /**
   * Passed to the button as both loading and disabled, so it takes no press while a save runs.
   */
  saving: boolean;
  onClose: () => void;
  onSave: (item: Item) => void;
};

/**
 * Shows the code in large type and as a barcode, with a button to save it. An item without a code
 * still opens the dialog, with a notice in place of all three.
 */
export function ItemBarcodeModal({ item, t, saving, onClose, onSave }: ItemBarcodeModalProps) {
  const { textAlign, writingDirection } = useDirection();
  if (!item) return null;
  // An item named Bolt gets the translated word for barcode followed by " - Bolt"; without a name
  // the word stands alone, with no trailing dash.
  const title = item.name ? `${t('desktop.barcode')} - ${item.name}` : t('desktop.barcode');
  return (
    <AppModal visible title={title} onClose={onClose} scrollable testID="item-barcode-modal">
      {item.code ? (
        <>
          <Text style={[styles.codeLine, { textAlign }]}>
            {`${t('desktop.code')}: `}
            <Text style={styles.codeBig}>{item.code}</Text>
          </Text>
          <ItemBarcode value={item.code} height={80} />
          <Button
            label={saving ? t('desktop.processing') : t('desktop.download_item_card')}
            variant="secondary"
            loading={saving}
            disabled={saving}
            onPress={() => onSave(item)}
            style={styles.save}
            testID="item-save-barcode"
          />
        </>
      ) : (
        <Text style={[styles.noCode, { textAlign, writingDirection }]}>{t('desktop.no_code')}</Text>
      )}
    </AppModal>
  );
}

/**
 * codeBig sets its own left to right direction, so that the code keeps its character order beside
 * a label in a right to left language.
 */
const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  blocked: { marginTop: spacing.sm, fontFamily: fonts.regular, fontSize: 13, color: colors.danger },
  codeLine: { fontFamily: fonts.medium, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
  codeBig: { fontFamily: fonts.bold, fontSize: 20, letterSpacing: 2, writingDirection: 'ltr' },
  save: { marginTop: spacing.md },
  noCode: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted },
});
