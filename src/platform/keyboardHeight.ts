import { Keyboard, type KeyboardEvent } from 'react-native';

// The on-screen keyboard's height as the platform reports it.

/** Calls `listener` with the keyboard's height in points (0 when it hides); returns the unsubscribe. */
export function subscribeKeyboardHeight(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent | undefined) => {
    const reported = Number(event?.endCoordinates?.height);
    listener(Number.isFinite(reported) && reported > 0 ? reported : 0);
  });
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
