// Changes the company's name.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { updateBusinessName } from '../../../api/company/profile';
import { Field } from '../../../ui/Field';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { ProfileEditModal } from './ProfileEditModal';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  initialName: string;
  onClose: () => void;
  onUpdated: (name: string) => void;
};

/**
 * Keeps the typed text in its own state, so the screen's name changes only through onUpdated,
 * after the server has accepted it.
 */
export function NameModal({ open, token, companyId, initialName, onClose, onUpdated }: Props) {
  const { t } = useTranslation();
  const flight = useSingleFlight();
  const [name, setName] = useState(initialName);

  // Trimmed for saving while the input keeps what was typed: " Karimi " is sent as "Karimi". A
  // name of spaces alone becomes '' and disables the save button.
  const trimmed = name.trim();
  const save = () =>
    void flight.run(async () => {
      await updateBusinessName(token, companyId, trimmed);
      // Passes on the name that was sent, not a reply. A failed update skips this line, so the
      // dialog stays open.
      onUpdated(trimmed);
    });

  return (
    <ProfileEditModal
      open={open}
      title={t('desktop.update_company_name')}
      note={t('desktop.name_update_note')}
      flight={flight}
      // The form starts from the current name each time the dialog opens.
      onOpen={() => setName(initialName)}
      onClose={onClose}
      onSave={save}
      saveDisabled={!trimmed}
      saveTestID="company-name-save"
    >
      <Field label={t('desktop.name')} value={name} onChangeText={setName} testID="company-name-input" />
    </ProfileEditModal>
  );
}
