import { useEffect, useState } from 'react';

import { subscribeKeyboardHeight } from '../platform/keyboardHeight';

// Height of the on-screen keyboard in points, 0 while it is hidden. Each caller
// keeps its own copy, so a component mounted while the keyboard is already up
// reads 0 until the next keyboard event.
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);

  // A browser reports the keyboard through its visual viewport (see the platform twin).
  useEffect(() => subscribeKeyboardHeight(setHeight), []);

  return height;
}

export function useKeyboardVisible(): boolean {
  return useKeyboardHeight() > 0;
}
