/*
 * Renders two modal forms that keep no field state of their own. The values, the busy flag and the
 * error text come in as props, and each edit goes out through onChange as a complete new fields
 * object, which the parent must store for the typed text to show. Saving, closing and picking a
 * scan are plain callbacks, so requests, trimming and checks belong to the caller. AppModal
 * receives the busy flag and the error in both forms.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../../i18n/direction';
import { AppModal } from '../../../../ui/AppModal';
import { Button } from '../../../../ui/Button';
import { Field } from '../../../../ui/Field';
import { colors, fonts, spacing } from '../../../../ui/theme';

/**
 * Holds the text exactly as typed; ProfileScreen trims each value when it builds the request, so
 * blanks here are allowed.
 */
export type InfoFields = { name: string; lastname: string; email: string };

type InfoProps = {
  visible: boolean;
  fields: InfoFields;
  /**
   * Gets the whole object and not a patch: typing "Ali" as the name passes the old lastname and
   * email along with it. A caller can therefore hand in a plain state setter.
   */
  onChange: (fields: InfoFields) => void;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  onSave: () => void;
};

/** Name, last name and e-mail; the server checks them. */
export function ProfileInfoDialog({ visible, fields, onChange, busy, error, onClose, onSave }: InfoProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  return (
    <AppModal
      visible={visible}
      title={t('desktop.update_profile_info')}
      onClose={onClose}
      busy={busy}
      error={error}
      scrollable
    >
      <Field
        label={t('desktop.name')}
        value={fields.name}
        onChangeText={(name) => onChange({ ...fields, name })}
        testID="profile-field-name"
      />
      <Field
        label={t('desktop.lastname')}
        value={fields.lastname}
        onChangeText={(lastname) => onChange({ ...fields, lastname })}
        testID="profile-field-lastname"
      />
      <Field
        label={t('desktop.email')}
        value={fields.email}
        onChangeText={(email) => onChange({ ...fields, email })}
        ltr
        keyboardType="email-address"
        autoCapitalize="none"
        testID="profile-field-email"
      />
      <Text style={[styles.note, { textAlign, writingDirection }]}>{t('desktop.email_change_note')}</Text>
      <Button
        label={busy ? t('desktop.processing') : t('desktop.save')}
        loading={busy}
        onPress={onSave}
        testID="profile-info-save"
      />
    </AppModal>
  );
}

/**
 * Both numbers stay strings, so leading zeros and a "+" survive. The scans have no place here
 * because they are picked through separate callbacks.
 */
export type IdentityFields = { whatsapp: string; identity: string };

type IdentityProps = {
  visible: boolean;
  fields: IdentityFields;
  onChange: (fields: IdentityFields) => void;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  /**
   * Starts the choice of a front scan. The picked image does not come back through the fields of
   * this dialog; the screen crops it and passes it on separately from onSave.
   */
  onPickFront: () => void;
  onPickBack: () => void;
  onSave: () => void;
};

/** The two identity numbers and the two scans of the ID card. */
export function IdentityDialog(props: IdentityProps) {
  // The busy flag also disables both scan buttons, so a new pick cannot start from here while the
  // dialog's work is running.
  const { visible, fields, onChange, busy, error, onClose, onPickFront, onPickBack, onSave } = props;
  const { t } = useTranslation();
  // The direction of the row comes from the hook, so the front and back buttons are laid out to
  // suit the language.
  const { row } = useDirection();
  return (
    <AppModal visible={visible} title={t('desktop.edit')} onClose={onClose} busy={busy} error={error} scrollable>
      <Field
        label={t('desktop.whatsapp_number')}
        value={fields.whatsapp}
        onChangeText={(whatsapp) => onChange({ ...fields, whatsapp })}
        keyboardType="phone-pad"
        ltr
        testID="identity-field-whatsapp"
      />
      <Field
        label={t('desktop.identity_number')}
        value={fields.identity}
        onChangeText={(identity) => onChange({ ...fields, identity })}
        ltr
        testID="identity-field-number"
      />
      <View style={[styles.scans, { flexDirection: row }]}>
        <Button
          label={t('desktop.id_scan_front')}
          variant="secondary"
          disabled={busy}
          onPress={onPickFront}
          style={styles.scan}
          testID="identity-pick-front"
        />
        <Button
          label={t('desktop.id_scan_back')}
          variant="secondary"
          disabled={busy}
          onPress={onPickBack}
          style={styles.scan}
          testID="identity-pick-back"
        />
      </View>
      <Button label={t('desktop.save')} loading={busy} onPress={onSave} testID="identity-save" />
    </AppModal>
  );
}

/**
 * Both scan buttons use flex 1 and so share the row equally, whatever the length of their
 * translated labels.
 */
const styles = StyleSheet.create({
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.sm },
  scans: { gap: spacing.sm, marginBottom: spacing.sm },
  scan: { flex: 1 },
});
