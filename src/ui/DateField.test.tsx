import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateField } from './DateField';
import { buildJalaliMonthGrid, shiftMonth, weekHeaderLabels, ymdToDate, ymdToJalali } from './dateFieldUtils';
import { JalaliDatePicker } from './JalaliDatePicker';
import { renderInLanguage as renderIn } from './formKitTestUtils';
import { hostAbove, styleOf } from './kitTestUtils';
import { toLocalYmd } from '../format/dates';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => <View {...props} />,
  };
});

function spin(date: Date) {
  act(() => {
    (screen.getByTestId('date-field-spinner').props.onChange as (e: unknown, d?: Date) => void)({ type: 'set' }, date);
  });
}

describe('date field helpers', () => {
  test('ymdToDate reads only the exact form, at local noon', () => {
    const d = ymdToDate(' 2025-03-21 ');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 21, 12]);
    expect(toLocalYmd(ymdToDate('2025-02-30'))).toBe('2025-03-02');
    const now = Date.now();
    expect(Math.abs(ymdToDate('2025-03-21T10:00').getTime() - now)).toBeLessThan(5000);
  });

  test('ymdToJalali falls back to today unless all three parts are non-zero numbers', () => {
    expect(ymdToJalali('2025-03-21')).toEqual({ year: 1404, month: 1, day: 1 });
    const today = ymdToJalali(toLocalYmd(new Date()));
    expect(ymdToJalali('2025-00-21')).toEqual(today);
    expect(ymdToJalali('abc')).toEqual(today);
  });

  test('Hamal 1404 has six blanks, then 31 days from Friday; the last row holds 30 and 31', () => {
    const cells = buildJalaliMonthGrid(1404, 1, '2025-03-22', '2025-03-25');
    expect(cells.filter((c) => !c.inMonth)).toHaveLength(6);
    expect(cells.filter((c) => c.inMonth).map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(cells[6]).toMatchObject({ day: 1, ymd: '2025-03-21', key: '2025-03-21' });
    expect(cells.slice(35).map((c) => c.day)).toEqual([30, 31]);
    expect(cells.filter((c) => c.isSelected).map((c) => c.day)).toEqual([2]);
    expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual([5]);
  });

  test('Hut has 29 days in 1404 and 30 in 1403; a day is selected only on an exact match', () => {
    expect(buildJalaliMonthGrid(1404, 12, '').filter((c) => c.inMonth)).toHaveLength(29);
    expect(buildJalaliMonthGrid(1403, 12, '').filter((c) => c.inMonth)).toHaveLength(30);
    expect(buildJalaliMonthGrid(1404, 1, '2025-03-21 ').some((c) => c.isSelected)).toBe(true);
    expect(buildJalaliMonthGrid(1404, 1, '2025-3-21').some((c) => c.isSelected)).toBe(false);
  });

  test('months wrap across years and the week header starts on Saturday', () => {
    expect(shiftMonth(1404, 12, 1)).toEqual({ year: 1405, month: 1 });
    expect(shiftMonth(1404, 1, -1)).toEqual({ year: 1403, month: 12 });
    expect(shiftMonth(1404, 5, -12)).toEqual({ year: 1403, month: 5 });
    expect(weekHeaderLabels('en')).toEqual(['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr']);
    expect(weekHeaderLabels('fa')).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });
});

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
    spin(new Date(2025, 3, 5, 12));
    expect(screen.getByTestId('date-field-pending-solar').props.children).toBe('Solar equivalent: 16 Hamal 1404');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('date-field-open'));
    expect(toLocalYmd(screen.getByTestId('date-field-spinner').props.value)).toBe('2025-03-21');
    spin(new Date(2025, 3, 5, 12));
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

describe('JalaliDatePicker', () => {
  test('shows the solar date and picks a day from the grid', () => {
    const onChange = jest.fn();
    renderIn('en', <JalaliDatePicker value="2025-03-21" onChange={onChange} label="Due" />);
    expect(screen.getByText('1404/1/1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jalali-field'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hamal 1404');
    expect(screen.getAllByTestId('jalali-blank')).toHaveLength(6);
    expect(screen.getByTestId('jalali-day-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('jalali-day-31'));
    expect(onChange).toHaveBeenCalledWith('2025-04-20');
  });

  test('navigates months and years', () => {
    renderIn('en', <JalaliDatePicker value="2026-03-20" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('jalali-field'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hut 1404');
    fireEvent.press(screen.getByTestId('jalali-month-forward'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hamal 1405');
    fireEvent.press(screen.getByTestId('jalali-year-back'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hamal 1404');
    fireEvent.press(screen.getByTestId('jalali-month-back'));
    expect(screen.getByTestId('jalali-title').props.children).toBe('Hut 1403');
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
    rerender(<JalaliDatePicker value="2025-03-21" onChange={onChange} allowEmpty />);
    fireEvent.press(screen.getByTestId('jalali-field'));
    fireEvent.press(screen.getByText('Clear'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  test('a disabled picker does not open', () => {
    renderIn('en', <JalaliDatePicker value="2025-03-21" onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByTestId('jalali-field'));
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
    const firstRow = hostAbove(screen.getAllByTestId('jalali-blank')[0]);
    expect(styleOf(firstRow)).toMatchObject({ flexDirection: row });
  });
});
