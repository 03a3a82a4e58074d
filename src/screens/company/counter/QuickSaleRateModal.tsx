// The exchange-rate dialog a quick sale falls back to when the server asks for a rate.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { amountInputText } from '../../../format/digits';
import { localizeCurrency } from '../../../format/currency';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Muted } from '../../../ui/Muted';
import { spacing } from '../../../ui/theme';
import type { QuickSaleRateDialog } from './useQuickSaleStart';

export function QuickSaleRateModal({ dialog }: { dialog: QuickSaleRateDialog }) {
  const { t } = useTranslation();
  const { pair } = dialog;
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
          {t('desktop.exchange_rate_pair', {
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
      <View>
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

const styles = StyleSheet.create({
  line: { marginBottom: spacing.sm },
});
