/*
 * Checks the shared button through its accessibility role: when presses get through, what loading
 * puts in place of the label, and which style wins. A final case confirms that ActionBtn passes
 * variant, loading and onPress on to the same behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { ActionBtn } from './ActionBtn';
import { Button, type ButtonProps } from './Button';
import { styleOf } from './kitTestUtils';
import { colors } from './theme';

/**
 * Looks the button up afresh on each call, so assertions read the current tree.
 */
const button = () => screen.getByRole('button');

describe('Button', () => {
  test('an enabled button reports presses', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(button()).opacity).toBeUndefined();
  });

  // The third row guards the OR of the two flags: an explicit `disabled: false` must not re-enable
  // a loading button.
  test.each<[string, Partial<ButtonProps>]>([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['loading while disabled is false', { loading: true, disabled: false }],
  ])('a %s button ignores presses and is dimmed', (_name, props) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...props} />);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    // Matches the `inactive` opacity in Button's styles; change both together.
    expect(styleOf(button()).opacity).toBe(0.65);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The secondary spinner takes the brand colour because white would hardly show on its
  // card-coloured fill.
  test.each([
    ['primary', colors.white],
    ['danger', colors.white],
    ['secondary', colors.brand],
  ] as const)('a loading %s button shows a spinner in %s instead of its label', (variant, spinner) => {
    render(<Button label="Save" variant={variant} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });

  // The values clash with the defaults on purpose: a medium button is 40 high and, being
  // stretched, has its own top margin, so 50 and 0 can come out only if the caller's style is
  // applied last.
  test("the caller's style wins", () => {
    render(<Button label="Go" style={{ marginTop: 0, minWidth: 110, height: 50 }} />);
    expect(styleOf(button())).toMatchObject({ marginTop: 0, minWidth: 110, height: 50 });
  });

  test('the icon stands left of the label', () => {
    render(<Button label="Go" leftIcon={<Text>icon</Text>} />);
    // Climbs two levels from the label to the row that holds icon and label; an extra wrapper
    // around the label would break this lookup.
    const row = screen.getByText('Go').parent!.parent!;
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
  });
});

describe('ActionBtn', () => {
  test('takes another variant and its busy flag', () => {
    const onPress = jest.fn();
    render(<ActionBtn label="Delete" variant="danger" loading onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    // The danger fill stays while the button is loading; dimming comes from opacity alone.
    expect(styleOf(button()).backgroundColor).toBe(colors.danger);
  });
});
