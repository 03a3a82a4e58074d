/*
 * Supplies text direction, bullets, section titles, shared text styles and the foot actions to the
 * information pages. Each piece reads the direction hook for itself, so callers pass texts and no
 * layout. InfoActions also reads the auth store and the navigation, and chooses its buttons from
 * them.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../../i18n/direction';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { Button } from '../../../../ui/Button';
import { colors, fonts, spacing } from '../../../../ui/theme';
import { goHome } from '../servicesNavigation';

// The pieces the terms and the policies pages share.

export function useTextDir() {
  // Takes only the two text properties, so the result can be put straight into a Text style; row
  // is left out because it belongs on a container's flexDirection.
  const { textAlign, writingDirection } = useDirection();
  return { textAlign, writingDirection };
}

/**
 * The dot is a separate Text beside the item, so wrapped lines align with the first line of text
 * instead of running under the dot.
 */
export function Bullet({ text }: { text: string }) {
  const { row } = useDirection();
  const dir = useTextDir();
  return (
    <View style={[styles.bullet, { flexDirection: row }]}>
      <Text style={styles.dot}>•</Text>
      <Text style={[styles.bulletText, dir]}>{text}</Text>
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <Text style={[styles.sectionTitle, useTextDir()]}>{text}</Text>;
}

/** Signed in: the way back to the dashboard; signed out: sign-in and registration; then the other page. */
export function InfoActions({ otherLabel, otherRoute }: { otherLabel: string; otherRoute: 'Terms' | 'Policies' }) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The token is reduced to a boolean in the selector; an empty or missing token counts as signed
  // out.
  const signedIn = useAuthStore((s) => Boolean(s.token));
  // Home goes through goHome because its route depends on the stack, whereas Login, Register and
  // the other page are navigated to by fixed names that the surrounding navigator has to know.
  return (
    <View style={[styles.actions, { flexDirection: row }]}>
      {signedIn ? (
        <Button label={t('desktop.nav_dashboard')} onPress={() => goHome(navigation, true)} testID="info-dashboard" />
      ) : (
        <>
          <Button label={t('auth.login_button')} onPress={() => navigation.navigate('Login')} testID="info-login" />
          <Link
            label={t('auth.register_button')}
            onPress={() => navigation.navigate('Register')}
            testID="info-register"
          />
        </>
      )}
      <Link label={otherLabel} onPress={() => navigation.navigate(otherRoute)} testID="info-other-page" />
    </View>
  );
}

/**
 * The hitSlop widens the touch area by 8 on each side, since the underlined text alone is a small
 * target.
 */
function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} testID={testID}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported for the page frame and the screens; the sheet below serves only the components here.
 */
export const infoStyles = StyleSheet.create({
  heading: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text, marginTop: spacing.sm },
  intro: { fontFamily: fonts.regular, fontSize: 15, color: colors.muted, marginBottom: spacing.sm },
  note: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.brandDark, marginTop: spacing.sm },
});

/**
 * bulletText needs flex: 1 to take the width left beside the dot and wrap within it. The actions
 * row wraps, so long translated labels move to a next line.
 */
const styles = StyleSheet.create({
  bullet: { gap: 8, marginBottom: 4 },
  dot: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand },
  bulletText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.secondary },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginTop: spacing.md, marginBottom: 6 },
  actions: { flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: spacing.md },
  link: { fontFamily: fonts.semiBold, color: colors.brandDark, textDecorationLine: 'underline' },
});
