// Maths of the image cropper's frame, pan and zoom, with the platform's crop and compression.
import { AVATAR_MAX_BYTES, ID_SCAN_MAX_BYTES, ITEM_IMAGE_MAX_BYTES } from '../platform/compressionSteps';

export {
  cropAndCompressImage,
  discardCroppedImage,
  discardWorkingCopy,
  ensureReadableImageUri,
  getImageSize,
} from '../platform/imageCropping';

export type Pan = { x: number; y: number };

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
export const ZOOM_STEP = 0.1;

/** Frame of the cropper: the window width less 32, at most 480, and the height of the ratio. */
export function cropFrameSize(windowWidth: number, aspectRatio: number): { width: number; height: number } {
  const width = Math.min(windowWidth - 32, 480);
  return { width, height: width / (aspectRatio > 0 ? aspectRatio : 1) };
}

/** The scale at which the image just covers the frame. */
export function computeBaseScale(
  imageWidth: number,
  imageHeight: number,
  frameWidth: number,
  frameHeight: number,
): number {
  return Math.max(frameWidth / imageWidth, frameHeight / imageHeight);
}

function shownSize(imageWidth: number, imageHeight: number, frameWidth: number, frameHeight: number, zoom: number) {
  const scale = computeBaseScale(imageWidth, imageHeight, frameWidth, frameHeight) * zoom;
  return { scale, width: imageWidth * scale, height: imageHeight * scale };
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

/** The pan limited so that the image still covers the frame. */
export function clampPan(
  pan: Pan,
  imageWidth: number,
  imageHeight: number,
  frameWidth: number,
  frameHeight: number,
  zoom: number,
): Pan {
  const shown = shownSize(imageWidth, imageHeight, frameWidth, frameHeight, zoom);
  const maxX = Math.max(0, (shown.width - frameWidth) / 2);
  const maxY = Math.max(0, (shown.height - frameHeight) / 2);
  return { x: clamp(pan.x, maxX) + 0, y: clamp(pan.y, maxY) + 0 };
}

export function clampZoom(zoom: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, Math.round(zoom * 10) / 10));
}

/** Layout of the image inside the frame. */
export function getRenderedImageStyle(
  imageWidth: number,
  imageHeight: number,
  frameWidth: number,
  frameHeight: number,
  pan: Pan,
  zoom: number,
) {
  const shown = shownSize(imageWidth, imageHeight, frameWidth, frameHeight, zoom);
  return {
    position: 'absolute' as const,
    left: 0,
    top: 0,
    width: shown.width,
    height: shown.height,
    transform: [
      { translateX: (frameWidth - shown.width) / 2 + pan.x },
      { translateY: (frameHeight - shown.height) / 2 + pan.y },
    ],
  };
}

/** The part of the source image (in its pixels) that the frame shows. */
export function computeCropArea(
  imageWidth: number,
  imageHeight: number,
  frameWidth: number,
  frameHeight: number,
  pan: Pan,
  zoom: number,
): { originX: number; originY: number; width: number; height: number } {
  const {
    scale,
    width: shownWidth,
    height: shownHeight,
  } = shownSize(imageWidth, imageHeight, frameWidth, frameHeight, zoom);
  let x = ((shownWidth - frameWidth) / 2 - pan.x) / scale;
  let y = ((shownHeight - frameHeight) / 2 - pan.y) / scale;
  let w = frameWidth / scale;
  let h = frameHeight / scale;
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  if (x + w > imageWidth) x = Math.max(0, imageWidth - w);
  if (y + h > imageHeight) y = Math.max(0, imageHeight - h);
  w = Math.min(w, imageWidth - x);
  h = Math.min(h, imageHeight - y);
  const maxX = Math.max(0, Math.floor(imageWidth) - 1);
  const maxY = Math.max(0, Math.floor(imageHeight) - 1);
  const originX = Math.min(Math.round(x), maxX);
  const originY = Math.min(Math.round(y), maxY);
  const width = Math.max(1, Math.min(Math.round(w), Math.floor(imageWidth) - originX));
  const height = Math.max(1, Math.min(Math.round(h), Math.floor(imageHeight) - originY));
  return { originX, originY, width, height };
}

// The compress-failed texts of the limits the app uses; any other limit gets the general text
// with the limit filled in, so the message never names a limit other than the one in force.
const LIMIT_TEXTS: Record<number, string> = {
  [AVATAR_MAX_BYTES]: 'desktop.avatar_compress_failed',
  [ITEM_IMAGE_MAX_BYTES]: 'desktop.item_image_compress_failed',
  [ID_SCAN_MAX_BYTES]: 'desktop.id_scan_compress_failed',
};

export type Translate = (key: string, values?: Record<string, string>) => string;

/** The default compress-failed message, naming the limit actually in force. */
export function defaultCompressFailedMessage(t: Translate, maxBytes: number): string {
  const key = LIMIT_TEXTS[maxBytes];
  if (key) return t(key);
  const kb = Math.round((maxBytes / 1024) * 10) / 10;
  return t('desktop.image_compress_failed_limit', { size: String(kb) });
}
