/*
 * Asks for confirmation before a production is reversed and reports the choice to its parent. It
 * holds no state: the production to reverse also decides whether the dialog shows, and the busy
 * flag and error come from outside.
 */
import { Text, View } from 'react-native';

import type { ProductionRecord } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { reversalLine } from './productionsLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * Null means closed. The confirm callback gets no argument, so the parent must still know which
 * production it passed in.
 */
type Props = {
  t: Lookup;
  production: ProductionRecord | null;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  onConfirm: () => void;
};

/** Asks before a production is reversed: its product goes out of stock and its materials back in. */
export function ReverseProductionModal({ t, production, busy, error, onClose, onConfirm }: Props) {
  const { textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // The summary line needs a record, so it is skipped while the production is null. During the
  // write, cancel is disabled and the confirm button shows its processing label.
  return (
    <AppModal
      visible={production !== null}
      onClose={onClose}
      busy={busy}
      error={error}
      title={t('desktop.reverse_production')}
      testID="production-reverse-modal"
    >
      <Text style={[s.body, align]}>{t('desktop.confirm_reverse_production')}</Text>
      {production ? (
        <View style={s.card}>
          <Text style={[s.bold, align]}>{reversalLine(production)}</Text>
        </View>
      ) : null}
      <FormActions style={s.buttons}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} style={s.grow} />
        <Button
          label={t(busy ? 'desktop.processing' : 'desktop.reverse')}
          variant="danger"
          onPress={onConfirm}
          loading={busy}
          style={s.grow}
          testID="production-reverse-confirm"
        />
      </FormActions>
    </AppModal>
  );
}
