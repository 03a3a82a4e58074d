/*
 * Lays out the page that signed-out screens share and places their form inside a card. The texts
 * passed as props become an intro above the form, and `children` follow it in the same card. Logo,
 * card, maker credit and the two round buttons scroll together, while the language dialog sits
 * outside the scroll view. The one piece of state held here is whether that dialog is open; the
 * help button navigates, and the note's link opens the maker's site.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../i18n/direction';
import { makerSiteUrl } from '../../platform/config';
import { dragKeyboardDismissMode } from '../../platform/keyboardDismiss';
import { MelvoroLogoAnimation } from '../../ui/MelvoroLogoAnimation';
import { useSafeInsets } from '../../ui/safeInsets';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { LanguageModal } from './LanguageModal';
import { TobraskFromCredit } from './TobraskFromCredit';
import { openWebLink } from '../../platform/webLinks';

/**
 * Everything is optional. With no badge, title, subtitle or note the card holds just the children,
 * and a null `tobraskNote` means the same as leaving it out.
 */
export type AuthLayoutProps = {
  children?: ReactNode;
  badge?: string;
  title?: string;
  subtitle?: string;
  tobraskNote?: 'login' | 'register' | null;
  testID?: string;
};

/**
 * Translation keys by kind of note. A new kind has to be added here, to the type of `tobraskNote`
 * and to the check that computes `noteKey`.
 */
const NOTE_KEYS = {
  login: 'desktop.auth_tobrask_login_note',
  register: 'desktop.auth_tobrask_register_note',
} as const;

/** The frame of the signed-out screens: language and help buttons, logo, card and maker credit. */
export function AuthLayout({ children, badge, title, subtitle, tobraskNote, testID }: AuthLayoutProps) {
  const { t } = useTranslation();
  // Comes from the navigation context, so the layout must be rendered under a navigator.
  // `ParamListBase` accepts any route name, which means the compiler won't notice if the `Help`
  // route used below is renamed.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Direction is applied by hand: `isRtl` picks the corner of the round buttons, `startAlign`
  // places the badge, and the other two go on each intro text.
  const { isRtl, textAlign, writingDirection, startAlign } = useDirection();
  const insets = useSafeInsets();
  // Only this flag changes when the dialog opens or closes; `LanguageModal` itself stays mounted.
  // A choice still being applied when the dialog closes can therefore finish and report a failure.
  const [languageOpen, setLanguageOpen] = useState(false);

  // Compared with the two known kinds, so null, undefined or any other value gives null and no
  // note is drawn.
  const noteKey = tobraskNote === 'login' || tobraskNote === 'register' ? NOTE_KEYS[tobraskNote] : null;
  // Empty strings count as absent. Without this check an empty intro would still take up its
  // bottom margin and push the form down inside the card.
  const hasIntro = Boolean(badge || title || subtitle || noteKey);
  // Alignment and writing direction are set together: the first picks the edge the lines start
  // from, the second the order in which mixed right-to-left and left-to-right text runs.
  const textDir = { textAlign, writingDirection } as const;
  const openMakerSite = () => {
    void openWebLink(makerSiteUrl);
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }]} testID={testID}>
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // A browser reports every scroll as a drag, also the one that brings a newly focused
        // field into view, which would take the focus straight away again.
        keyboardDismissMode={dragKeyboardDismissMode}
      >
        <View style={styles.logoBlock}>
          <View style={styles.icon} accessible accessibilityRole="image" accessibilityLabel={t('desktop.app_name')}>
            <MelvoroLogoAnimation size={76} />
          </View>
          <Text style={styles.appName}>{t('desktop.app_name')}</Text>
        </View>

        <View style={styles.card} testID="auth-card">
          {hasIntro ? (
            <View style={styles.intro} testID="auth-intro">
              {badge ? (
                <View style={[styles.badge, { alignSelf: startAlign }]}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
              {title ? <Text style={[styles.title, textDir]}>{title}</Text> : null}
              {subtitle ? <Text style={[styles.subtitle, textDir]}>{subtitle}</Text> : null}
              {noteKey ? (
                <Text style={[styles.note, textDir]} testID="auth-maker-note">
                  {t(noteKey)}{' '}
                  <Text accessibilityRole="link" onPress={openMakerSite} style={styles.noteLink}>
                    {t('desktop.auth_tobrask_learn_more')}
                  </Text>
                </Text>
              ) : null}
            </View>
          ) : null}
          {children}
        </View>

        <TobraskFromCredit />

        {/* Part of the scrolled page: as the page scrolls they go up with it and never cover the
            heading. At the page's top they sit 10 under the top inset, beside the logo. */}
        <View style={[styles.floating, isRtl ? styles.atRight : styles.atLeft]} testID="auth-floating-buttons">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('desktop.language_title')}
            testID="auth-language-button"
            onPress={() => setLanguageOpen(true)}
            style={({ pressed }) => [styles.round, pressed ? styles.pressed : null]}
          >
            <Ionicons name="language" size={20} color={colors.brandDark} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('desktop.help_center')}
            testID="auth-help-button"
            onPress={() => navigation.navigate('Help')}
            style={({ pressed }) => [styles.round, pressed ? styles.pressed : null]}
          >
            <Ionicons name="help-circle-outline" size={22} color={colors.brandDark} />
          </Pressable>
        </View>
      </ScrollView>

      <LanguageModal open={languageOpen} onClose={() => setLanguageOpen(false)} />
    </View>
  );
}

/**
 * `floating` is out of the flow, so the padding and gap of `content` do not move it. Its two
 * 42-high buttons with a gap of 8 make 92, so from top 2 it reaches 94, while the centred logo
 * spans 64 to 140: they overlap in height and stay apart only sideways. A wider logo or a larger
 * side offset can make them collide. The card fills the width up to 520 and is centred beyond
 * that.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingTop: 64, paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  logoBlock: { alignItems: 'center', gap: 8 },
  icon: {
    width: 76,
    height: 76,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appName: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text, textAlign: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  intro: { gap: 6, marginBottom: spacing.md },
  badge: { backgroundColor: colors.brandSoft, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.brandDark },
  title: { alignSelf: 'stretch', fontFamily: fonts.extraBold, fontSize: 24, color: colors.text },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted, lineHeight: 22 },
  note: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, lineHeight: 21 },
  noteLink: { textDecorationLine: 'underline', color: colors.brandDark },
  // The scroll area starts 8 under the top inset.
  floating: { position: 'absolute', top: 2, gap: 8, zIndex: 10 },
  atLeft: { left: 14 },
  atRight: { right: 14 },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
