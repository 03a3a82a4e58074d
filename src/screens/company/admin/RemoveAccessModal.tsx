import { View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import type { Lookup } from './adminLogic';
import { csStyles } from './settingsStyles';
import { CsMuted } from './settingsWidgets';

type Props = {
  t: Lookup;
  open: boolean;
  busy: boolean;
  error: string | null;
  name: string;
  password: string;
  onPassword: (v: string) => void;
  onClose: () => void;
  onDelete: () => void;
};

/** Withdraws one user's access, confirmed with the owner's password. */
export function RemoveAccessModal({ t, open, busy, error, name, password, onPassword, onClose, onDelete }: Props) {
  const { row } = useDirection();
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <AppModal
      visible={open}
      title={t('desktop.delete_user_access')}
      onClose={close}
      busy={busy}
      error={error}
      testID="access-remove"
    >
      <View style={{ gap: 10 }}>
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
        <View style={[csStyles.actions, { flexDirection: row }]}>
          <Button label={t('desktop.cancel')} variant="secondary" size="sm" disabled={busy} onPress={close} />
          <Button
            label={t('desktop.delete')}
            variant="danger"
            size="sm"
            loading={busy}
            disabled={busy}
            onPress={onDelete}
            testID="access-remove-confirm"
          />
        </View>
      </View>
    </AppModal>
  );
}
