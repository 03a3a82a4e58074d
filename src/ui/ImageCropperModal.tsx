import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useDirection } from '../i18n/direction';
import {
  AVATAR_MAX_BYTES,
  DEFAULT_MAX_BYTES,
  ID_SCAN_MAX_BYTES,
  ITEM_IMAGE_MAX_BYTES,
} from '../platform/compressionSteps';
import { Button } from './Button';
import { ErrorBox } from './ErrorBox';
import {
  clampPan,
  clampZoom,
  computeCropArea,
  cropAndCompressImage,
  cropFrameSize,
  discardCroppedImage,
  discardWorkingCopy,
  ensureReadableImageUri,
  getImageSize,
  getRenderedImageStyle,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
  type Pan,
} from './imageCropper';
import { useSafeInsets } from './safeInsets';
import { colors, fonts, radii, spacing } from './theme';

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

// The compress-failed texts of the limits the app uses; any other limit gets the general text
// with the limit filled in, so the message never names a limit other than the one in force.
const LIMIT_TEXTS: Record<number, string> = {
  [AVATAR_MAX_BYTES]: 'desktop.avatar_compress_failed',
  [ITEM_IMAGE_MAX_BYTES]: 'desktop.item_image_compress_failed',
  [ID_SCAN_MAX_BYTES]: 'desktop.id_scan_compress_failed',
};

type Translate = (key: string, values?: Record<string, string>) => string;

/** The default compress-failed message, naming the limit actually in force. */
export function defaultCompressFailedMessage(t: Translate, maxBytes: number): string {
  const key = LIMIT_TEXTS[maxBytes];
  if (key) return t(key);
  const kb = Math.round((maxBytes / 1024) * 10) / 10;
  return t('desktop.image_compress_failed_limit', { size: String(kb) });
}

