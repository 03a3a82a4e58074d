/*
 * Tests the date field from the closed frame through the picker dialog and back to the caller. The
 * native picker is replaced by a plain view, and the tests act as the picker by calling its
 * handler directly. Solar dates are checked both for the stored value and for the day still being
 * chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateField } from './DateField';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { hostAbove, styleOf } from './kitTestUtils';
import { toLocalYmd } from '../format/dates';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);
// The factory requires View inside itself because Jest hoists the mock above the imports. Passing
// all props through keeps testID, value and onChange reachable.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => <View {...props} />,
  };
});

/**
 * Plays the part of the picker reporting a newly set date; act applies the state change before the
 * next assertion.
 */
function spin(date: Date) {
  act(() => {
    (screen.getByTestId('date-field-spinner').props.onChange as (e: unknown, d?: Date) => void)({ type: 'set' }, date);
  });
}
describe('DateField', () => {
  test('without a value: placeholder, no solar line, no clear button', () => {
    renderIn('en', <DateField label="Date" value="" onChange={jest.fn()} clearable />);
    expect(screen.getByText('YYYY-MM-DD')).toBeTruthy();
    expect(screen.queryByTestId('date-field-solar')).toBeNull();
    expect(screen.queryByTestId('date-field-clear')).toBeNull();
  });

  test('shows the solar equivalent; Save delivers the spun date; Cancel leaves the value', () => {
    const onChange = jest.fn();
    renderIn('en', <DateField label="Date" value="2025-03-21" onChange={onChange} />);
    expect(screen.getByTestId('date-field-solar').props.children).toBe('Solar equivalent: 1 Hamal 1404');

    fireEvent.press(screen.getByTestId('date-field-open'));
    expect(toLocalYmd(screen.getByTestId('date-field-spinner').props.value)).toBe('2025-03-21');
    // Months count from zero, so this is 5 April at local noon. With 21 March as 1 Hamal, 31 March
    // is the 11th and 5 April the 16th.
    spin(new Date(2025, 3, 5, 12));
    expect(screen.getByTestId('date-field-pending-solar').props.children).toBe('Solar equivalent: 16 Hamal 1404');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('date-field-open'));
    // Reopening starts again from the value, not from the day dropped by Cancel.
    expect(toLocalYmd(screen.getByTestId('date-field-spinner').props.value)).toBe('2025-03-21');
    spin(new Date(2025, 3, 5, 12));
    // A dismissal carries no date, and the day spun before it must survive until Save.
    act(() => {
      (screen.getByTestId('date-field-spinner').props.onChange as (e: unknown) => void)({ type: 'dismissed' });
    });
    fireEvent.press(screen.getByText('Save'));
    expect(onChange).toHaveBeenCalledWith('2025-04-05');
  });

  test('the clear button empties the value', () => {
    const onChange = jest.fn();
    renderIn('fa', <DateField label="تاریخ" value="2025-03-21" onChange={onChange} clearable />);
    fireEvent.press(screen.getByTestId('date-field-clear'));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByTestId('date-field-solar').props.children).toBe('معادل شمسی: 1 حمل 1404');
  });

  // The date keeps its left-to-right order in both languages; just the frame and the label follow
  // the direction.
  test.each([
    ['fa', 'row-reverse', 'right'],
    ['en', 'row', 'left'],
  ] as const)('in %s the field runs %s and the label aligns %s; the date stays left to right', (lang, row, align) => {
    renderIn(lang, <DateField label="L" value="2025-03-21" onChange={jest.fn()} />);
    expect(styleOf(hostAbove(screen.getByTestId('date-field-open')))).toMatchObject({ flexDirection: row });
    expect(styleOf(screen.getByText('L'))).toMatchObject({ textAlign: align });
    expect(styleOf(screen.getByText('2025-03-21'))).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });
});
