import { fireEvent, screen } from '@testing-library/react-native';

import { JalaliDatePicker } from './JalaliDatePicker';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { hostAbove, styleOf } from './kitTestUtils';
import { toLocalYmd } from '../format/dates';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

describe('JalaliDatePicker', () => {
  test('shows the solar date and picks a day from the grid', () => {
    const onChange = jest.fn();
    renderIn('en', <JalaliDatePicker value="2025-03-21" onChange={onChange} label="Due" />);
    expect(screen.getByText('1404/1/1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jalali-field'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hamal 1404');
    // 21 March 2025 is a Friday, the seventh day of a week that starts on Saturday, so six blanks
    // come before day 1. The exact count also shows that no blanks follow day 31.
    expect(screen.getAllByTestId('jalali-blank')).toHaveLength(6);
    expect(screen.getByTestId('jalali-day-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('jalali-day-31'));
    // Hamal has 31 days, so its last day is 30 days after 21 March, which is 20 April.
    expect(onChange).toHaveBeenCalledWith('2025-04-20');
  });

  test('navigates months and years', () => {
    // 20 March 2026 is the last day of 1404, so one step forward must carry into the next year.
    renderIn('en', <JalaliDatePicker value="2026-03-20" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('jalali-field'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hut 1404');
    fireEvent.press(screen.getByTestId('jalali-month-forward'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hamal 1405');
    fireEvent.press(screen.getByTestId('jalali-year-back'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hamal 1404');
    fireEvent.press(screen.getByTestId('jalali-month-back'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hut 1403');
    // 1403 is a leap year, so Hut has a day 30; in a common year it ends at 29.
    expect(screen.getByTestId('jalali-day-30')).toBeTruthy();
  });

  test('an empty value: Select, today only in the footer unless empty is allowed', () => {
    const onChange = jest.fn();
    const { rerender } = renderIn('en', <JalaliDatePicker value="" onChange={onChange} />);
    expect(screen.getByText('Select')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jalali-field'));
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByText('Today'));
    expect(onChange).toHaveBeenLastCalledWith(toLocalYmd(new Date()));
    // The mock never feeds a picked day back, so the new value is passed in by hand. The earlier
    // press on Today closed the dialog, hence the second press on the field.
    rerender(<JalaliDatePicker value="2025-03-21" onChange={onChange} allowEmpty />);
    fireEvent.press(screen.getByTestId('jalali-field'));
    fireEvent.press(screen.getByText('Clear'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  test('a disabled picker does not open', () => {
    renderIn('en', <JalaliDatePicker value="2025-03-21" onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByTestId('jalali-field'));
    // The title exists only inside the open dialog, so its absence proves that the press did
    // nothing.
    expect(screen.queryByTestId('jalali-title')).toBeNull();
    expect(styleOf(screen.getByTestId('jalali-field'))).toMatchObject({ opacity: 0.6 });
  });

  test.each([
    ['fa', 'row-reverse', 'ش'],
    ['ps', 'row-reverse', 'ش'],
    ['en', 'row', 'Sa'],
  ] as const)('in %s the week and grid run %s from Saturday', (lang, row, saturday) => {
    renderIn(lang, <JalaliDatePicker value="2025-03-21" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('jalali-field'));
    const week = screen.getByTestId('jalali-week');
    expect(styleOf(week)).toMatchObject({ flexDirection: row });
    expect(screen.getAllByText(saturday)[0]).toBeTruthy();
    // The grid rows have no test id, so the row is reached from a blank cell. This month starts
    // with blanks, which makes the first blank part of the first row.
    const firstRow = hostAbove(screen.getAllByTestId('jalali-blank')[0]);
    expect(styleOf(firstRow)).toMatchObject({ flexDirection: row });
  });
});
