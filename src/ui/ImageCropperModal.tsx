/*
 * Lets the user frame a picked image and hands the cropped file to the caller. One session object
 * holds the loaded size, pan, zoom, busy flag and error; the gesture hook, the zoom buttons and
 * the save all work on it. They also share one frame size, so that the area cut out matches the
 * area shown. Failures come back as a kind and become text here.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDirection } from '../i18n/direction';
import { DEFAULT_MAX_BYTES } from '../platform/compressionSteps';
import { modalMotion } from '../platform/modalMotion';
import { Button } from './Button';
import { startCropSave } from './cropSave';
import { ErrorBox } from './ErrorBox';
import { clampPan, clampZoom, cropFrameSize, defaultCompressFailedMessage, type Translate } from './imageCropper';
import { CropperHeader, CropStage, ZoomControls } from './ImageCropperParts';
import { useSafeInsets } from './safeInsets';
import { colors, fonts, spacing } from './theme';
import { useCropGesture } from './useCropGesture';
import { useCropSession, type CropErrorKind } from './useCropSession';

export type ImageCropperModalProps = {
  visible: boolean;
  imageUri: string | null | undefined;
  aspectRatio?: number;
  outputWidth?: number;
  maxBytes?: number;
  title?: string;
  hint?: string;
  compressFailedMessage?: string;
  onClose: () => void;
  onCropped: (uri: string) => void;
};

/**
 * An empty custom message falls back to the default text, because || treats it as missing. With no
 * error the result is null, for which ErrorBox draws nothing.
 */
function errorText(error: CropErrorKind, t: Translate, limit: number, compressFailedMessage?: string): string | null {
  if (error === 'compress') return compressFailedMessage || defaultCompressFailedMessage(t, limit);
  return error === 'upload' ? t('desktop.upload_failed') : null;
}

/** Full-screen dialog in which the user moves and zooms a picked image inside a fixed-ratio frame. */
export function ImageCropperModal({
  visible,
  imageUri,
  aspectRatio = 2,
  outputWidth,
  maxBytes,
  title,
  hint,
  compressFailedMessage,
  onClose,
  onCropped,
}: ImageCropperModalProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const insets = useSafeInsets();
  const { width: windowWidth } = useWindowDimensions();
  const frame = cropFrameSize(windowWidth, aspectRatio);
  // Passing null while hidden or without an image ends the session on closing, even though this
  // component stays mounted. The next opening then starts from a fresh state.
  const crop = useCropSession(visible && imageUri ? imageUri : null);
  const panHandlers = useCropGesture(crop, frame);
  const { size, zoom, busy } = crop;

  // Zooming out shrinks the image, so a pan that was valid before may now leave a gap at the edge
  // of the frame. The pan is therefore limited again after each zoom change.
  const changeZoom = (delta: number) => {
    if (busy || !size) return;
    const next = clampZoom(zoom + delta);
    crop.setZoom(next);
    // Uses next because zoom still holds the value of this render: going from 3 to 2, limits
    // worked out with 3 would allow too much pan.
    crop.setPan((current) => clampPan(current, size.width, size.height, frame.width, frame.height, next));
  };
  // The callbacks travel with the session so that the save decides whether to call them: not after
  // a failure, nor once the dialog has closed or shows another image.
  const save = () => startCropSave({ crop, frame, outputWidth, maxBytes, onCropped, onClose });
  const message = errorText(crop.error, t as Translate, maxBytes ?? DEFAULT_MAX_BYTES, compressFailedMessage);

  // Busy alone does not make Save spin: the size must be known too, so during the load the button
  // is only disabled. Cancel is held back while busy, but the system's back action still reaches
  // onClose, and a save then left running delivers nothing.
  return (
    <Modal
      visible={visible}
      animationType={modalMotion(visible, 'slide')}
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <View style={[styles.page, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md }]}>
        <CropperHeader title={title || t('desktop.add_slider_image')} busy={busy} onClose={onClose} />
        {hint ? <Text style={[styles.hint, { textAlign, writingDirection }]}>{hint}</Text> : null}
        <ErrorBox message={message} />
        <CropStage
          frame={frame}
          size={size}
          readableUri={crop.readableUri}
          pan={crop.pan}
          zoom={zoom}
          panHandlers={panHandlers}
        />
        <ZoomControls zoom={zoom} busy={busy} onZoom={changeZoom} />
        <Text style={[styles.hint, styles.dragText]}>{t('desktop.drag_and_drop_image')}</Text>
        <View style={[styles.buttons, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={onClose}
            disabled={busy}
            fullWidth={false}
            style={styles.button}
            testID="cropper-cancel"
          />
          <Button
            label={t('desktop.save')}
            onPress={save}
            loading={busy && Boolean(size)}
            disabled={!size || busy}
            fullWidth={false}
            style={styles.button}
            testID="cropper-save"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * dragText is laid over hint, so the drag line is centred in every language while the caller's
 * hint follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: spacing.md },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: spacing.sm },
  dragText: { textAlign: 'center' },
  buttons: { justifyContent: 'center', gap: 12, marginTop: spacing.sm },
  button: { minWidth: 120 },
});
