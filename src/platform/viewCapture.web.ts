import { saveFileToDevice } from './fileSaving';
import { captureMimeType, nextFrame, sleep, type CaptureRequest } from './viewCaptureShared';

// In a browser the view is drawn by the browser's own text rendering (see domPicture.ts) and
// downloaded as an image under the name given. The drawing code is fetched when the first
// picture is saved, not with the app's start.

export { offscreenCaptureStyle, waitForRef, type CaptureRequest } from './viewCaptureShared';

export async function waitForCaptureReady(): Promise<void> {
  await nextFrame();
  await nextFrame();
  await sleep(120);
}

export async function captureViewImage({ ref, filename, format = 'png' }: CaptureRequest): Promise<void> {
  if (!ref?.current) throw new Error('capture_ref_missing');
  await waitForCaptureReady();
  const element = ref.current;
  if (!element) throw new Error('capture_ref_missing');
  // A view of react-native-web is its element on the page.
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) throw new Error('capture_unavailable');
  const mimeType = captureMimeType(format);
  let uri: string;
  try {
    const { drawElement } = await import('./domPicture');
    uri = await drawElement(element, mimeType, window.devicePixelRatio || 1);
  } catch {
    throw new Error('capture_unavailable');
  }
  await saveFileToDevice({ sourceUri: uri, filename, mimeType });
}
