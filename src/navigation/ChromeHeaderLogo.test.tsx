/*
 * Checks that the toolbar logo is mounted only while its screen has focus. A hand-made navigation
 * object supplies the first focus state and lets the test fire focus and blur itself.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { ChromeHeaderLogo } from './ChromeHeaderLogo';

// Plain text stands for the animation, so its presence tells whether the logo is playing.
jest.mock('../ui/MelvoroLogoAnimation', () => ({
  MelvoroLogoAnimation: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>logo</Text>;
  },
}));

/**
 * Holds just the two members the logo uses. isFocused keeps its first answer, so later changes
 * reach the component only through emit.
 */
function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
  };
  const emit = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l()));
  return { navigation, emit, listeners };
}

describe('ChromeHeaderLogo', () => {
  test('outside a screen the logo plays', () => {
    render(<ChromeHeaderLogo onPress={() => undefined} />);
    expect(screen.getByText('logo')).toBeTruthy();
  });

  test.each([true, false])('the logo plays only while its screen is shown (shown at first: %s)', (focused) => {
    const { navigation, emit, listeners } = fakeNavigation(focused);
    const { unmount } = render(
      <NavigationContext.Provider value={navigation as never}>
        <ChromeHeaderLogo onPress={() => undefined} />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByText('logo') !== null).toBe(focused);
    emit('blur');
    expect(screen.queryByText('logo')).toBeNull();
    emit('focus');
    expect(screen.getByText('logo')).toBeTruthy();
    unmount();
    // Unmounting must remove both listeners, or they would set state on a component that is gone.
    expect(listeners.focus.length + listeners.blur.length).toBe(0);
  });
});
