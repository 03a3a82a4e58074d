import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { MelvoroLogoAnimation } from '../ui/MelvoroLogoAnimation';

type Props = { onPress: () => void };

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Whether the screen around the toolbar is the one shown: another screen pushed over
 * it hides the toolbar without unmounting it. Outside a screen it counts as shown.
 */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * The looping product logo at one end of the personal toolbar. Its loop runs only
 * while the toolbar's screen is shown; coming back, it starts again from the empty box.
 */
export function ChromeHeaderLogo({ onPress }: Props) {
  const { t } = useTranslation();
  const shown = useScreenShown();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('desktop.app_name')}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      testID="toolbar-logo"
    >
      {shown ? <MelvoroLogoAnimation size={34} loop holdMs={5000} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 34, height: 34, marginHorizontal: 2, overflow: 'hidden', flexShrink: 0 },
  pressed: { opacity: 0.82 },
});
