/*
 * Draws the animated mark in a fixed rounded box, as a button when a press handler is given and as
 * a plain labelled view otherwise. Both forms share the same icon, label and test id, so callers
 * choose the behaviour by `onPress` alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MelvoroLogoAnimation } from '../../../ui/MelvoroLogoAnimation';
import { radii } from '../../../ui/theme';

type Props = { label: string; onPress?: () => void; testID?: string };

/** The product's mark, 56 points square with rounded corners, centred. */
export function AppIcon({ label, onPress, testID }: Props) {
  const icon = <MelvoroLogoAnimation size={56} />;
  return (
    <View style={styles.row}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.box}
          testID={testID}
        >
          {icon}
        </Pressable>
      ) : (
        <View accessibilityLabel={label} style={styles.box} testID={testID}>
          {icon}
        </View>
      )}
    </View>
  );
}

/**
 * The box matches the animation's size of 56, and hiding the overflow is what clips its corners to
 * the radius.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  box: { width: 56, height: 56, borderRadius: radii.md, overflow: 'hidden' },
});
