/*
 * Drives the keyboard height and visibility hooks with a fake keyboard and reads what they return
 * after each report. The fake is made before each test and restored after it, as both tests share
 * the variable.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeKeyboard } from './kitTestUtils';
import { useKeyboardHeight, useKeyboardVisible } from './useKeyboardHeight';

let keyboard: ReturnType<typeof fakeKeyboard>;
beforeEach(() => {
  keyboard = fakeKeyboard();
});
afterEach(() => keyboard.restore());

describe('keyboard accessors', () => {
  test('follow the shown and hidden reports, never below 0', () => {
    const { result } = renderHook(() => [useKeyboardHeight(), useKeyboardVisible()] as const);
    expect(result.current).toEqual([0, false]);
    keyboard.show(291);
    expect(result.current).toEqual([291, true]);
    keyboard.hide();
    expect(result.current).toEqual([0, false]);
    // A show report without a usable height counts as 0, and visibility is just height > 0, so the
    // pair reads hidden; -20 ends up as 0 too.
    keyboard.showWithout({});
    expect(result.current).toEqual([0, false]);
    keyboard.show(-20);
    expect(result.current).toEqual([0, false]);
    keyboard.showWithout(undefined);
    expect(result.current).toEqual([0, false]);
  });

  test('unsubscribe when the user unmounts', () => {
    const { unmount } = renderHook(() => useKeyboardHeight());
    expect(keyboard.count('keyboardDidShow')).toBe(1);
    unmount();
    expect(keyboard.count('keyboardDidShow')).toBe(0);
    expect(keyboard.count('keyboardDidHide')).toBe(0);
  });
});
