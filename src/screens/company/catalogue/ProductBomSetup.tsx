// The show screen's bill-of-materials section: the list and its editor; every save sends the
// whole list, which replaces the product's bill of materials.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updateItemBom } from '../../../api/company/items';
import type { BomComponent, Id, Item } from '../../../api/company/types';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { partyStyles } from '../parties/partyWidgets';
import { rawMaterialLabel } from './itemSetupLogic';
import { componentLabel, editorComponents, type EditorRow } from './itemShowLogic';
import type { Lookup } from './useCatalogueContext';

type Props = {
  token: string;
  companyId: string;
  itemId: Id;
  /**
   * Compared by identity, not by content: a new array with equal rows still resets the shown list
   * and throws away what is typed in the editor, so the parent should pass the same array until it
   * has really loaded again.
   */
  initialComponents: BomComponent[];
  rawMaterials: Item[];
  canManage: boolean;
  /**
   * Looks up the text for a key; labels and the validation message go through it.
   */
  t: Lookup;
  /** Told after every successful write. */
  onWritten: () => void;
};

/**
 * The editor works on text, so ids and quantities become strings and a missing one becomes ''. A
 * component with raw_material_item_id 7 and quantity 2.5 gives { raw: '7', quantity: '2.5' }.
 */
const rowsOf = (list: BomComponent[]): EditorRow[] =>
  list.map((c) => ({ raw: String(c.raw_material_item_id ?? ''), quantity: String(c.quantity ?? '') }));

/**
 * Two copies of the list live side by side: the one drawn in the section, which changes on a load
 * or a successful write, and the editor's rows, which change with each keystroke. Saving and
 * clearing both go through write, which brings the two back in step from the server's reply.
 */
