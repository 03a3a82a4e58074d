// Edits the company's public details: names and addresses, phone, WhatsApp and social links.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { updateBusinessCompanyProfile } from '../../../api/company/profile';
import { Field } from '../../../ui/Field';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { BusinessProfileInfo } from '../workspace/businessRecord';
import { PROFILE_FIELDS, memberText } from './companyProfileLogic';
import { ProfileEditModal } from './ProfileEditModal';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  initialDetails: BusinessProfileInfo;
  onClose: () => void;
  onUpdated: (details: BusinessProfileInfo) => void;
};

/**
 * Holds the whole details record as its form, not just the members that have a field here. Typing
 * replaces one member of a copy, so members without a field go back to the server as they came.
 */
export function DetailsModal({ open, token, companyId, initialDetails, onClose, onUpdated }: Props) {
  const { t } = useTranslation();
  const flight = useSingleFlight();
  // This initial value counts for the first render only; later openings are filled by onOpen
  // below.
  const [form, setForm] = useState<BusinessProfileInfo>(initialDetails);

  // If the update fails, onUpdated is not reached. As the screen closes the dialog from that
  // callback, it then stays open with the typed values.
  const save = () =>
    void flight.run(async () => {
      const updated = await updateBusinessCompanyProfile(token, companyId, form as never);
      // A reply without a record falls back to the form just sent, so the caller still gets the
      // full details.
      onUpdated(updated ? { ...updated } : form);
    });

  return (
    <ProfileEditModal
      open={open}
      title={t('desktop.update_company_profile')}
      flight={flight}
      scrollable
      // The form is a copy of the screen's details each time the dialog opens.
      onOpen={() => setForm({ ...initialDetails })}
      onClose={onClose}
      onSave={save}
      saveTestID="company-details-save"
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
    </ProfileEditModal>
  );
}
