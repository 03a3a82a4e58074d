import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import type { Lookup } from './adminLogic';
import { csStyles } from './settingsStyles';

type Props = {
  t: Lookup;
  visible: boolean;
  title: string;
  busy: boolean;
  error?: string | null;
  /** The dialog's test id prefix, and the delete button's own id. */
  testID: string;
  deleteTestID: string;
  onClose: () => void;
  onDelete: () => void;
  /** What is about to go: a line saying so, and what else the deletion asks for. */
  children: ReactNode;
};

/** A settings deletion, confirmed in a dialog with cancel and delete; it stays open while it runs. */
export function CsDeleteModal(props: Props) {
  const { t, busy, onClose } = props;
  const { row } = useDirection();
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <AppModal
      visible={props.visible}
      title={props.title}
      onClose={close}
      busy={busy}
      error={props.error}
      testID={props.testID}
    >
      <View style={{ gap: 10 }}>
        {props.children}
        <View style={[csStyles.actions, { flexDirection: row }]}>
          <Button label={t('desktop.cancel')} variant="secondary" size="sm" disabled={busy} onPress={close} />
          <Button
            label={t('desktop.delete')}
            variant="danger"
            size="sm"
            loading={busy}
            disabled={busy}
            onPress={props.onDelete}
            testID={props.deleteTestID}
          />
        </View>
      </View>
    </AppModal>
  );
}
