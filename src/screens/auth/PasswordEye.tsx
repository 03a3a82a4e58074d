/*
 * Draws an eye icon that tells its parent about a press; whether the password is visible stays
 * with the parent, so label and icon follow the visible prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { colors } from '../../ui/theme';

type Props = { visible: boolean; onToggle: () => void; testID?: string };

/**
 * Ten more units on each side make the 20-unit icon a 40 by 40 touch target.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The eye button inside a password field: shows or masks the password. */
export function PasswordEye({ visible, onToggle, testID }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(visible ? 'auth.hide_password' : 'auth.show_password')}
      hitSlop={HIT_SLOP}
      onPress={onToggle}
      testID={testID}
    >
      <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.muted} />
    </Pressable>
  );
}