export function ProductBomSetup({
  token,
  companyId,
  itemId,
  initialComponents,
  rawMaterials,
  canManage,
  t,
  onWritten,
}: Props) {
  const { row, textAlign, writingDirection } = useDirection();
  const [shown, setShown] = useState<BomComponent[]>(initialComponents);
  // The prop that the state was last filled from; it exists just to notice when a different array
  // arrives.
  const [held, setHeld] = useState(initialComponents);
  // The draft in the editor. It may hold blank or half-filled rows, which editorComponents judges
  // on saving.
  const [rows, setRows] = useState<EditorRow[]>(() => rowsOf(initialComponents));
  const [editorOpen, setEditorOpen] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  // Save and clear share this one flight, so its busy flag blocks the buttons of both, and its
  // error text appears in whichever dialog is open.
  const flight = useSingleFlight();

  // A payload loaded again brings its own list.
  if (held !== initialComponents) {
    // State set while rendering makes React render again at once, before the old list is painted.
    // Held has to be updated along with the rest: otherwise the condition would stay true and the
    // render would repeat without end.
    setHeld(initialComponents);
    setShown(initialComponents);
    setRows(rowsOf(initialComponents));
  }

  // Every step after the request depends on its success: if it rejects, the shown list and the
  // draft stay as they were, onWritten is not called, and the caller does not reach the line that
  // closes its dialog.
  const write = async (components: { raw_material_item_id: number; quantity: number }[]) => {
    const reply = await updateItemBom(token, companyId, itemId, components);
    // The reply, not the list that was sent, becomes the new state, so the section shows what the
    // server answered with.
    setShown(reply);
    setRows(rowsOf(reply));
    onWritten();
  };

  // Checks the draft, sends it whole and closes the editor once the write has succeeded. A failure
  // leaves the dialog open with the typed rows intact.
  const save = () =>
    flight.run(async () => {
      const result = editorComponents(rows);
      if (!result.ok) {
        // The row index counts from 0 and the message counts from 1, so a fault in the first row
        // reads as quantity 1.
        flight.setError(`${t('desktop.required_field')} (${t('desktop.quantity')} ${result.rowIndex + 1})`);
        // Nothing has been sent at this point, and the editor stays open for the row to be
        // corrected.
        return;
      }
      await write(result.components);
      setEditorOpen(false);
    });

  const clear = () =>
    flight.run(async () => {
      // An empty list replaces the stored one, so clearing needs no request of its own. The reply
      // then resets the editor's rows too.
      await write([]);
      setClearOpen(false);
    });

  // Option values are ids as strings because rowsOf turns the component ids into strings as well;
  // a number here would not match a row's raw value.
  const rawOptions = rawMaterials.map((r) => ({ value: String(r.id), label: rawMaterialLabel(r) }));
  return (
    <View style={partyStyles.section} testID="product-bom">
      <View style={[partyStyles.sectionHead, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Text style={[partyStyles.sectionTitle, { textAlign, writingDirection }]}>
            {t('desktop.product_bom_title')}
          </Text>
          <Text style={[styles.hint, { textAlign, writingDirection }]}>{t('desktop.product_bom_hint')}</Text>
        </View>
        {canManage && shown.length > 0 ? (
          <ActionBtn
            label={t('desktop.clear_all')}
            variant="danger"
            disabled={flight.busy}
            onPress={() => {
              // The error is shared with the editor, so a message left from a failed save would
              // otherwise show up in this dialog.
              flight.setError(null);
              setClearOpen(true);
            }}
          />
        ) : null}
        {canManage ? (
          <ActionBtn
            label={shown.length > 0 ? t('desktop.edit') : t('desktop.setup_bom')}
            variant="primary"
            disabled={flight.busy}
            onPress={() => {
              // Closing the editor keeps its draft, so the rows are taken afresh from the shown
              // list on opening; edits abandoned earlier do not come back.
              setRows(rowsOf(shown));
              flight.setError(null);
              setEditorOpen(true);
            }}
            testID="bom-edit"
          />
        ) : null}
      </View>
      {shown.length === 0 ? (
        <Text style={[styles.empty, { textAlign, writingDirection }]}>{t('desktop.no_bom_components')}</Text>
      ) : (
        shown.map((c, index) => (
          <View key={String(c.id ?? index)} style={partyStyles.recordRow} testID="bom-component">
            <Text style={[partyStyles.recordTitle, { textAlign, writingDirection }]}>{componentLabel(c)}</Text>
            <Text style={[partyStyles.recordMeta, { textAlign, writingDirection }]}>
              {`${t('desktop.quantity')}: ${String(c.quantity ?? '')}`}
            </Text>
          </View>
        ))
      )}
      <AppModal
        visible={editorOpen}
        title={t('desktop.product_bom_title')}
        onClose={() => setEditorOpen(false)}
        busy={flight.busy}
        error={flight.error}
        scrollable
        testID="bom-editor"
      >
        {rows.map((r, index) => (
          <View key={index} style={partyStyles.recordRow}>
            <AppSelect
              label={t('desktop.raw_materials')}
              value={r.raw}
              options={rawOptions}
              placeholder={t('desktop.select')}
              onChange={(raw) => setRows((list) => list.map((x, i) => (i === index ? { ...x, raw } : x)))}
            />
            <Field
              label={t('desktop.quantity')}
              value={r.quantity}
              keyboardType="decimal-pad"
              onChangeText={(typed) =>
                setRows((list) => list.map((x, i) => (i === index ? { ...x, quantity: amountInputText(typed) } : x)))
              }
              testID={`bom-quantity-${index}`}
            />
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              onPress={() => setRows((list) => list.filter((_, i) => i !== index))}
            />
          </View>
        ))}
        <ActionBtn
          label={t('desktop.add_row')}
          onPress={() => setRows((list) => [...list, { raw: '', quantity: '' }])}
          testID="bom-add-row"
        />
        <Button
          label={flight.busy ? t('desktop.processing') : t('desktop.save')}
          loading={flight.busy}
          onPress={() => void save()}
          fullWidth
          testID="bom-save"
        />
      </AppModal>
      <AppModal
        visible={clearOpen}
        title={t('desktop.clear_all')}
        onClose={() => setClearOpen(false)}
        busy={flight.busy}
        error={flight.error}
      >
        <Text style={[styles.body, { textAlign, writingDirection }]}>{t('desktop.clear_bom_confirm')}</Text>
        <FormActions>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            disabled={flight.busy}
            onPress={() => setClearOpen(false)}
          />
          <Button
            label={flight.busy ? t('desktop.processing') : t('desktop.confirm_delete')}
            variant="danger"
            loading={flight.busy}
            onPress={() => void clear()}
          />
        </FormActions>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  empty: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, paddingVertical: spacing.sm },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
});
