/*
 * Checks the scrolling body of a screen: its padding under different insets and keyboard states,
 * and its pull-to-refresh wiring. The padding sum is first tested as a plain function and then as
 * it appears on the rendered ScrollView. A fake keyboard, replaced for each test, sends the
 * reports that change the padding.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeKeyboard, styleOf } from './kitTestUtils';
import { ScreenScroll, screenBottomPadding } from './ScreenScroll';
import { colors } from './theme';

let keyboard: ReturnType<typeof fakeKeyboard>;
beforeEach(() => {
  keyboard = fakeKeyboard();
});
// Takes the fake away even when a test fails, so its listeners do not reach the next one.
afterEach(() => keyboard.restore());

/**
 * Insets are given as initial metrics, so the children render at once without a native
 * measurement.
 */
const withInsets = (bottom: number, ui: React.ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom } }}
  >
    {ui}
  </SafeAreaProvider>
);

describe('ScreenScroll', () => {
  // Reads the style of the inner content, where the padding is applied, and reads it anew on each
  // call.
  const content = () => styleOf({ props: { style: screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle } });

  // The second row is 16 + 48 + 20 = 84. The fourth has the keyboard up, so the inset of 34 stands
  // alone.
  test.each([
    [0, false, 0, 64],
    [0, false, 20, 84],
    [34, false, 0, 82],
    [34, true, 0, 34],
    [0, true, 10, 26],
  ])('bottom padding with inset %d, keyboard up %s, extra %d is %d', (inset, up, extra, want) => {
    expect(screenBottomPadding(inset, up, extra)).toBe(want);
  });

  test('pads by the insets, and drops the keyboard room while it is up', () => {
    render(
      withInsets(
        34,
        <ScreenScroll safeTop bottomExtra={12} contentStyle={{ paddingLeft: 3 }}>
          <Text>body</Text>
        </ScreenScroll>,
      ),
    );
    // The top is 63 with safeTop set. The left padding of 3 replaces the computed 16 because
    // contentStyle is merged last.
    expect(content()).toMatchObject({
      flexGrow: 1,
      paddingTop: 16 + 47,
      paddingRight: 16,
      paddingLeft: 3,
      paddingBottom: 34 + 48 + 12,
    });
    keyboard.show(300);
    // 94 falls to 46 once the keyboard is up, as the 48 of room is dropped.
    expect(content().paddingBottom).toBe(34 + 12);
  });

  test('without a provider the insets count as 0', () => {
    render(
      <ScreenScroll>
        <Text>body</Text>
      </ScreenScroll>,
    );
    expect(content()).toMatchObject({ paddingTop: 16, paddingBottom: 64 });
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(scroll).toMatchObject({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
  });

  // Setting refreshing without a handler must neither create a control nor allow bouncing.
  test('has no refresh control without onRefresh and cannot bounce', () => {
    render(
      <ScreenScroll refreshing>
        <Text>body</Text>
      </ScreenScroll>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props.bounces).toBe(false);
  });

  test('with onRefresh the indicator is off until refreshing, and a pull calls it with no arguments', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <ScreenScroll onRefresh={onRefresh}>
        <Text>body</Text>
      </ScreenScroll>,
    );
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // The refreshing prop was left out, yet the control must receive a real false.
    expect(control().props).toMatchObject({ refreshing: false, tintColor: colors.brand });
    act(() => control().props.onRefresh('ignored'));
    // Matches a call with no arguments, so the value passed above must not reach the handler.
    expect(onRefresh).toHaveBeenCalledWith();
    rerender(
      <ScreenScroll onRefresh={onRefresh} refreshing>
        <Text>body</Text>
      </ScreenScroll>,
    );
    expect(control().props.refreshing).toBe(true);
  });
});
