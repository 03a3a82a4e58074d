import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { MelvoroLogoAnimation } from '../ui/MelvoroLogoAnimation';

type Props = { onPress: () => void };

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The looping product logo at one end of the personal toolbar. */
export function ChromeHeaderLogo({ onPress }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('desktop.app_name')}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      testID="toolbar-logo"
    >
      <MelvoroLogoAnimation size={34} loop holdMs={5000} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 34, height: 34, marginHorizontal: 2, overflow: 'hidden', flexShrink: 0 },
  pressed: { opacity: 0.82 },
});
