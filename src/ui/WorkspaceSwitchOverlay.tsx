/*
 * Covers the window with a dimmed modal while the store says a workspace switch is under way. It
 * takes no props and changes nothing in the store: the target there decides the name, the picture
 * and the disc colour, and whoever began the switch has to end it. Any kind other than "user" is
 * drawn as a company.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';

import { useWorkspaceSwitchStore } from '../stores/useWorkspaceSwitchStore';
import { colors, fonts } from './theme';

const COMPANY_DISC = colors.teal;

export function WorkspaceSwitchOverlay() {
  const { t } = useTranslation();
  const isActive = useWorkspaceSwitchStore((state) => state.isActive);
  const target = useWorkspaceSwitchStore((state) => state.target);

  // Both are checked: the flag decides whether to show, and the lines below need a target to read.
  if (!isActive || !target) return null;

  const isUser = target.kind === 'user';
  // A personal workspace without a name falls back to a translated word. A company without one
  // gets an empty string, so the sentence is then drawn with its name part blank.
  const name = target.name || (isUser ? t('desktop.sidebar_user_suffix') : '');
  // Used for the visible text and as the backdrop's accessibility label, so the two cannot differ.
  const label = t('desktop.switching_workspace', { name });

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop} accessibilityLabel={label} testID="workspace-switch-overlay">
        <View style={styles.column}>
          <View
            style={[styles.disc, { backgroundColor: isUser ? colors.brand : COMPANY_DISC }]}
            testID="workspace-switch-disc"
          >
            <View style={styles.outerRing} />
            <View style={styles.innerRing} />
            <View style={styles.picture}>
              {target.imageUrl ? (
                <Image source={{ uri: target.imageUrl }} style={styles.image} testID="workspace-switch-image" />
              ) : (
                <Ionicons
                  name={isUser ? 'person' : 'business'}
                  size={28}
                  color={colors.white}
                  testID="workspace-switch-icon"
                />
              )}
            </View>
          </View>
          <ActivityIndicator color={colors.white} style={styles.spinner} />
          {/* A long company name wraps, and past three lines ends in an ellipsis, as in the toolbar. */}
          <Text style={styles.label} numberOfLines={3} ellipsizeMode="tail" testID="workspace-switch-label">
            {label}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sizes depend on each other. The disc is 96 wide with radius 48, a circle; the inner ring is
 * inset by 8 on each side, which leaves 80 and so needs radius 40. The picture is 56 with radius
 * 28 and hides its overflow, which cuts the square image to a circle. The label stretches over the
 * column, at most 480 less 24 of padding on each side, or 432, and wraps within that width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    alignItems: 'center',
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 480,
  },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerRing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  innerRing: {
    position: 'absolute',
    top: 8,
    right: 8,
    bottom: 8,
    left: 8,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: 56,
    height: 56,
  },
  spinner: {
    marginTop: 18,
  },
  label: {
    alignSelf: 'stretch',
    marginTop: 14,
    color: colors.white,
    fontSize: 15,
    textAlign: 'center',
    fontFamily: fonts.semiBold,
  },
});
