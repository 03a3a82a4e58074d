import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { saveFileToDevice } from './fileSaving';
import { captureMimeType, nextFrame, sleep, type CaptureRequest } from './viewCaptureShared';

export { offscreenCaptureStyle, waitForRef, type CaptureRequest } from './viewCaptureShared';

/** How long to wait for an idle moment before capturing anyway. */
const IDLE_TIMEOUT_MS = 500;
/** The pause used where the engine cannot report idle moments. */
const IDLE_FALLBACK_MS = 50;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Resolves once the JavaScript thread is idle (running gestures and animations are done), or after a short pause. */
function waitForIdle(): Promise<void> {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof schedule === 'function') schedule(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}

/** Waits for an idle moment, two display frames, then 120 ms. */
export async function waitForCaptureReady(): Promise<void> {
  await waitForIdle();
  await nextFrame();
  await nextFrame();
  await sleep(120);
}

/** Renders the view to an image file and saves it (images go to the photo library; the name is not used there). */
export async function captureViewImage({ ref, filename, format = 'png' }: CaptureRequest): Promise<void> {
  if (!ref?.current) throw new Error('capture_ref_missing');
  await waitForCaptureReady();
  if (!ref.current) throw new Error('capture_ref_missing');
  const uri = await captureRef(ref as RefObject<never>, { format, quality: 1, result: 'tmpfile' });
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: captureMimeType(format) });
}
