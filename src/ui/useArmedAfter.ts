import { useEffect, useMemo, useRef, useState } from 'react';

/**
 * How long the buttons of a step that has just come up stay out of action. The rest of a double
 * tap on the button that brought the step up lands on whatever now lies under the finger; a
 * step whose buttons write (finalize a sale, pay) must not take it as a press of its own.
 */
export const TAP_THROUGH_MS = 450;

/**
 * False for `ms` after the first render and after every change of `key` (the step shown), then
 * true. The flag is kept per key, so a change reads as "not yet" in the very render it happens.
 */
export function useArmedAfter(key: unknown, ms: number = TAP_THROUGH_MS): boolean {
  const [armed, setArmed] = useState<{ key: unknown } | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setArmed({ key }), ms);
    return () => clearTimeout(timer);
  }, [key, ms]);

  return armed !== null && Object.is(armed.key, key);
}

export type QuietSpell = {
  /** Starts the spell: called when the write has succeeded and the button takes presses again. */
  hold: () => void;
  /** Whether a press now falls inside the spell. */
  quiet: () => boolean;
};

/**
 * For a write button that stays on screen after its write (a form that is saved in place): the
 * rest of a double tap that arrives after the write has already finished is refused. Read at
 * press time from a ref, so a press handled before the next render is refused as well.
 */
export function useQuietSpell(ms: number = TAP_THROUGH_MS): QuietSpell {
  const until = useRef(0);
  return useMemo(
    () => ({
      hold: () => {
        until.current = Date.now() + ms;
      },
      quiet: () => Date.now() < until.current,
    }),
    [ms],
  );
}
