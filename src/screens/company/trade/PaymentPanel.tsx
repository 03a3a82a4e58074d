import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { tradeStyles } from './tradeStyles';

/** One way to close the invoice: what it does, when it is out of action and its test id. */
export type PaymentChoice = { onPress: () => void; disabled?: boolean; testID: string };

/**
 * With a party the invoice closes paid in full, in part or left owing; without one there is a
 * single way, under its own label.
 */
export type PaymentChoices =
  | { full: PaymentChoice; partial: PaymentChoice; remaining: PaymentChoice }
  | { alone: PaymentChoice & { labelKey: string } };

type Props = {
  testID: string;
  error?: string | null;
  busy: boolean;
  /** False while the panel has only just come up: the closing buttons take no press yet. */
  armed: boolean;
  /** The closing buttons turn into spinners while a write runs. */
  spinWhileBusy?: boolean;
  choices: PaymentChoices;
  back: { onPress: () => void; testID: string };
  buttonsStyle?: StyleProp<ViewStyle>;
  /** The figures and the amount field, between the error and the buttons. */
  children: ReactNode;
};

/** The payment panel of a sale or a purchase: its title, error, figures and the closing buttons. */
export function PaymentPanel(props: Props) {
  const { busy, armed, choices, back } = props;
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const loading = props.spinWhileBusy ? busy : undefined;
  const button = (label: string, choice: PaymentChoice, variant?: 'secondary') => (
    <Button
      size="sm"
      variant={variant}
      label={t(label)}
      onPress={choice.onPress}
      disabled={busy || !!choice.disabled || !armed}
      loading={loading}
      testID={choice.testID}
    />
  );

  return (
    <View style={tradeStyles.panel} testID={props.testID}>
      <Text style={[tradeStyles.panelTitle, { textAlign, writingDirection }]}>{t('desktop.payment')}</Text>
      <ErrorBox message={props.error} />
      {props.children}
      <View style={[styles.buttons, { flexDirection: row }, props.buttonsStyle]}>
        {'alone' in choices ? (
          button(choices.alone.labelKey, choices.alone)
        ) : (
          <>
            {button('desktop.finalize_full_payment', choices.full)}
            {button('desktop.finalize_partial_payment', choices.partial)}
            {button('desktop.finalize_remaining_only', choices.remaining, 'secondary')}
          </>
        )}
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.add_more_item')}
          onPress={back.onPress}
          disabled={busy}
          testID={back.testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexWrap: 'wrap', gap: 8 },
});
