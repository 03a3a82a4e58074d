/*
 * Covers the controlled contract of the checkbox row: what a press reports, how the row follows
 * the language's direction, and what disabled blocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CheckboxRow } from './CheckboxRow';
import { renderIn, styleOf } from './kitTestUtils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('CheckboxRow', () => {
  test('a press asks for the opposite; the row shows what the screen passes back', () => {
    const onChange = jest.fn();
    renderIn('fa', <CheckboxRow label="Keep" checked={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox');
    fireEvent.press(box);
    fireEvent.press(box);
    // Both presses report true because the test never passes a new `checked` back; a row keeping
    // its own state would have reported true, then false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // Persian runs right to left, so the box stands to the right of the label.
    expect(styleOf(box).flexDirection).toBe('row-reverse');
  });

  test('a ticked row asks to untick', () => {
    const onChange = jest.fn();
    renderIn('en', <CheckboxRow label="Keep" checked onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(styleOf(screen.getByRole('checkbox')).flexDirection).toBe('row');
  });

  test('disabled ignores presses and looks unchanged', () => {
    const onChange = jest.fn();
    renderIn('en', <CheckboxRow label="Keep" checked={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    // Unlike Button, a disabled row isn't dimmed.
    expect(styleOf(screen.getByRole('checkbox')).opacity).toBeUndefined();
  });
});
