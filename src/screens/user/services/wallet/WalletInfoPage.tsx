/*
 * Shows a static explanation for a wallet function, with an icon, a title, a text, one condition
 * and a button back. One shared page does the drawing, and the two exported screens differ only in
 * the icon and translation keys they pass. Nothing is entered or sent from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../../i18n/direction';
import { Button } from '../../../../ui/Button';
import type { IconName } from '../../../../ui/Row';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { useScreenRefresh } from '../../../../ui/useScreenRefresh';

/**
 * The four `...Key` props are translation keys, not finished text. They are plain strings, so the
 * compiler does not catch a misspelt one.
 */
type Props = { icon: IconName; titleKey: string; bodyKey: string; conditionsKey: string; conditionKey: string };

/**
 * Defined once outside the component, so useScreenRefresh receives the same function on each
 * render.
 */
const noWork = () => undefined;

/** A wallet function that is not offered yet: what it will need, and the way back. */
function WalletInfoPage({ icon, titleKey, bodyKey, conditionsKey, conditionKey }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // goBack returns to whichever screen came before, so the label about going back to the wallet
  // holds when the page was opened from there.
  const navigation = useNavigation();
  // The page has no data to reload. The empty task gives ScreenScroll the refresh state and
  // handler it is passed here.
  const { refreshing, onRefresh } = useScreenRefresh(noWork);
  return (
    <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
      <View style={styles.card}>
        <View style={styles.icon}>
          <Ionicons name={icon} size={30} color={colors.brandDark} />
        </View>
        <Text style={styles.title}>{t(titleKey)}</Text>
        <Text style={styles.body}>{t(bodyKey)}</Text>
        <View style={styles.conditions}>
          <Text style={[styles.conditionsTitle, dir]}>{t(conditionsKey)}</Text>
          <Text style={[styles.condition, dir]}>{`• ${t(conditionKey)}`}</Text>
        </View>
        <Button
          label={t('desktop.back_to_wallet')}
          variant="secondary"
          onPress={() => navigation.goBack()}
          testID="wallet-info-back"
        />
      </View>
    </ScreenScroll>
  );
}

/**
 * Takes no amount and no recipient; it only chooses the transfer texts, with the identity
 * condition as the single requirement listed.
 */
export function WalletTransferScreen() {
  return (
    <WalletInfoPage
      icon="swap-horizontal"
      titleKey="desktop.wallet_transfer"
      bodyKey="desktop.transfer_soon"
      conditionsKey="desktop.transfer_conditions"
      conditionKey="desktop.transfer_condition_identity"
    />
  );
}

/**
 * Has its own condition key, so the withdrawal requirement can be reworded without touching the
 * one for transfers.
 */
export function WalletWithdrawScreen() {
  return (
    <WalletInfoPage
      icon="cash-outline"
      titleKey="desktop.wallet_withdraw"
      bodyKey="desktop.withdraw_soon"
      conditionsKey="desktop.withdraw_conditions"
      conditionKey="desktop.withdraw_condition_identity"
    />
  );
}

/**
 * The card centres its children, which would shrink the conditions box to its text; `alignSelf:
 * 'stretch'` gives it the full width. Title and body are centred in each language, so only the
 * texts inside that box need the direction styles.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center' },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted, textAlign: 'center' },
  conditions: {
    alignSelf: 'stretch',
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  conditionsTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 4 },
  condition: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary },
});
