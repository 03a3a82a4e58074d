import type { RefObject } from 'react';

import { colors } from '../ui/theme';

// Timing and layout of view capture, the same on the phone and in a browser.

export type CaptureFormat = 'png' | 'jpg';

export type CaptureRequest = { ref: RefObject<unknown>; filename: string; format?: CaptureFormat };

/** Layout of a view rendered only to be captured: outside the screen, white, a fixed width. */
export const offscreenCaptureStyle = {
  position: 'absolute',
  top: 0,
  left: -5000,
  width: 360,
  backgroundColor: colors.white,
  padding: 12,
} as const;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function nextFrame(): Promise<void> {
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

export function captureMimeType(format: CaptureFormat): string {
  return format === 'png' ? 'image/png' : 'image/jpeg';
}
