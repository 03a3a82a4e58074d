// Pieces the personal menu and the company menu share: the head card's frame and switcher
// caret, the switcher's rows and the sign-out row. Each menu brings its own icons.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts, radii, spacing } from '../ui/theme';

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

type HeadCardProps = {
  /** The part that opens the profile or the company. */
  children: ReactNode;
  switcherOpen: boolean;
  onToggleSwitcher: () => void;
  /** The caret's chevron, as the menu draws it for the switcher's state. */
  caret: ReactNode;
  testID?: string;
  caretTestID: string;
};

/** The menu's head: who or which company, with the caret that opens the workspace switcher. */
export function MenuHeadCard({ children, switcherOpen, onToggleSwitcher, caret, testID, caretTestID }: HeadCardProps) {
  const { t } = useTranslation();
  const { row } = useDirection();
  return (
    <View style={[menuStyles.card, { flexDirection: row }]} testID={testID}>
      {children}
      <Pressable
        onPress={onToggleSwitcher}
        accessibilityRole="button"
        accessibilityLabel={t('desktop.sidebar_switch_account')}
        accessibilityState={{ expanded: switcherOpen }}
        hitSlop={HIT_SLOP}
        testID={caretTestID}
        style={({ pressed }) => [menuStyles.caret, pressed ? menuStyles.pressed : null]}
      >
        {caret}
      </Pressable>
    </View>
  );
}

type SwitcherRowProps = {
  /** Drawn when the row has no picture. */
  glyph: ReactNode;
  image?: string;
  label: string;
  current?: boolean;
  onPress: () => void;
  testID: string;
};

/** One workspace in the switcher: the personal one, the profile or a company. */
export function SwitcherRow({ glyph, image, label, current = false, onPress, testID }: SwitcherRowProps) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      testID={testID}
      style={({ pressed }) => [
        menuStyles.switchRow,
        { flexDirection: row },
        current ? menuStyles.switchRowCurrent : null,
        pressed ? menuStyles.pressed : null,
      ]}
    >
      {image ? <Image source={{ uri: image }} style={menuStyles.switchLogo} /> : glyph}
      <Text numberOfLines={1} style={[menuStyles.switchLabel, { textAlign, writingDirection }]}>
        {label}
      </Text>
    </Pressable>
  );
}

type SignOutRowProps = { glyph: ReactNode; busy: boolean; onPress: () => void; testID: string };

/** The sign-out row at the foot of a menu; dimmed and inert while a sign-out runs. */
export function SignOutRow({ glyph, busy, onPress, testID }: SignOutRowProps) {
  const { t } = useTranslation();
  const { row } = useDirection();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      testID={testID}
      style={({ pressed }) => [
        menuStyles.logout,
        { flexDirection: row },
        busy ? menuStyles.dimmed : null,
        pressed ? menuStyles.pressed : null,
      ]}
    >
      {glyph}
      <Text style={menuStyles.logoutLabel}>{t('desktop.logout')}</Text>
    </Pressable>
  );
}

export const menuStyles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.5 },
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: 12,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  subline: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginTop: 2 },
  caret: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  switcher: {
    marginBottom: spacing.sm,
    padding: 6,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  switchRow: { alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 10, borderRadius: radii.sm },
  switchRowCurrent: { backgroundColor: colors.brandSoft },
  switchLogo: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.brandSoft },
  switchLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  logout: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.card,
  },
  logoutLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.danger },
});
