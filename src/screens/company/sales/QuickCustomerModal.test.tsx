import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { deferred, renderInFrame } from '../../../navigation/navTestUtils';
import { OfflineError } from '../../../platform/offline';
import { QuickCustomerModal } from './QuickCustomerModal';

function open(onSave: (name: string) => Promise<string | null>) {
  const onClose = jest.fn();
  renderInFrame(<QuickCustomerModal visible onClose={onClose} onSave={onSave} />, 'en');
  fireEvent.changeText(screen.getByTestId('quick-customer-name'), '  Karim  ');
  return onClose;
}

test('a double tap on save adds the customer once, by the trimmed name, and closes', async () => {
  // Stays pending until the test resolves it, which leaves time to try closing the dialog in the
  // middle of a save.
  const saved = deferred<string | null>();
  const onSave = jest.fn(() => saved.promise);
  const onClose = open(onSave);
  // Both presses fall within one act, before the button is drawn again as disabled, so the single
  // flight itself has to stop the second.
  await act(async () => {
    fireEvent.press(screen.getByTestId('quick-customer-save'));
    fireEvent.press(screen.getByTestId('quick-customer-save'));
  });
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onSave).toHaveBeenCalledWith('Karim');
  // While it runs the dialog does not close.
  fireEvent.press(screen.getByTestId('quick-customer-close'));
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => saved.resolve(null));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// A refusal resolves with a message, a failure rejects. The expected text is a function so that
// the translation is looked up when the test runs, not when this table is built.
test.each<[string, () => Promise<string | null>, () => string]>([
  ['a refusal', async () => 'This name is taken.', () => 'This name is taken.'],
  ['a failure', () => Promise.reject(new OfflineError()), () => i18n.t('desktop.offline_operation_blocked')],
])('%s shows inside the dialog, which stays open', async (_case, onSave, shown) => {
  const onClose = open(jest.fn(onSave));
  await act(async () => {
    fireEvent.press(screen.getByTestId('quick-customer-save'));
  });
  expect(screen.getByText(shown())).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});
