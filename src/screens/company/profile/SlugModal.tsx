// Sets the company's username, once.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { updateBusinessSlug } from '../../../api/company/profile';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Muted } from '../../../ui/Muted';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { isValidSlug } from './companyProfileLogic';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  onClose: () => void;
  onUpdated: (username: string) => void;
};

export function SlugModal({ open, token, companyId, onClose, onUpdated }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const { busy, error, setError, run } = useSingleFlight();
  const [slug, setSlug] = useState('');

  useEffect(() => {
    if (!open) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a fresh field on each opening
    setSlug('');
    setError(null);
  }, [open, setError]);

  const save = () => {
    if (!isValidSlug(slug)) {
      setError(t('desktop.invalid_slug'));
      return;
    }
    void run(async () => {
      await updateBusinessSlug(token, companyId, slug);
      onUpdated(slug);
    });
  };

  return (
    <AppModal visible={open} title={t('desktop.set_username')} onClose={onClose} busy={busy} error={error}>
      <Muted style={styles.note}>{t('desktop.slug_once_note')}</Muted>
      <Field
        label={t('desktop.username')}
        value={slug}
        onChangeText={(text) => setSlug(text.toLowerCase())}
        autoCapitalize="none"
        autoCorrect={false}
        ltr
        testID="company-slug-input"
      />
      <View style={[styles.actions, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} fullWidth={false} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.save')}
          onPress={save}
          loading={busy}
          disabled={!slug.trim() || busy}
          fullWidth={false}
          testID="company-slug-save"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.sm },
  actions: { gap: spacing.sm, flexWrap: 'wrap' },
});
