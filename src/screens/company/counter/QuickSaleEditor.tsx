/*
 * Draws the part of a quick sale where items are added, by typed or scanned code or by searching
 * the catalogue. The texts, the busy flag and the code queue belong to the parent; only the
 * scanner's visibility and the input's ref live here. Codes leave through onCode and chosen
 * matches through onAdd. A running add locks the search and its rows but not the barcode input, so
 * codes can keep coming.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInput, type TextStyle, type ViewStyle } from 'react-native';

import type { Id } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { Field } from '../../../ui/Field';
import { SearchField } from '../../../ui/SearchField';
import { spacing } from '../../../ui/theme';
import { partyStyles } from '../parties/partyWidgets';
import { BarcodeScanButton } from '../sales/BarcodeScanButton';
import { BarcodeScanModal } from '../sales/BarcodeScanModal';
import { CodeReports } from '../sales/CodeReports';
import type { CodeReport } from '../sales/codeQueue';
import { formatAmount } from '../sales/saleNumbers';
import { canAddMatch, matchTitle, searchMatches, type QuickSaleItem } from './quickSaleLogic';

type Props = {
  /**
   * The items that the search runs over, in memory; typing in the search field filters this list
   * through searchMatches.
   */
  catalogue: readonly QuickSaleItem[];
  barcode: string;
  onBarcode: (text: string) => void;
  search: string;
  onSearch: (text: string) => void;
  /**
   * True while an add or another action of the parent runs. Its change back to false is also what
   * returns the focus to the barcode input.
   */
  busy: boolean;
  /**
   * The parent's own condition for completing; the button additionally waits until codesWaiting is
   * 0.
   */
  canComplete: boolean;
  /** The typed code (none given) or a scanned one; queued while an add runs, so the input never waits. */
  onCode: (scanned?: string) => void;
  /** The codes that were not added, each with its reason. */
  codeFailures: readonly CodeReport[];
  onDismissFailures: () => void;
  /** Codes typed but not yet added. */
  codesWaiting: number;
  /**
   * Adds a search match by its item id. Codes do not come this way; they go through onCode.
   */
  onAdd: (input: { item_id?: Id }) => void;
  onComplete: () => void;
};

