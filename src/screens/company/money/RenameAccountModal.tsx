/*
 * Lets the user edit an account's name and passes the trimmed text to the caller's onSubmit. The
 * flight's error slot serves both the local check for an empty name and a failed request, so both
 * show in the same place in the dialog. While the request runs, the field is locked and the
 * buttons are busy.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { CompanyAccount } from '../../../api/company/types';
import { AppModal } from '../../../ui/AppModal';
import { Field } from '../../../ui/Field';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { MoneyDialogActions } from './MoneyDialogActions';

const ACCOUNT_NAME_MAX = 160;

type Props = {
  open: boolean;
  account: CompanyAccount | null;
  onClose: () => void;
  onSubmit: (name: string) => Promise<void>;
};

export function RenameAccountModal({ open, account, onClose, onSubmit }: Props) {
  const { t } = useTranslation();
  // The host mounts the dialog for one account at a time, so the field starts from that account.
  const [name, setName] = useState(() => String(account?.name || account?.template_name_fa || ''));
  const flight = useSingleFlight();
  const { setError } = flight;

  const save = () => {
    const trimmed = name.trim();
    // A name of blanks only trims to "" and stops here, before the flight starts, so onSubmit
    // never receives an empty name.
    if (!trimmed) {
      setError(t('desktop.required_field'));
      return;
    }
    void flight.run(() => onSubmit(trimmed));
  };

  return (
    <AppModal
      visible={open}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      title={t('desktop.edit_account_name')}
    >
      <Field
        label={t('desktop.name')}
        value={name}
        onChangeText={setName}
        maxLength={ACCOUNT_NAME_MAX}
        editable={!flight.busy}
        testID="rename-account-name"
      />
      <MoneyDialogActions busy={flight.busy} onCancel={onClose} onConfirm={save} confirmTestID="rename-account-save" />
    </AppModal>
  );
}
