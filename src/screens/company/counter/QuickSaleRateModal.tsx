// The exchange-rate dialog a quick sale falls back to when the server asks for a rate.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';

import { amountInputText } from '../../../format/digits';
import { localizeCurrency } from '../../../format/currency';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Muted } from '../../../ui/Muted';
import { spacing } from '../../../ui/theme';
import type { QuickSaleRateDialog } from './useQuickSaleStart';

/**
 * Everything shown comes from the dialog object: whether it is open, the rate text, the currency
 * pair, the busy flag and the message. The component keeps no copy, so each keystroke goes out
 * through onChangeRate and comes back as rateText.
 */
export function QuickSaleRateModal({ dialog }: { dialog: QuickSaleRateDialog }) {
  const { t } = useTranslation();
  const { row } = useDirection();
  // The pair may be missing or incomplete. The line naming the currencies is drawn only when both
  // codes are non-empty; without it the rate can still be typed and submitted.
  const { pair } = dialog;
  // The sales list words the pair as a direction and offers a cancel button; the dashboard's
  // dialog is closed by its close control alone.
  const fromList = dialog.place === 'salesList';
  // Typed text goes through amountInputText before it reaches the dialog's owner, so rateText
  // holds the converted text and not the raw keystrokes. Both currency names are localized before
  // they are put into the translated sentence. Cancel and the modal's close control run the same
  // onClose, and the create button shows the processing label while busy.
  return (
    <AppModal
      visible={dialog.open}
      title={t('desktop.quick_sale')}
      onClose={dialog.onClose}
      busy={dialog.busy}
      error={dialog.message}
    >
      <Muted style={styles.line}>{t('desktop.needs_exchange_rate')}</Muted>
      {pair?.from_currency && pair.to_currency ? (
        <Muted style={styles.line}>
          {t(fromList ? 'desktop.exchange_rate_direction' : 'desktop.exchange_rate_pair', {
            from: localizeCurrency(pair.from_currency, t),
            to: localizeCurrency(pair.to_currency, t),
          })}
        </Muted>
      ) : null}
      <Field
        label={t('desktop.exchange_rate')}
        value={dialog.rateText}
        onChangeText={(text) => dialog.onChangeRate(amountInputText(text))}
        keyboardType="decimal-pad"
        ltr
        testID="quick-sale-rate"
      />
      <View style={[styles.actions, { flexDirection: row }]}>
        {fromList ? (
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={dialog.onClose}
            disabled={dialog.busy}
            testID="quick-sale-rate-cancel"
          />
        ) : null}
        <Button
          label={dialog.busy ? t('desktop.processing') : t('desktop.create')}
          onPress={dialog.onSubmit}
          loading={dialog.busy}
          testID="quick-sale-rate-create"
        />
      </View>
    </AppModal>
  );
}

/**
 * The buttons wrap, so long translated labels move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  line: { marginBottom: spacing.sm },
  actions: { gap: spacing.sm, justifyContent: 'flex-end', flexWrap: 'wrap' },
});
