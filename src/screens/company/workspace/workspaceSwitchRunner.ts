// The run of one workspace switch, kept apart from React so it can be tested
// with fake timers: one switch at a time, the overlay up for a minimum time.

export const SWITCH_MIN_OVERLAY_MS = 680;

export type SwitchOverlay<Target> = {
  /** Read at the moment of the call, so presses from any screen start one switch only. */
  isActive: () => boolean;
  begin: (target: Target) => void;
  end: () => void;
};

export type SwitchResult =
  | { status: 'done' }
  /** Another switch was running, or there was nowhere to go. */
  | { status: 'skipped' }
  | { status: 'failed'; error: unknown };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the overlay for `target`, runs `work` beside a timer of the minimum
 * overlay time, and ends the overlay when both are over, also when the work
 * failed. The failure comes back in the result; it is never thrown.
 */
export async function runWorkspaceSwitch<Target>(
  overlay: SwitchOverlay<Target>,
  target: Target,
  work: () => Promise<void>,
  minMs: number = SWITCH_MIN_OVERLAY_MS,
): Promise<SwitchResult> {
  if (overlay.isActive()) return { status: 'skipped' };
  overlay.begin(target);
  let failure: { error: unknown } | null = null;
  try {
    const done = (async () => work())().catch((error: unknown) => {
      failure = { error };
    });
    await Promise.all([done, sleep(minMs)]);
  } finally {
    overlay.end();
  }
  const failed = failure as { error: unknown } | null;
  return failed ? { status: 'failed', error: failed.error } : { status: 'done' };
}
