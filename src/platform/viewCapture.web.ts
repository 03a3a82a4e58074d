import type { RefObject } from 'react';

import { saveFileToDevice } from './fileSaving';
import { captureMimeType, nextFrame, sleep, type CaptureRequest } from './viewCaptureShared';

// In a browser the view is drawn onto a canvas and downloaded as an image under the name given.
// The drawing code is fetched when the first picture is saved, not with the app's start.

export {
  captureMimeType,
  offscreenCaptureStyle,
  waitForRef,
  type CaptureFormat,
  type CaptureRequest,
} from './viewCaptureShared';

export async function waitForCaptureReady(): Promise<void> {
  await nextFrame();
  await nextFrame();
  await sleep(120);
}

export async function captureViewImage({ ref, filename, format = 'png' }: CaptureRequest): Promise<void> {
  if (!ref?.current) throw new Error('capture_ref_missing');
  await waitForCaptureReady();
  if (!ref.current) throw new Error('capture_ref_missing');
  let uri: string;
  try {
    const { captureRef } = await import('react-native-view-shot');
    uri = await captureRef(ref as RefObject<never>, { format, quality: 1, result: 'data-uri' });
  } catch {
    throw new Error('capture_unavailable');
  }
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: captureMimeType(format) });
}
