/*
 * Draws one account as a pressable card with its name, type, flags, balance, currency and active
 * state, and exports the tint and badge it uses for other screens. The card keeps no state: a
 * press or a menu tap passes the account back to the parent. Colour comes from the account type,
 * dimming from the active state, and the thick accent edge from the reading direction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyAccount } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { accountDisplayName, accountTypeKey, isBusinessAccountActive, moneyOrDash, type Lookup } from './accountsLogic';

/**
 * The etc entry is also the fallback for other types, so it must stay in this table.
 */
const TINTS: Record<string, string> = { cash: colors.surfaceMuted, bank: colors.brandWash, etc: colors.neutralSoft };

/**
 * Takes unknown because the type comes from account data. For example, "bank" gives the brand
 * wash, while null, 3 or "loan" give the neutral tint of etc.
 */
export function accountTint(type: unknown): string {
  return TINTS[typeof type === 'string' && type in TINTS ? type : 'etc'];
}

/**
 * A small pill of text. Colours come from badgeTones and the shape from styles.badge, so a new
 * tone needs an entry in the union and in badgeTones.
 */
export function Badge({
  label,
  tone = 'plain',
}: {
  label: string;
  tone?: 'plain' | 'brand' | 'success' | 'danger' | 'muted';
}) {
  return <Text style={[styles.badge, badgeTones[tone]]}>{label}</Text>;
}

type Props = {
  account: CompanyAccount;
  /**
   * Both callbacks receive the account, so a list can pass the same two functions to every card.
   * That matters for memo, which compares props shallowly: a new inline function for each render
   * would redraw every card.
   */
  onPress: (account: CompanyAccount) => void;
  onMenu: (account: CompanyAccount) => void;
  /**
   * Decided by the parent; when false the three-dot button is not rendered at all, and the card
   * itself can still be pressed.
   */
  menuOffered: boolean;
};

/** An account's card on the accounts screen. */
export const AccountMiniCard = memo(function AccountMiniCard({ account, onPress, onMenu, menuOffered }: Props) {
  const { t } = useTranslation();
  // The helpers in accountsLogic take the narrower Lookup type, hence the cast of the translation
  // function.
  const lookup = t as Lookup;
  const { row, textAlign, writingDirection, isRtl } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // Drives two things that must agree: the card's opacity (1 or 0.72) and the badge at the bottom.
  // An inactive account is only dimmed and still reacts to presses. The capital and sell-account
  // badges further down follow a stricter pattern, accepting exactly true or 1, so a value such as
  // "1" shows no badge.
  const active = isBusinessAccountActive(account);
  // Worked out once because the card shows it twice, beside the balance and in the bottom line.
  const currencyName = localizeCurrency(account.currency, lookup);
  return (
    <Pressable
      onPress={() => onPress(account)}
      accessibilityRole="button"
      accessibilityLabel={accountDisplayName(account, lookup)}
      testID={`account-card-${account.id}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: accountTint(account.type), opacity: active ? 1 : 0.72 },
        isRtl ? styles.accentRight : styles.accentLeft,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.head, { flexDirection: row }]}>
        <Text numberOfLines={2} style={[styles.name, align]}>
          {accountDisplayName(account, lookup)}
        </Text>
        {menuOffered ? (
          <Pressable
            onPress={() => onMenu(account)}
            hitSlop={14}
            accessibilityRole="button"
            accessibilityLabel={t('desktop.account_card_menu')}
            testID={`account-menu-${account.id}`}
          >
            <Ionicons name="ellipsis-vertical" size={20} color={colors.secondary} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.badges, { flexDirection: row }]}>
        <Badge label={t(accountTypeKey(account.type))} />
        {account.is_capital === true || account.is_capital === 1 ? (
          <Badge label={t('desktop.capital')} tone="brand" />
        ) : null}
        {account.is_sell_account === true || account.is_sell_account === 1 ? (
          <Badge label={t('desktop.sell_account')} tone="brand" />
        ) : null}
      </View>
      <Text style={[styles.balance, align]} testID={`account-balance-${account.id}`}>
        {moneyOrDash(account.balance)}
        <Text style={styles.currency}> {currencyName}</Text>
      </Text>
      <View style={[styles.bottom, { flexDirection: row }]}>
        <View style={[styles.currencyLine, { flexDirection: row }]}>
          <Ionicons name="swap-horizontal" size={14} color={colors.muted} />
          <Text style={styles.muted}>{currencyName}</Text>
        </View>
        <Badge label={active ? t('desktop.active') : t('desktop.inactive')} tone={active ? 'success' : 'muted'} />
      </View>
    </Pressable>
  );
});

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. Each tone sets background, text and border colour
 * together, so none is inherited from another tone.
 */
const badgeTones = StyleSheet.create({
  plain: { backgroundColor: colors.card, color: colors.secondary, borderColor: colors.neutralBorder },
  brand: { backgroundColor: colors.brandSoft, color: colors.brandDark, borderColor: colors.brandWashBorder },
  success: { backgroundColor: colors.successSoft, color: colors.success, borderColor: colors.successBorder },
  danger: { backgroundColor: colors.dangerBadge, color: colors.danger, borderColor: colors.dangerBorder },
  muted: { backgroundColor: colors.neutralSoft, color: colors.muted, borderColor: colors.neutralBorder },
});

/**
 * The accent styles override one side of the card's 1-point border with a 5-point brand edge, so
 * they have to come after card in the style array. The pressed style comes last there, and its
 * border colour does not replace the accent, whose side has a colour of its own. The hidden
 * overflow on badge keeps the background inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  accentLeft: { borderLeftWidth: 5, borderLeftColor: colors.brand },
  accentRight: { borderRightWidth: 5, borderRightColor: colors.brand },
  pressed: { borderColor: colors.brandDark, transform: [{ translateY: -1 }] },
  head: { alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  badges: { flexWrap: 'wrap', gap: 6 },
  badge: {
    fontFamily: fonts.medium,
    fontSize: 11,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  balance: { fontFamily: fonts.extraBold, fontSize: 20, color: colors.text },
  currency: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  bottom: { justifyContent: 'space-between', alignItems: 'center' },
  currencyLine: { alignItems: 'center', gap: 4 },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
});
