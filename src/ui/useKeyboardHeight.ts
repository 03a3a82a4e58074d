import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

// Height of the on-screen keyboard in points, 0 while it is hidden. Each caller
// keeps its own copy, so a component mounted while the keyboard is already up
// reads 0 until the next keyboard event.
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent | undefined) => {
      const reported = Number(event?.endCoordinates?.height);
      setHeight(Number.isFinite(reported) && reported > 0 ? reported : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}

export function useKeyboardVisible(): boolean {
  return useKeyboardHeight() > 0;
}
