/*
 * Draws the header, the image stage and the zoom buttons of a cropping screen. None of them keeps
 * state: sizes, pan, zoom and the busy flag come in as props, and presses and drags go out through
 * callbacks and pan handlers, so nothing moves on screen until the owner passes new values back.
 * The stage turns pan and zoom into an image style through getRenderedImageStyle, while the zoom
 * buttons report a signed step and switch themselves off at ZOOM_MIN and ZOOM_MAX.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import { useDirection } from '../i18n/direction';
import { getRenderedImageStyle, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP, type Pan } from './imageCropper';
import { colors, fonts, radii, spacing } from './theme';
import type { Size } from './useCropSession';

/** The close button and the title, laid out from the reading start. */
export function CropperHeader({ title, busy, onClose }: { title: string; busy: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // While busy is set, the close button loses its handler and is marked disabled, so the cropper
  // can't be closed from here in the middle of work.
  return (
    <View style={[styles.head, { flexDirection: row }]}>
      <Pressable
        onPress={busy ? undefined : onClose}
        disabled={busy}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('desktop.close')}
        accessibilityState={{ disabled: busy }}
        style={styles.close}
        testID="cropper-close"
      >
        <Ionicons name="close" size={22} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { textAlign, writingDirection }]}>{title}</Text>
    </View>
  );
}

type StageProps = {
  frame: Size;
  /**
   * Null means the image's size is not known yet; the stage then shows the spinner, because the
   * image can't be placed without it.
   */
  size: Size | null;
  /**
   * Needed together with size: with either one missing, the image and the grid stay out.
   */
  readableUri: string | null;
  pan: Pan;
  zoom: number;
  /**
   * Spread on the frame itself, so a drag may begin anywhere in it, also while the spinner shows.
   */
  panHandlers: GestureResponderHandlers;
};

/** The fixed-ratio frame with the image as moved and zoomed, under a rule-of-thirds grid. */
export function CropStage({ frame, size, readableUri, pan, zoom, panHandlers }: StageProps) {
  // The frame clips whatever part of the image lies outside it. The grid covers the image but
  // takes no touches, so drags still reach the frame's pan handlers. Both are drawn after the
  // loading check, which is why getRenderedImageStyle never gets a null size.
  return (
    <View style={styles.stage}>
      <View
        style={[styles.frame, { width: frame.width, height: frame.height }]}
        testID="cropper-frame"
        {...panHandlers}
      >
        {size && readableUri ? (
          <>
            <Image
              source={{ uri: readableUri }}
              style={getRenderedImageStyle(size.width, size.height, frame.width, frame.height, pan, zoom)}
              testID="cropper-image"
            />
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <View style={[styles.lineV, { left: '33.33%' }]} />
              <View style={[styles.lineV, { left: '66.66%' }]} />
              <View style={[styles.lineH, { top: '33.33%' }]} />
              <View style={[styles.lineH, { top: '66.66%' }]} />
            </View>
          </>
        ) : (
          <ActivityIndicator color={colors.brand} style={styles.spinner} testID="cropper-loading" />
        )}
      </View>
    </View>
  );
}

type ZoomProps = { zoom: number; busy: boolean; onZoom: (delta: number) => void };

/** The zoom label, the minus and plus buttons and the zoom in per cent. */
export function ZoomControls({ zoom, busy, onZoom }: ZoomProps) {
  const { t } = useTranslation();
  const { row } = useDirection();
  // Builds either button. The sign of delta picks the spoken label, and off drives the press lock,
  // the accessibility state and the dimming together so that they can't disagree.
  const step = (delta: number, icon: 'remove' | 'add', off: boolean, testID: string) => (
    <Pressable
      onPress={() => onZoom(delta)}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={delta < 0 ? '-' : '+'}
      accessibilityState={{ disabled: off }}
      style={[styles.zoomButton, off && styles.dim]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={colors.text} />
    </Pressable>
  );
  // The limits are inclusive: at exactly ZOOM_MIN the minus button is off, and at exactly ZOOM_MAX
  // the plus button. Rounding hides floating-point remainders, so a zoom of 1.1, which multiplies
  // to 110.00000000000001, reads 110%.
  return (
    <View style={[styles.zoomRow, { flexDirection: row }]}>
      <Text style={styles.zoomLabel}>{t('desktop.zoom')}</Text>
      {step(-ZOOM_STEP, 'remove', busy || zoom <= ZOOM_MIN, 'cropper-zoom-out')}
      <Text style={styles.zoomValue} testID="cropper-zoom">{`${Math.round(zoom * 100)}%`}</Text>
      {step(ZOOM_STEP, 'add', busy || zoom >= ZOOM_MAX, 'cropper-zoom-in')}
    </View>
  );
}

/**
 * Row directions are left out here because the components set them inline from the reading
 * direction. The zoom value has a minimum width so that the buttons don't shift when the text
 * grows, as from 90% to 100%.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 10, marginBottom: spacing.sm },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  stage: { alignItems: 'center', justifyContent: 'center', marginVertical: spacing.md },
  frame: {
    overflow: 'hidden',
    borderRadius: radii.md,
    backgroundColor: colors.cropBackdrop,
    borderWidth: 2,
    borderColor: colors.brand,
    justifyContent: 'center',
  },
  spinner: { alignSelf: 'center' },
  lineV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  lineH: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  zoomRow: { alignItems: 'center', justifyContent: 'center', gap: 12, marginBottom: spacing.sm },
  zoomLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dim: { opacity: 0.4 },
  zoomValue: { minWidth: 52, textAlign: 'center', fontFamily: fonts.medium, fontSize: 14, color: colors.text },
});