type Size = { width: number; height: number };
type ErrorKind = 'upload' | 'compress' | null;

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

  const session = visible && imageUri ? imageUri : null;
  const [sessionFor, setSessionFor] = useState<string | null>(session);
  const [readableUri, setReadableUri] = useState<string | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<Pan>({ x: 0, y: 0 });
  const [busy, setBusy] = useState(Boolean(session));
  const [error, setError] = useState<ErrorKind>(null);
  // The open session (a new token for every image shown, null while closed) and the save running in it.
  const sessionRef = useRef<object | null>(null);
  const savingRef = useRef<Promise<void> | null>(null);

  // A new image, or the dialog closing, starts from a clean state.
  if (sessionFor !== session) {
    setSessionFor(session);
    setReadableUri(null);
    setSize(null);
    setZoom(1);
    setPan({ x: 0, y: 0 });
    setError(null);
    setBusy(Boolean(session));
  }

  useEffect(() => {
    if (!session) return undefined;
    const token = {};
    sessionRef.current = token;
    let live = true;
    let copy: string | null = null;
    (async () => {
      try {
        const readable = await ensureReadableImageUri(session);
        copy = readable;
        if (!live) {
          await discardWorkingCopy(readable);
          return;
        }
        const measured = await getImageSize(readable);
        if (!live) return;
        setReadableUri(readable);
        setSize(measured);
      } catch {
        if (live) setError('upload');
      } finally {
        if (live) setBusy(false);
      }
    })();
    return () => {
      live = false;
      sessionRef.current = null;
      // A save still reading the working copy keeps it until it has settled.
      const running = savingRef.current;
      savingRef.current = null;
      const workingCopy = copy;
      if (!workingCopy) return;
      if (running) void running.then(() => discardWorkingCopy(workingCopy));
      else void discardWorkingCopy(workingCopy);
    };
  }, [session]);

  // The drag handlers live as long as the dialog and read the latest layout from here.
  const [gesture] = useState(() => ({
    start: { x: 0, y: 0 } as Pan,
    size: null as Size | null,
    busy: false,
    zoom: 1,
    pan: { x: 0, y: 0 } as Pan,
    frame: { width: 0, height: 0 },
  }));
  useEffect(() => {
    Object.assign(gesture, { size, busy, zoom, pan, frame });
  });
  const [panResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => Boolean(gesture.size) && !gesture.busy,
      onMoveShouldSetPanResponder: () => Boolean(gesture.size) && !gesture.busy,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        gesture.start = gesture.pan;
      },
      onPanResponderMove: (_event, move) => {
        const current = gesture.size;
        if (!current) return;
        const next = { x: gesture.start.x + move.dx, y: gesture.start.y + move.dy };
        setPan(clampPan(next, current.width, current.height, gesture.frame.width, gesture.frame.height, gesture.zoom));
      },
    }),
  );

  const changeZoom = (delta: number) => {
    if (busy || !size) return;
    const next = clampZoom(zoom + delta);
    setZoom(next);
    setPan((current) => clampPan(current, size.width, size.height, frame.width, frame.height, next));
  };

  const limit = maxBytes ?? DEFAULT_MAX_BYTES;
  const save = () => {
    if (!readableUri || !size || savingRef.current) return;
    const token = sessionRef.current;
    const crop = computeCropArea(size.width, size.height, frame.width, frame.height, pan, zoom);
    setBusy(true);
    setError(null);
    const run = (async () => {
      let uri: string;
      try {
        uri = await cropAndCompressImage(readableUri, crop, { outputWidth, maxBytes });
      } catch (failure) {
        if (sessionRef.current !== token) return;
        setError(failure instanceof Error && failure.message === 'compress_failed' ? 'compress' : 'upload');
        setBusy(false);
        return;
      }
      // Closed, or another image shown, while saving: the result belongs to no one.
      if (sessionRef.current !== token) {
        await discardCroppedImage(uri).catch(() => undefined);
        return;
      }
      setBusy(false);
      try {
        onCropped(uri);
        onClose();
      } catch {
        setError('upload');
      }
    })();
    savingRef.current = run;
    void run.then(() => {
      if (savingRef.current === run) savingRef.current = null;
    });
  };

  const errorText =
    error === 'compress'
      ? compressFailedMessage || defaultCompressFailedMessage(t as Translate, limit)
      : error === 'upload'
        ? t('desktop.upload_failed')
        : null;

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md }]}>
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
          <Text style={[styles.title, { textAlign, writingDirection }]}>{title || t('desktop.add_slider_image')}</Text>
        </View>
        {hint ? <Text style={[styles.hint, { textAlign, writingDirection }]}>{hint}</Text> : null}
        <ErrorBox message={errorText} />
        <View style={styles.stage}>
          <View
            style={[styles.frame, { width: frame.width, height: frame.height }]}
            testID="cropper-frame"
            {...panResponder.panHandlers}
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
        <View style={[styles.zoomRow, { flexDirection: row }]}>
          <Text style={styles.zoomLabel}>{t('desktop.zoom')}</Text>
          <Pressable
            onPress={() => changeZoom(-ZOOM_STEP)}
            disabled={busy || zoom <= ZOOM_MIN}
            accessibilityRole="button"
            accessibilityLabel="-"
            accessibilityState={{ disabled: busy || zoom <= ZOOM_MIN }}
            style={[styles.zoomButton, (busy || zoom <= ZOOM_MIN) && styles.dim]}
            testID="cropper-zoom-out"
          >
            <Ionicons name="remove" size={18} color={colors.text} />
          </Pressable>
          <Text style={styles.zoomValue} testID="cropper-zoom">{`${Math.round(zoom * 100)}%`}</Text>
          <Pressable
            onPress={() => changeZoom(ZOOM_STEP)}
            disabled={busy || zoom >= ZOOM_MAX}
            accessibilityRole="button"
            accessibilityLabel="+"
            accessibilityState={{ disabled: busy || zoom >= ZOOM_MAX }}
            style={[styles.zoomButton, (busy || zoom >= ZOOM_MAX) && styles.dim]}
            testID="cropper-zoom-in"
          >
            <Ionicons name="add" size={18} color={colors.text} />
          </Pressable>
        </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: spacing.md },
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
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: spacing.sm },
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
  dragText: { textAlign: 'center' },
  buttons: { justifyContent: 'center', gap: 12, marginTop: spacing.sm },
  button: { minWidth: 120 },
});
