import type { RefObject } from 'react';
import { InteractionManager } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { saveFileToDevice } from './fileSaving';

export type CaptureFormat = 'png' | 'jpg';

/** Layout of a view rendered only to be captured: outside the screen, white, a fixed width. */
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

/** Checks the handle up to `tries` times, 50 ms apart; true as soon as it holds a view. */
export async function waitForRef(ref: RefObject<unknown> | null | undefined, tries = 24): Promise<boolean> {
  for (let i = 0; i < tries; i += 1) {
    if (ref?.current) return true;
    await sleep(50);
  }
  return Boolean(ref?.current);
}

/** Waits for running interactions and animations, two display frames, then 120 ms. */
export async function waitForCaptureReady(): Promise<void> {
  await new Promise<void>((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
  await nextFrame();
  await nextFrame();
  await sleep(120);
}

export function captureMimeType(format: CaptureFormat): string {
  return format === 'png' ? 'image/png' : 'image/jpeg';
}

/** Renders the view to an image file and saves it (images go to the photo library; the name is not used there). */
export async function captureViewImage({ ref, filename, format = 'png' }: CaptureRequest): Promise<void> {
  if (!ref?.current) throw new Error('capture_ref_missing');
  await waitForCaptureReady();
  if (!ref.current) throw new Error('capture_ref_missing');
  const uri = await captureRef(ref as RefObject<never>, { format, quality: 1, result: 'tmpfile' });
  await saveFileToDevice({ sourceUri: uri, filename, mimeType: captureMimeType(format) });
}
