// Changes the company's name.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { updateBusinessName } from '../../../api/company/profile';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Muted } from '../../../ui/Muted';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  initialName: string;
  onClose: () => void;
  onUpdated: (name: string) => void;
};

export function NameModal({ open, token, companyId, initialName, onClose, onUpdated }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const { busy, error, setError, run } = useSingleFlight();
  const [name, setName] = useState(initialName);

  useEffect(() => {
    if (!open) return;
    // The form starts from the current name each time the dialog opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setName(initialName);
    setError(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening
  }, [open]);

  const trimmed = name.trim();
  const save = () =>
    void run(async () => {
      await updateBusinessName(token, companyId, trimmed);
      onUpdated(trimmed);
    });

  return (
    <AppModal visible={open} title={t('desktop.update_company_name')} onClose={onClose} busy={busy} error={error}>
      <Muted style={styles.note}>{t('desktop.name_update_note')}</Muted>
      <Field label={t('desktop.name')} value={name} onChangeText={setName} testID="company-name-input" />
      <View style={[styles.actions, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} fullWidth={false} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.save')}
          onPress={save}
          loading={busy}
          disabled={!trimmed || busy}
          fullWidth={false}
          testID="company-name-save"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.sm },
  actions: { gap: spacing.sm, flexWrap: 'wrap' },
});
