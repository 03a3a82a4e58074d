/*
 * Draws the loading screen: the logo, the app's name and, if given, a subtitle. The name comes
 * from the translations and the alignment from the current direction, so both follow a language
 * change while the splash is up.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../i18n/direction';
import { MelvoroLogoAnimation } from '../ui/MelvoroLogoAnimation';
import { colors, fonts } from '../ui/theme';

/**
 * The root component passes no subtitle, and then no second text is drawn.
 */
type Props = { subtitle?: string };

export function AppLoadingSplash({ subtitle }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // Shared by both texts so that they align alike.
  const aligned = { textAlign, writingDirection };

  return (
    <View style={styles.root} testID="app-loading-splash">
      <MelvoroLogoAnimation size={100} />
      <Text style={[styles.name, aligned]}>{t('desktop.app_name')}</Text>
      {subtitle ? <Text style={[styles.subtitle, aligned]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
    paddingHorizontal: 24,
  },
  name: {
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.brand,
  },
  subtitle: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.muted,
  },
});