/** The draft's editing block: barcode input and scanner, the complete button and the item search. */
export function QuickSaleEditor(props: Props) {
  const { catalogue, barcode, onBarcode, search, onSearch, busy, canComplete, onAdd, onComplete } = props;
  const { onCode, codeFailures, codesWaiting, onDismissFailures } = props;
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Visibility of the camera scanner. A scan does not change it here; the modal closes through its
  // onClose.
  const [scanning, setScanning] = useState(false);
  const input = useRef<TextInput | null>(null);
  const matches = useMemo(() => searchMatches(catalogue, search), [catalogue, search]);
  // Tells an empty search from one without results: for '' or '   ' this is false, so the message
  // about no matching items stays away.
  const searching = search.trim() !== '';

  // A hardware scanner types a code and a return: the input takes the focus back after each add.
  useEffect(() => {
    // While busy nothing is scheduled. The effect also runs on mount, so an idle editor asks for
    // the focus at once. When busy ends, the focus goes to the barcode input even if the add came
    // from a search match.
    if (busy) return undefined;
    // The zero delay lets the current update finish before the focus moves. The cleanup drops a
    // pending focus if busy turns true again or the editor unmounts, and `?.` covers an input that
    // is not there.
    const handle = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(handle);
  }, [busy]);

  // Return and the add button call onCode through an arrow function, so the press or submit event
  // is not taken for a scanned code; the scanner passes its code straight in. The complete button
  // stays disabled while codesWaiting is above 0, because otherwise the sale could be closed
  // before a typed code had reached it. Matches without an id get a key from their position, such
  // as row-0.
  return (
    <View style={partyStyles.section} testID="quick-sale-editor">
      <CodeReports failures={codeFailures} onDismiss={onDismissFailures} testID="quick-sale-codes" />
      <View style={[styles.barcodeRow, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Field
            ref={input}
            label={t('desktop.barcode')}
            placeholder={t('desktop.barcode_scan_placeholder')}
            value={barcode}
            onChangeText={onBarcode}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            ltr
            returnKeyType="done"
            submitBehavior="submit"
            // The browser's input reads only this one: it keeps the focus for the next code.
            blurOnSubmit={false}
            onSubmitEditing={() => onCode()}
            testID="quick-sale-barcode"
          />
        </View>
      </View>
      <View style={[styles.actions, { flexDirection: row }]}>
        <BarcodeScanButton onPress={() => setScanning(true)} testID="quick-sale-scan" />
        <ActionBtn
          label={t('desktop.add_item')}
          variant="primary"
          onPress={() => onCode()}
          disabled={barcode.trim() === ''}
          testID="quick-sale-add"
        />
      </View>
      <BarcodeScanModal visible={scanning} onClose={() => setScanning(false)} onScan={onCode} />
      <Button
        label={t('desktop.complete_without_customer')}
        onPress={onComplete}
        disabled={!canComplete || codesWaiting > 0}
        loading={busy}
        fullWidth
        testID="quick-sale-complete"
      />
      <View style={styles.search}>
        <SearchField
          label={t('desktop.search_item')}
          placeholder={t('desktop.search_item_placeholder')}
          value={search}
          onChangeText={onSearch}
          editable={!busy}
        />
      </View>
      {searching && matches.length === 0 ? <EmptyState title={t('desktop.no_matching_items')} /> : null}
      {matches.map((item, index) => (
        <MatchRow
          key={String(item.id ?? `row-${index}`)}
          item={item}
          busy={busy}
          onAdd={onAdd}
          quantityLabel={t('desktop.quantity')}
          addLabel={t('desktop.add_item')}
          text={{ textAlign, writingDirection }}
          row={row}
        />
      ))}
    </View>
  );
}

/**
 * The row gets its labels, text style and direction from the editor, so it calls no translation or
 * direction hook itself.
 */
type RowProps = {
  item: QuickSaleItem;
  busy: boolean;
  onAdd: Props['onAdd'];
  quantityLabel: string;
  addLabel: string;
  text: TextStyle;
  row: ViewStyle['flexDirection'];
};

/**
 * One search match with its stock. Its button needs both conditions: no action running, and
 * canAddMatch accepting the item.
 */
const MatchRow = memo(function MatchRow({ item, busy, onAdd, quantityLabel, addLabel, text, row }: RowProps) {
  // Used for the test ids alone, where a missing id becomes ''. The add call passes item.id
  // untouched.
  const id = String(item.id ?? '');
  return (
    <View style={[partyStyles.recordRow, styles.match, { flexDirection: row }]} testID={`quick-sale-match-${id}`}>
      <View style={styles.grow}>
        <Text style={[partyStyles.recordTitle, text]}>{matchTitle(item)}</Text>
        <Text style={[partyStyles.recordMeta, text]}>
          {quantityLabel}: {formatAmount(item.stock)}
        </Text>
      </View>
      <ActionBtn
        label={addLabel}
        variant="primary"
        onPress={() => onAdd({ item_id: item.id })}
        disabled={busy || !canAddMatch(item)}
        testID={`quick-sale-match-add-${id}`}
      />
    </View>
  );
});

/**
 * minWidth 0 lets a growing column shrink below its content's width, so a long title wraps instead
 * of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  barcodeRow: { alignItems: 'flex-end', gap: spacing.xs },
  grow: { flex: 1, minWidth: 0 },
  actions: { gap: spacing.xs, flexWrap: 'wrap', marginBottom: spacing.md },
  search: { marginTop: spacing.md },
  match: { alignItems: 'center', gap: spacing.xs },
});
