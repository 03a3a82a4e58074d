import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { saveFileToDevice } from './fileSaving';

// In a browser the view is drawn onto a canvas and downloaded as an image under the name given.

export type CaptureFormat = 'png' | 'jpg';

export const offscreenCaptureStyle = {
  position: 'absolute',
  top: 0,
  left: -5000,
  width: 360,
  backgroundColor: '#ffffff',
  padding: 12,
} as const;

export type CaptureRequest = { ref: RefObject<unknown>; filename: string; format?: CaptureFormat };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

export async function waitForRef(ref: RefObject<unknown> | null | undefined, tries = 24): Promise<boolean> {
  for (let i = 0; i < tries; i += 1) {
    if (ref?.current) return true;
    await sleep(50);
  }
  return Boolean(ref?.current);
}

export async function waitForCaptureReady(): Promise<void> {
  await nextFrame();
  await nextFrame();
  await sleep(120);
}

export function captureMimeType(format: CaptureFormat): string {
  return format === 'png' ? 'image/png' : 'image/jpeg';
}

export async function captureViewImage({ ref, filename, format = 'png' }: CaptureRequest): Promise<void> {
  if (!ref?.current) throw new Error('capture_ref_missing');
  await waitForCaptureReady();
  if (!ref.current) throw new Error('capture_ref_missing');
  let uri: string;
  try {
    uri = await captureRef(ref as RefObject<never>, { format, quality: 1, result: 'data-uri' });
  } catch {
    throw new Error('capture_unavailable');
  }
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: captureMimeType(format) });
}
