/*
 * Checks the Android day row with the native picker module replaced by a mock, so no real dialog
 * appears. Each test renders Host, presses the row, then plays the user by calling the handlers
 * that the component passed to the last open call.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DaySpinner } from './daySpinner.android';

// The mocked open runs no handler itself, so the component regards its dialog as open until a test
// calls onValueChange or onDismiss.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type OpenArgs = {
  value: Date;
  mode: string;
  display: string;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};

const open = DateTimePickerAndroid.open as unknown as jest.Mock<void, [OpenArgs]>;
/**
 * Throws when nothing has been opened yet, so a press must come first.
 */
const lastOpen = () => open.mock.calls[open.mock.calls.length - 1][0];

// Clears the recorded calls, so the open counts below belong to one test alone.
beforeEach(() => jest.clearAllMocks());

function Host({ value, onPick }: { value: Date; onPick: (date: Date) => void }) {
  // A new handler on every render, as a parent that keeps the pending day in state gives.
  return <DaySpinner value={value} onChange={(date) => onPick(date)} testID="spinner" />;
}

describe('DaySpinner on Android', () => {
  test('shows the day left to right and opens no dialog while rendering, however often it re-renders', () => {
    const onPick = jest.fn();
    const { rerender } = render(<Host value={new Date(2025, 2, 21, 12)} onPick={onPick} />);
    rerender(<Host value={new Date(2025, 2, 22, 12)} onPick={onPick} />);
    rerender(<Host value={new Date(2025, 2, 22, 12)} onPick={onPick} />);
    expect(open).not.toHaveBeenCalled();
    const text = screen.getByText('2025-03-22');
    expect(text.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ writingDirection: 'ltr' })]));
  });

  test('a press opens the spinner dialog once at the shown day; a pick is passed on and reopens nothing', () => {
    const onPick = jest.fn();
    const { rerender } = render(<Host value={new Date(2025, 2, 21, 12)} onPick={onPick} />);
    fireEvent.press(screen.getByTestId('spinner'));
    // No handler has run since the first press, so the dialogOpen flag is still set and this press
    // returns early.
    fireEvent.press(screen.getByTestId('spinner'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastOpen()).toMatchObject({ mode: 'date', display: 'spinner' });
    expect(lastOpen().value.getTime()).toBe(new Date(2025, 2, 21, 12).getTime());
    const picked = new Date(2025, 3, 1, 12);
    // Months count from zero, so 3 is April and the row later reads 2025-04-01. The handler clears
    // the flag before passing the date on, yet the new value alone must not open a dialog.
    act(() => lastOpen().onValueChange({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
    expect(onPick).toHaveBeenCalledWith(picked);
    rerender(<Host value={picked} onPick={onPick} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2025-04-01')).toBeTruthy();
  });

  test('after the dialog is dismissed nothing is passed on and a press opens it again', () => {
    const onPick = jest.fn();
    render(<Host value={new Date(2025, 2, 21, 12)} onPick={onPick} />);
    fireEvent.press(screen.getByTestId('spinner'));
    act(() => lastOpen().onDismiss());
    expect(onPick).not.toHaveBeenCalled();
    // Works only because onDismiss cleared the flag; otherwise the row would ignore presses after
    // its first dialog.
    fireEvent.press(screen.getByTestId('spinner'));
    expect(open).toHaveBeenCalledTimes(2);
  });
});
