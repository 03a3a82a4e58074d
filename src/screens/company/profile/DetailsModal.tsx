// Edits the company's public details: names and addresses, phone, WhatsApp and social links.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { updateBusinessCompanyProfile } from '../../../api/company/profile';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { BusinessProfileInfo } from '../businessRecord';
import { PROFILE_FIELDS, memberText } from './companyProfileLogic';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  initialDetails: BusinessProfileInfo;
  onClose: () => void;
  onUpdated: (details: BusinessProfileInfo) => void;
};

export function DetailsModal({ open, token, companyId, initialDetails, onClose, onUpdated }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const { busy, error, setError, run } = useSingleFlight();
  const [form, setForm] = useState<BusinessProfileInfo>(initialDetails);

  useEffect(() => {
    if (!open) return;
    // The form is a copy of the screen's details each time the dialog opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm({ ...initialDetails });
    setError(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening
  }, [open]);

  const save = () =>
    void run(async () => {
      const updated = await updateBusinessCompanyProfile(token, companyId, form as never);
      onUpdated(updated ? { ...updated } : form);
    });

  return (
    <AppModal
      visible={open}
      title={t('desktop.update_company_profile')}
      onClose={onClose}
      busy={busy}
      error={error}
      scrollable
    >
      {PROFILE_FIELDS.map((field) => (
        <Field
          key={field.member}
          label={field.fixedLabel ? field.label : t(field.label)}
          value={memberText(form, field.member)}
          onChangeText={(text) => setForm((f) => ({ ...f, [field.member]: text }))}
          ltr={field.ltr}
          autoCapitalize={field.ltr ? 'none' : undefined}
          testID={`company-detail-${field.member}`}
        />
      ))}
      <View style={[styles.actions, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} fullWidth={false} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.save')}
          onPress={save}
          loading={busy}
          disabled={busy}
          fullWidth={false}
          testID="company-details-save"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm, flexWrap: 'wrap' },
});
