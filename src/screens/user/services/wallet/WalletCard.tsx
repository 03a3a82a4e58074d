/*
 * Draws the wallet card from two ready-made strings and the translated labels. It loads and
 * formats no data itself; it only decides how a missing amount or address appears. Labels and
 * amount follow the reading direction, while the address stays left-to-right. The forwarded ref
 * gives the parent the card's outer view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { CARD_BRAND } from './walletLogic';

/**
 * An `amountText` of exactly '—' means there is no amount and is shown without the currency; '250'
 * is shown as 250 followed by the translated unit. An empty `address` is shown as '—'.
 */
type Props = { amountText: string; address: string };

/**
 * Kept outside the component so that each render passes the same array; `as const` types it as a
 * fixed tuple of three colours.
 */
const GRADIENT = [colors.text, colors.brandDark, colors.brand] as const;

/** The wallet drawn as a payment card: balance and address. */
export const WalletCard = forwardRef<View, Props>(function WalletCard({ amountText, address }, ref) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // Android may drop a view that only serves layout. `collapsable={false}` keeps this one in the
  // native tree, so the ref has a real view behind it.
  return (
    <View ref={ref} collapsable={false} style={styles.frame} testID="wallet-card">
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={[styles.head, { flexDirection: row }]}>
          <View style={styles.grow}>
            <Text style={[styles.title, dir]}>{t('desktop.your_wallet')}</Text>
            <Text style={[styles.brand, dir]}>{CARD_BRAND}</Text>
          </View>
          <Ionicons name="wallet-outline" size={28} color={colors.card} />
        </View>
        <Text style={[styles.label, dir]}>{t('desktop.available_amount')}</Text>
        <Text style={[styles.amount, dir]} testID="wallet-amount">
          {amountText === '—' ? amountText : `${amountText} ${t('desktop.afn')}`}
        </Text>
        <Text style={[styles.label, dir]}>{t('desktop.wallet_address')}</Text>
        <View style={styles.addressBox}>
          <Text style={styles.address} selectable testID="wallet-address">
            {address || '—'}
          </Text>
        </View>
      </LinearGradient>
    </View>
  );
});

/**
 * `addressBox` and `address` set left-to-right themselves, so a right-to-left language does not
 * reorder the address.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 420, alignSelf: 'center', marginBottom: spacing.md },
  card: { borderRadius: radii.lg, padding: spacing.md, gap: 4 },
  head: { alignItems: 'center', marginBottom: spacing.sm },
  grow: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.card },
  brand: { fontFamily: fonts.medium, fontSize: 12, color: colors.brandSoft },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.brandSoft },
  amount: { fontFamily: fonts.extraBold, fontSize: 30, color: colors.card, marginBottom: spacing.xs },
  addressBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brandSoft,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    direction: 'ltr',
  },
  address: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.card, textAlign: 'left', writingDirection: 'ltr' },
});
