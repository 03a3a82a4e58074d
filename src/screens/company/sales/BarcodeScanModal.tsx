/*
 * Shows one of four bodies in a modal: a field for typing, a waiting note, the camera, or a panel
 * for a refused permission. Codes from the camera and from the field take the same path, through a
 * lock that lets the first usable one on to onScan and then onClose. The parent owns visible. When
 * it turns false, an effect clears the lock, the permission flag and the typed text, so the
 * component can stay mounted between openings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { BarcodeCameraView, CAMERA_SCANNING, useCameraPermission } from '../../../platform/barcodeCamera';
import { modalMotion } from '../../../platform/modalMotion';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import { createScanLock } from './scanLock';

type Props = { visible: boolean; onClose: () => void; onScan: (code: string) => void };

/**
 * Full-screen scanner that hands one trimmed code per opening to its caller. The camera
 * permission is asked once per opening; where the system no longer asks, the button opens the
 * settings. A build without a camera offers typing the code.
 */
export function BarcodeScanModal({ visible, onClose, onScan }: Props) {
  const { t } = useTranslation();
  const { row, textAlign } = useDirection();
  const permission = useCameraPermission();
  // One lock has to last over all draws; a new one per draw would let a second code through.
  const lock = useMemo(() => createScanLock(), []);
  // The lock decides at once, even between two codes of the same moment. This state follows with
  // the next draw and serves to take the handler from the camera.
  const [taken, setTaken] = useState(false);
  const [typed, setTyped] = useState('');
  // A ref, since setting it needs no redraw and must hold by the next run of the effect.
  const asked = useRef(false);
  const { width } = useWindowDimensions();
  // The frame takes 72% of the window up to 320: a width of 400 gives 288, a width of 500 would
  // give 360 and is held to 320. Its height is the width divided by 1.6, so 320 gives 200.
  const frameWidth = Math.min(320, width * 0.72);

  useEffect(() => {
    if (!visible) {
      lock.release();
      asked.current = false;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the next opening starts afresh
      setTaken(false);
      setTyped('');
      return;
    }
    // The effect runs again whenever the permission object changes, so asked keeps it to one
    // request per opening. A granted permission, or one the system will not ask for, skips the
    // request.
    if (CAMERA_SCANNING && permission.state !== 'granted' && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void permission.request();
    }
  }, [visible, permission, lock]);

  const take = (data: unknown) => {
    // The lock is already released once the modal is closed, so without this check a late code
    // from the camera would still be handed on.
    if (!visible) return;
    const code = lock.take(data);
    // Null means there is nothing to hand on, as with a blank text or a second code in the same
    // opening; the modal then stays as it is.
    if (code === null) return;
    setTaken(true);
    // The caller gets the code before it is told to close.
    onScan(code);
    onClose();
  };

  // Leaves the asked flag alone, so the user can ask as often as the system allows within one
  // opening.
  const askAgain = () => {
    if (permission.canAskAgain) void permission.request();
    else permission.openSettings();
  };

  let body;
  // Tested before the permission, so a build without a camera shows the typing field whatever the
  // permission state says.
  if (!CAMERA_SCANNING) {
    body = (
      <View style={styles.typed}>
        <Text style={[styles.note, { textAlign }]}>{t('desktop.camera_type_code_hint')}</Text>
        <Field
          label={t('desktop.barcode')}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          ltr
          returnKeyType="done"
          onSubmitEditing={() => take(typed)}
          testID="barcode-scan-typed"
        />
        <Button
          label={t('desktop.find')}
          onPress={() => take(typed)}
          disabled={!typed.trim()}
          testID="barcode-scan-typed-submit"
        />
      </View>
    );
  } else if (permission.state === 'unknown') {
    // Shown while the permission state is not known yet, so the refusal panel does not flash up
    // before the answer.
    body = <Text style={styles.centred}>{t('desktop.processing')}</Text>;
  } else if (permission.state === 'granted') {
    // Once a code is taken, the camera view stays but loses its handler. The overlay lets touches
    // pass through to the camera beneath it.
    body = (
      <View style={styles.camera}>
        <BarcodeCameraView onCode={taken ? undefined : take} />
        <View style={styles.overlay} pointerEvents="none">
          <View style={[styles.frame, { width: frameWidth, height: frameWidth / 1.6 }]} />
          <Text style={styles.hint}>{t('desktop.barcode_scan_placeholder')}</Text>
        </View>
      </View>
    );
  } else {
    // The button's label and askAgain both go by canAskAgain, so the text matches what a press
    // does. Cancel closes without a code.
    body = (
      <View style={styles.refused}>
        <Text style={styles.centred}>{t('desktop.camera_permission_required')}</Text>
        <Button
          label={permission.canAskAgain ? t('desktop.allow_camera') : t('desktop.camera_open_settings')}
          onPress={askAgain}
          testID="barcode-scan-allow"
        />
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} testID="barcode-scan-cancel" />
      </View>
    );
  }

  // onRequestClose is what Android's back button calls, so going back closes the scanner just as
  // the cross does.
  return (
    <Modal
      visible={visible}
      animationType={modalMotion(visible, 'slide')}
      onRequestClose={onClose}
      testID="barcode-scan-modal"
    >
      <View style={styles.root}>
        <View style={[styles.header, { flexDirection: row }]}>
          <Text style={[styles.title, { textAlign }]}>{t('desktop.scan_barcode')}</Text>
          <Pressable
            onPress={onClose}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('desktop.cancel')}
            testID="barcode-scan-close"
          >
            <Ionicons name="close" size={26} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </Modal>
  );
}

/**
 * The overlay is laid over the whole camera view and centres the frame with its hint below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cropBackdrop },
  header: { alignItems: 'center', paddingHorizontal: spacing.md, paddingTop: 48, paddingBottom: spacing.sm },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.white },
  body: { flex: 1 },
  camera: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  frame: { borderWidth: 2, borderColor: colors.brand, borderRadius: 12 },
  hint: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  centred: { fontFamily: fonts.medium, fontSize: 15, color: colors.white, textAlign: 'center', padding: spacing.lg },
  refused: { flex: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.sm },
  typed: { margin: spacing.md, padding: spacing.md, borderRadius: 14, backgroundColor: colors.card },
  note: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: spacing.sm },
});
