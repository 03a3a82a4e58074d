import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDirection } from '../i18n/direction';
import { ErrorBox } from './ErrorBox';
import { RevealProvider, useRevealingScroll } from './revealInScroll';
import { colors, fonts, radii, spacing } from './theme';
import { useKeyboardVisible } from './useKeyboardHeight';
import { dragKeyboardDismissMode } from '../platform/keyboardDismiss';
import { modalMotion } from '../platform/modalMotion';

export type AppModalProps = {
  visible: boolean;
  title?: string;
  onClose: () => void;
  children?: ReactNode;
  scrollable?: boolean;
  // While the dialog's request runs, neither the close button nor the back
  // action closes it (a form dialog's convention, also kept here).
  busy?: boolean;
  // The dialog's own error, shown inside it under the header.
  error?: string | null;
  // A sheet from the bottom of the screen instead of a centred card: a tap on the backdrop
  // closes it too, and its body is the caller's own (a list that scrolls itself).
  sheet?: boolean;
  /** Prefix of the test ids of the backdrop, card, close button and body ("app-modal"). */
  testID?: string;
};

// Height cap and bottom padding of a dialog's scrolling body.
function modalBodyLimits(windowHeight: number, keyboardVisible: boolean) {
  return keyboardVisible
    ? { maxHeight: Math.round(windowHeight * 0.55), paddingBottom: 24 }
    : { maxHeight: Math.round(windowHeight * 0.72), paddingBottom: 8 };
}

type HeaderProps = Pick<AppModalProps, 'title' | 'busy' | 'error' | 'sheet'> & { testID: string; onClose: () => void };

// The title at the reading start, the close button at the end, and the dialog's own error under them.
function ModalHeader({ title, busy, error, sheet, testID, onClose }: HeaderProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <>
      <View style={[styles.header, sheet ? styles.sheetHeader : null, { flexDirection: row }]}>
        {title ? (
          <Text style={[styles.title, sheet ? styles.sheetTitle : null, { textAlign, writingDirection }]}>{title}</Text>
        ) : (
          <View style={styles.spacer} />
        )}
        <Pressable
          onPress={onClose}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('desktop.close')}
          accessibilityState={{ disabled: busy }}
          testID={`${testID}-close`}
        >
          <Ionicons name="close" size={22} color={colors.muted} />
        </Pressable>
      </View>
      <ErrorBox message={error} />
    </>
  );
}

/**
 * What a dialog keeps showing while it fades out: the content it had when it was last open, so
 * the host may drop what the dialog was about (a chosen row, say) the moment it closes.
 */
function useHeldWhileClosing<T>(value: T, visible: boolean): T {
  const held = useRef(value);
  // Read and written in render on purpose: a render React throws away can at worst leave the
  // fading dialog showing the content of that render, never anything of another dialog.
  // eslint-disable-next-line react-hooks/refs
  if (visible) held.current = value;
  // eslint-disable-next-line react-hooks/refs
  return visible ? value : held.current;
}

// The dialog card of every form, confirmation and detail dialog.
export function AppModal({
  visible,
  title,
  onClose,
  children,
  scrollable = false,
  busy = false,
  error,
  sheet = false,
  testID = 'app-modal',
}: AppModalProps) {
  const keyboardVisible = useKeyboardVisible();
  const { height: windowHeight } = useWindowDimensions();
  const limits = modalBodyLimits(windowHeight, keyboardVisible);
  const scrolls = scrollable || keyboardVisible;
  const requestClose = () => {
    if (!busy) onClose();
  };
  const shown = useHeldWhileClosing({ title, children, error }, visible);
  // A dialog is a layer of its own: its messages never scroll the screen under it, and those of
  // its scrolling body scroll that body.
  const { ref: scrollRef, onScroll, reveal } = useRevealingScroll();

  const header = (
    <ModalHeader
      title={shown.title}
      busy={busy}
      error={shown.error}
      sheet={sheet}
      testID={testID}
      onClose={requestClose}
    />
  );

  const modalProps = {
    visible,
    transparent: true,
    animationType: modalMotion(visible, 'fade'),
    onRequestClose: requestClose,
    statusBarTranslucent: true,
  };

  if (sheet) {
    // The platform's own window resizing keeps the sheet above the keyboard; it does not move itself.
    return (
      <Modal {...modalProps}>
        <RevealProvider reveal={null}>
          <Pressable style={styles.sheetBackdrop} onPress={requestClose} testID={`${testID}-backdrop`}>
            <Pressable
              style={[styles.sheet, { maxHeight: windowHeight * 0.72 }]}
              onPress={() => undefined}
              testID={`${testID}-card`}
            >
              {header}
              <View style={styles.sheetBody} testID={`${testID}-body`}>
                {shown.children}
              </View>
            </Pressable>
          </Pressable>
        </RevealProvider>
      </Modal>
    );
  }

  return (
    <Modal {...modalProps}>
      <RevealProvider reveal={null}>
        <View style={[styles.backdrop, keyboardVisible ? styles.backdropTop : null]} testID={`${testID}-backdrop`}>
          <View style={styles.card} testID={`${testID}-card`}>
            {header}
            {/* One scroll view whether it scrolls or not: swapping the element when the keyboard
              comes up would remount the content and blur the field being typed into. */}
            <ScrollView
              ref={scrollRef}
              onScroll={onScroll}
              scrollEventThrottle={32}
              style={scrolls ? { maxHeight: limits.maxHeight } : undefined}
              contentContainerStyle={scrolls ? { paddingBottom: limits.paddingBottom } : undefined}
              scrollEnabled={scrolls}
              showsVerticalScrollIndicator={scrolls}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode={dragKeyboardDismissMode}
              testID={`${testID}-scroll`}
            >
              <RevealProvider reveal={reveal}>{shown.children}</RevealProvider>
            </ScrollView>
          </View>
        </View>
      </RevealProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 20,
    justifyContent: 'center',
  },
  // With the keyboard up the card sits 48 from the top of the screen.
  backdropTop: { justifyContent: 'flex-start', paddingTop: 48 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.md,
    maxHeight: '85%',
    overflow: 'hidden',
  },
  header: { alignItems: 'center', marginBottom: spacing.sm },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  spacer: { flex: 1 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingTop: 12,
    paddingBottom: 20,
    paddingHorizontal: 14,
  },
  sheetHeader: { gap: 8 },
  sheetTitle: { fontSize: 16 },
  sheetBody: { flexShrink: 1 },
});
