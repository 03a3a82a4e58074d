import { computeCropArea, cropAndCompressImage, discardCroppedImage } from './imageCropper';
import type { CropSession, Size } from './useCropSession';

export type CropSaveRequest = {
  crop: CropSession;
  frame: Size;
  outputWidth?: number;
  maxBytes?: number;
  onCropped: (uri: string) => void;
  onClose: () => void;
};

/**
 * Crops and compresses the image as it shows in the frame, once at a time. A result that comes
 * back after the dialog closed or moved on to another image belongs to no one and is deleted.
 */
export function startCropSave({ crop, frame, outputWidth, maxBytes, onCropped, onClose }: CropSaveRequest): void {
  const { readableUri, size, pan, zoom, sessionRef, savingRef, setBusy, setError } = crop;
  if (!readableUri || !size || savingRef.current) return;
  const token = sessionRef.current;
  const area = computeCropArea(size.width, size.height, frame.width, frame.height, pan, zoom);
  setBusy(true);
  setError(null);
  const run = (async () => {
    let uri: string;
    try {
      uri = await cropAndCompressImage(readableUri, area, { outputWidth, maxBytes });
    } catch (failure) {
      if (sessionRef.current !== token) return;
      setError(failure instanceof Error && failure.message === 'compress_failed' ? 'compress' : 'upload');
      setBusy(false);
      return;
    }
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
}
