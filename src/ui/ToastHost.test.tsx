/*
 * Checks the toast store and the host that draws it, on fake timers so that durations can be
 * tested to the millisecond. The store is shared by the whole module, so a toast is raised by
 * calling its actions directly, and the mounted host picks up the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ERROR_DURATION_MS, useToastStore } from '../stores/useToastStore';
import { colors } from './theme';
import { ToastHost } from './ToastHost';

/**
 * Reads the state afresh at each call; a snapshot kept in a variable would go stale after the next
 * action.
 */
const toast = () => useToastStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives each test, so a toast left on screen by one is hidden before the next
  // starts.
  act(() => toast().hideToast());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast store', () => {
  test('an empty text changes nothing and keeps the toast on screen', () => {
    act(() => toast().showSuccess('Saved'));
    act(() => toast().showError(''));
    act(() => toast().showSuccess(''));
    expect(toast()).toMatchObject({ show: true, message: 'Saved', tone: 'success', durationMs: 3200 });
  });

  test('hiding keeps the duration and tone', () => {
    act(() => toast().showError('Failed'));
    act(() => toast().hideToast());
    expect(toast()).toMatchObject({ show: false, message: '', tone: 'error', durationMs: ERROR_DURATION_MS });
  });
});

describe('ToastHost', () => {
  test.each([
    ['success', 3200],
    ['error', 4200],
  ])('a %s toast hides after %i ms', (tone, duration) => {
    render(<ToastHost />);
    act(() => (tone === 'error' ? toast().showError('Message') : toast().showSuccess('Message')));
    expect(screen.getByText('Message')).toBeTruthy();
    // One millisecond short of the duration the toast must still be there; the next step lands
    // exactly on it.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.getByText('Message')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Message')).toBeNull();
  });

  test('a replacing toast gets its own full time from the moment it arrives', () => {
    render(<ToastHost />);
    act(() => toast().showSuccess('First'));
    // The first toast has 200 ms left when the second arrives. Had its timer survived, the second
    // would vanish after those 200 ms instead of 4200.
    act(() => jest.advanceTimersByTime(3000));
    act(() => toast().showError('Second'));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(4199));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test.each([
    ['the same text again', () => toast().showSuccess('Same')],
    ['the same text in another tone', () => toast().showError('Same', 3200)],
  ])('%s does not make the toast stay longer', (_label, raiseAgain) => {
    render(<ToastHost />);
    act(() => toast().showSuccess('Same'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => raiseAgain());
    // 3000 + 200 reaches the 3200 ms of the first call, so the repeat has not restarted the timer.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Same')).toBeNull();
  });

  test('a tap hides the toast', () => {
    render(<ToastHost />);
    act(() => toast().showError('Tap me'));
    fireEvent.press(screen.getByText('Tap me'));
    expect(screen.queryByText('Tap me')).toBeNull();
    expect(toast().show).toBe(false);
  });

  test('tones have their own colours', () => {
    render(<ToastHost />);
    act(() => toast().showError('Bad'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colors.toastError });
    act(() => toast().showSuccess('Good'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colors.toast });
  });
});
