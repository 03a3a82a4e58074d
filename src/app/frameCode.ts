// The app frame's code (./AppFrame, with the navigators and every screen below them, and the rest
// of the start, ./AppStart) is loaded apart from the start: the splash draws from a script that
// holds only the shell, and the frame follows while the splash shows (in a browser a second
// script, fetched after the first paint; in a phone build it is part of the one bundle and
// arrives at once).
import type { ComponentType } from 'react';

import type { AppStartProps } from './AppStart';

export type FrameCode = {
  AppFrame: ComponentType<{ token: string | null }>;
  AppStart: ComponentType<AppStartProps>;
};

/** Wait before asking again for frame code that did not arrive. */
export const FRAME_RETRY_MS = 2_000;

let loaded: FrameCode | null = null;
let loading: Promise<FrameCode> | null = null;

async function importOnce(): Promise<FrameCode> {
  const { AppFrame, AppStart } = await import('./AppFrame');
  return { AppFrame, AppStart };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The frame's code when it has arrived already. */
export function loadedFrameCode(): FrameCode | null {
  return loaded;
}

/**
 * Loads the frame's code once for the run, shared by every caller. Code that does not arrive (a
 * dropped connection in a browser) is asked for again every `FRAME_RETRY_MS` until it does: the
 * splash stays meanwhile, as for any part of the start that is not ready. Never rejects.
 */
export function loadFrameCode(load: () => Promise<FrameCode> = importOnce): Promise<FrameCode> {
  if (loaded) return Promise.resolve(loaded);
  if (loading) return loading;
  loading = (async () => {
    for (;;) {
      try {
        loaded = await load();
        return loaded;
      } catch {
        await pause(FRAME_RETRY_MS);
      }
    }
  })();
  return loading;
}

/** @internal Forgets what was loaded (tests). */
export function resetFrameCode(): void {
  loaded = null;
  loading = null;
}
