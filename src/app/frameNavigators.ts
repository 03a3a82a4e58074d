// The navigators of the app frame, with every screen below them, are loaded apart from the start:
// the splash draws from a script that holds only the shell, and the frame's code follows while the
// splash shows (in a browser a second script, fetched after the first paint; in a phone build it is
// part of the one bundle and arrives at once).
import type { ComponentType } from 'react';

export type FrameNavigators = { RootNavigator: ComponentType; AuthNavigator: ComponentType };

/** Wait before asking again for frame code that did not arrive. */
export const FRAME_RETRY_MS = 2_000;

let loaded: FrameNavigators | null = null;
let loading: Promise<FrameNavigators> | null = null;

async function importOnce(): Promise<FrameNavigators> {
  return (await import('./frameModule')).frameNavigators;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The navigators when they have arrived already. */
export function loadedFrameNavigators(): FrameNavigators | null {
  return loaded;
}

/**
 * Loads the navigators once for the run, shared by every caller. Code that does not arrive (a
 * dropped connection in a browser) is asked for again every `FRAME_RETRY_MS` until it does: the
 * splash stays meanwhile, as for any part of the start that is not ready. Never rejects.
 */
export function loadFrameNavigators(load: () => Promise<FrameNavigators> = importOnce): Promise<FrameNavigators> {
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

/** Forgets what was loaded (tests). */
export function resetFrameNavigators(): void {
  loaded = null;
  loading = null;
}
