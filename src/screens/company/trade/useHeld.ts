import { useCallback, useRef, useState } from 'react';

/**
 * A value drawn on screen that handlers read as it is now: `held()` gives what the last `hold`
 * put, even before the drawing after it, so that a second tap in the same frame sees it.
 */
export function useHeld<T>(initial: T): [value: T, held: () => T, hold: (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const held = useCallback(() => ref.current, []);
  const hold = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, held, hold];
}
