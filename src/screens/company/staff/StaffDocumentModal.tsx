import { Image, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { Field } from '../../../ui/Field';
import { colors, spacing } from '../../../ui/theme';
import type { PickedDocumentFile } from './staffForms';
import { isImageFile } from './staffLogic';

type Lookup = (key: string) => string;

type Props = {
  open: boolean;
  busy: boolean;
  error: string | null;
  title: string;
  picked: PickedDocumentFile | null;
  t: Lookup;
  onTitle: (v: string) => void;
  onPhoto: () => void;
  onFile: () => void;
  onClose: () => void;
  onSave: () => void;
};

/** Adds a photo or file with a title to the staff member's documents. */
export function StaffDocumentModal({
  open,
  busy,
  error,
  title,
  picked,
  t,
  onTitle,
  onPhoto,
  onFile,
  onClose,
  onSave,
}: Props) {
  const image = picked ? isImageFile(picked.name, picked.mimeType) : false;
  return (
    <AppModal
      visible={open}
      title={t('desktop.add_staff_document')}
      onClose={() => {
        if (!busy) onClose();
      }}
      busy={busy}
      error={error}
      scrollable
      testID="staff-document"
    >
      <Field label={t('desktop.document_title')} value={title} onChangeText={onTitle} testID="staff-document-title" />
      <FormActions style={styles.row}>
        <Button
          label={t('desktop.choose_photo')}
          variant="secondary"
          onPress={onPhoto}
          disabled={busy}
          style={styles.grow}
          testID="staff-document-photo"
        />
        <Button
          label={picked && !image ? picked.name : t('desktop.file')}
          variant="secondary"
          onPress={onFile}
          disabled={busy}
          style={styles.grow}
          testID="staff-document-file"
        />
      </FormActions>
      {picked ? (
        <View style={styles.box}>
          {image ? <Image source={{ uri: picked.uri }} style={styles.preview} resizeMode="contain" /> : null}
          <Text numberOfLines={2} style={styles.name}>
            {picked.name}
          </Text>
        </View>
      ) : null}
      <Button
        label={t('desktop.save')}
        onPress={onSave}
        loading={busy}
        style={styles.save}
        testID="staff-document-save"
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'nowrap', gap: spacing.sm },
  grow: { flex: 1 },
  box: { marginTop: spacing.sm, padding: spacing.sm, borderRadius: 10, borderWidth: 1, borderColor: colors.border },
  preview: { width: '100%', height: 180 },
  name: { color: colors.text, fontSize: 13, marginTop: spacing.xs },
  save: { marginTop: spacing.md },
});
