/*
 * Fills the shared deletion dialog with the name of the user losing access and a field for the
 * owner's password. It keeps no state of its own: password, busy flag and error come from the
 * caller, and CsDeleteModal holds back closing and deleting while busy.
 */
import { Field } from '../../../ui/Field';
import type { Lookup } from './adminLogic';
import { CsDeleteModal } from './CsDeleteModal';
import { CsMuted } from './settingsWidgets';

type Props = {
  t: Lookup;
  open: boolean;
  busy: boolean;
  error: string | null;
  name: string;
  /**
   * The caller must store what onPassword reports, and clear it when needed; nothing here resets
   * it on closing.
   */
  password: string;
  onPassword: (v: string) => void;
  onClose: () => void;
  onDelete: () => void;
};

/** Withdraws one user's access, confirmed with the owner's password. */
export function RemoveAccessModal({ t, open, busy, error, name, password, onPassword, onClose, onDelete }: Props) {
  return (
    <CsDeleteModal
      t={t}
      visible={open}
      title={t('desktop.delete_user_access')}
      busy={busy}
      error={error}
      testID="access-remove"
      deleteTestID="access-remove-confirm"
      onClose={onClose}
      onDelete={onDelete}
    >
      <CsMuted>{`${t('desktop.confirm_delete_access')}: ${name}`}</CsMuted>
      <Field
        label={t('desktop.owner_password')}
        value={password}
        onChangeText={onPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        ltr
        testID="access-remove-password"
      />
    </CsDeleteModal>
  );
}
