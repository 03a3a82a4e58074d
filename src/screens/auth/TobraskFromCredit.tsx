/*
 * Draws a pressable line of credit text and a logo, which opens the maker's site as a web link.
 * The site address from the platform config serves three uses: the press, the host in the
 * accessibility label and the logo's URL.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection } from '../../i18n/direction';
import { makerSiteUrl } from '../../platform/config';
import { colors, fonts } from '../../ui/theme';
import { siteHost } from './authLinks';
import { openWebLink } from '../../platform/webLinks';

type Props = { style?: StyleProp<ViewStyle> };

/** The maker credit under the signed-out card; a press opens the maker's site. */
export function TobraskFromCredit({ style }: Props) {
  const { t } = useTranslation();
  // The flex direction follows the language's direction, so text and logo swap sides in a
  // right-to-left language.
  const { row } = useDirection();
  // Used both as the visible text and as the start of the spoken label, so the two cannot drift
  // apart.
  const credit = t('desktop.from_tobrask');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${credit} — ${siteHost(makerSiteUrl)}`}
      testID="maker-credit"
      onPress={() => {
        // The press handler does not wait for the link to open.
        void openWebLink(makerSiteUrl);
      }}
      style={({ pressed }) => [styles.row, { flexDirection: row }, pressed ? styles.pressed : null, style]}
    >
      <Text style={styles.text}>{credit}</Text>
      <Image
        source={{ uri: `${makerSiteUrl}/logo.png` }}
        resizeMode="contain"
        accessibilityLabel="Tobrask"
        style={styles.logo}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', gap: 8, alignSelf: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.75 },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  logo: { width: 72, height: 22 },
});
