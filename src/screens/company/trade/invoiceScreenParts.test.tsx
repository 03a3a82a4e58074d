// The parts the sale, counter and purchase screens share, in the ways the screens use them apart:
// whether a finished load offers a retry, and the reopen dialog's texts, closing and error.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { LoadFailure } from './LoadFailure';
import { ReopenDialog } from './ReopenDialog';

// The expected texts are looked up through the same i18n instance, so its language has to be
// settled before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('LoadFailure', () => {
  // A retry needs both a finished load and canRetry. The first row allows it but is still loading,
  // so the spinner stands there instead; the last row is finished and shows neither.
  it.each([
    { loading: true, canRetry: true, spinner: true, retry: false },
    { loading: false, canRetry: true, spinner: false, retry: true },
    { loading: false, canRetry: false, spinner: false, retry: false },
  ])('loading $loading, retry allowed $canRetry: retry shown $retry', ({ loading, canRetry, spinner, retry }) => {
    const onRetry = jest.fn();
    renderIn(
      'en',
      <LoadFailure loading={loading} error="Server Error" canRetry={canRetry} onRetry={onRetry} retryTestID="retry" />,
    );
    // The failure is expected in every row, the loading one included, since the message does not
    // depend on the loading flag.
    expect(screen.getByTestId('error-box')).toHaveTextContent('Server Error');
    expect(screen.queryByTestId('loading-block') !== null).toBe(spinner);
    expect(screen.queryByTestId('retry') !== null).toBe(retry);
    // The button is pressed only where the row expects it, because getByTestId throws when nothing
    // matches.
    if (retry) {
      fireEvent.press(screen.getByTestId('retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('ReopenDialog', () => {
  // No confirmKey here, so a test that adds none gets the title's text on the confirming button.
  const keys = { titleKey: 'desktop.back_to_edit_sale', bodyKey: 'desktop.confirm_back_to_edit_sale' };

  // An explicit undefined for confirmKey still triggers the parameter's default, which is
  // titleKey. The last two rows show that false and undefined both leave the dialog open: closing
  // takes a truthy result.
  it.each([
    { confirmKey: undefined, label: 'desktop.back_to_edit_sale', done: true, closed: 1 },
    { confirmKey: 'desktop.confirm', label: 'desktop.confirm', done: true, closed: 1 },
    { confirmKey: 'desktop.confirm', label: 'desktop.confirm', done: false, closed: 0 },
    { confirmKey: 'desktop.confirm', label: 'desktop.confirm', done: undefined, closed: 0 },
  ])('confirm labelled $label; a reopen that resolves $done closes it $closed time(s)', async (c) => {
    const onClose = jest.fn();
    const onReopen = jest.fn(() => Promise.resolve(c.done));
    renderIn(
      'en',
      <ReopenDialog
        visible
        {...keys}
        confirmKey={c.confirmKey}
        busy={false}
        error={null}
        onClose={onClose}
        onReopen={onReopen}
        testID="x-reopen"
      />,
    );
    expect(screen.getByTestId('x-reopen-dialog-card')).toBeTruthy();
    expect(screen.getByText(i18n.t(keys.bodyKey))).toBeTruthy();
    const confirm = screen.getByTestId('x-reopen-confirm');
    expect(confirm).toHaveProp('accessibilityLabel', i18n.t(c.label));
    // onClose runs in the then callback of the reopen promise, after the press itself has
    // returned. Without the awaited act the count below could be read too early.
    await act(async () => {
      fireEvent.press(confirm);
    });
    // The reopen runs once in each row, whether or not the dialog closes; a refused one gives [1,
    // 0].
    expect([onReopen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, c.closed]);
  });

  it('shows the screen error inside while open and turns its confirm into a spinner while busy', () => {
    renderIn(
      'en',
      <ReopenDialog
        visible
        {...keys}
        busy
        error="Server Error"
        onClose={jest.fn()}
        onReopen={jest.fn(() => Promise.resolve(true))}
        testID="x-reopen"
      />,
    );
    expect(screen.getByText('Server Error')).toBeTruthy();
    // The dialog passes the confirming button loading but no disabled, so the disabled: true
    // expected here has to come from Button itself, which keeps a second press out while the write
    // runs.
    expect(screen.getByTestId('x-reopen-confirm').props.accessibilityState).toEqual({ disabled: true, busy: true });
  });
});
