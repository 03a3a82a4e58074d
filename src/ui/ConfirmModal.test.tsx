/*
 * Exercises the confirm dialog around an asynchronous step: one run at a time, no way out while it
 * runs, and a failure that stays inside and can be retried. Promises settled by hand let the tests
 * look at the dialog midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { ConfirmModal } from './ConfirmModal';
import { fakeKeyboard, renderIn } from './kitTestUtils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

let keyboard: ReturnType<typeof fakeKeyboard>;
beforeEach(async () => {
  keyboard = fakeKeyboard();
  await i18n.changeLanguage('en');
});
afterEach(() => keyboard.restore());

/**
 * Gives a promise together with the functions that settle it. The executor runs synchronously, so
 * `settle` already holds the real functions when it is spread into the result; the empty ones just
 * satisfy the type.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (e: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function mount(onConfirm: () => Promise<unknown>, onClose = jest.fn()) {
  renderIn(
    'en',
    <ConfirmModal
      title="Delete"
      message="Delete this expense?"
      onConfirm={onConfirm}
      onClose={onClose}
      testID="ask"
      confirmTestID="ask-yes"
    />,
  );
  return onClose;
}

describe('ConfirmModal', () => {
  test('taps while the step runs start it once, and neither cancel nor close leave meanwhile', async () => {
    const step = deferred();
    const onConfirm = jest.fn(() => step.promise);
    const onClose = mount(onConfirm);
    // Both presses share one act, so the second arrives before the busy state is drawn. It has to
    // be stopped by the run guard, not by the button being disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ask-yes'));
      fireEvent.press(screen.getByTestId('ask-yes'));
    });
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('ask-close'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => step.resolve());
    fireEvent.press(screen.getByText('Cancel'));
    // Exactly one call, from this last press, also shows that a successful step doesn't close the
    // dialog by itself.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a failed step shows its message inside the dialog and may be tried again', async () => {
    // Rejects once with an error shaped like an Axios 422 response, then succeeds, so the second
    // press tests the retry.
    const onConfirm = jest
      .fn()
      .mockRejectedValueOnce(
        Object.assign(new Error('locked'), {
          isAxiosError: true,
          response: { status: 422, data: { message: 'This expense is locked.' } },
        }),
      )
      .mockResolvedValue(undefined);
    mount(onConfirm);
    await act(async () => fireEvent.press(screen.getByTestId('ask-yes')));
    expect(screen.getByText('This expense is locked.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ask-yes')));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('This expense is locked.')).toBeNull();
  });
});
