/*
 * Draws the head of the profile from its props and reports presses on the photo pencil and the
 * edit link through two callbacks. It holds no state and sends nothing itself, so a new photo or
 * name appears once the parent passes a changed user. Layout follows the language direction,
 * including the side on which the photo pencil sits.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '../../../../api/auth';
import { useDirection } from '../../../../i18n/direction';
import { assetUrl } from '../../../../platform/config';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { nameLine } from './profileLogic';

type Props = {
  /**
   * May be null before a user is known; the e-mail line then shows its label with nothing after
   * the colon.
   */
  user: UserRecord | null;
  /**
   * Affects nothing but the colour of the ring around the photo. ProfileScreen sets it when the
   * identity status is "approved".
   */
  verified: boolean;
  /**
   * Blocks and dims the photo pencil during an upload, while the link for editing the name and
   * e-mail stays usable.
   */
  uploading: boolean;
  onEditPhoto: () => void;
  onEditInfo: () => void;
};

/** The user's photo, name and e-mail, with the ways to change them. */
export function ProfileHeadCard({ user, verified, uploading, onEditPhoto, onEditInfo }: Props) {
  const { t } = useTranslation();
  // The pencil is positioned absolutely, so the row direction does not move it; isRtl picks the
  // left or right edge explicitly.
  const { isRtl, row, startAlign, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // A falsy address selects the person icon, which reuses the photo style and so takes up the same
  // space.
  const photo = assetUrl(user?.profile_photo_path);
  return (
    <View style={styles.card} testID="profile-head">
      <View style={[styles.photoRing, verified ? styles.verified : null]}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} testID="profile-photo" />
        ) : (
          <View style={[styles.photo, styles.placeholder]}>
            <Ionicons name="person" size={44} color={colors.brandDark} />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('desktop.update_profile_photo')}
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          onPress={onEditPhoto}
          style={[styles.edit, isRtl ? styles.editLeft : styles.editRight, uploading ? styles.dim : null]}
          testID="profile-photo-edit"
        >
          <Ionicons name="pencil" size={14} color={colors.white} />
        </Pressable>
      </View>
      <Text style={[styles.line, dir]} testID="profile-name-line">
        {nameLine(user, t('desktop.name_and_lastname', { name: t('desktop.name'), lastname: t('desktop.lastname') }))}
      </Text>
      <Text style={[styles.line, dir]} testID="profile-email-line">
        {`${t('desktop.email')}: ${user?.email ?? ''}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onEditInfo}
        style={[styles.link, { flexDirection: row, alignSelf: startAlign }]}
        testID="profile-edit-info"
      >
        <Ionicons name="pencil-outline" size={14} color={colors.brandDark} />
        <Text style={styles.linkText}>{t('desktop.update_profile_info')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Diameter of the photo, from which the radii follow: 96 gives 48 for the image and 48 + 4 = 52
 * for the ring. The ring needs the larger radius because its padding of 2 and border of 3 lie
 * outside the image.
 */
const PHOTO = 96;

/**
 * The ring has a transparent border even when unverified, so turning it green changes the colour
 * without shifting the layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: 4,
  },
  photoRing: {
    alignSelf: 'center',
    borderRadius: PHOTO / 2 + 4,
    borderWidth: 3,
    borderColor: 'transparent',
    padding: 2,
    marginBottom: spacing.sm,
  },
  verified: { borderColor: colors.success },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  placeholder: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  edit: {
    position: 'absolute',
    top: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editLeft: { left: 0 },
  editRight: { right: 0 },
  dim: { opacity: 0.5 },
  line: { fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  link: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  linkText: { fontFamily: fonts.semiBold, color: colors.brandDark },
});
