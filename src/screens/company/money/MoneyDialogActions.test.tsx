/*
 * Checks which of the two dialog buttons respond in each state by rendering them, pressing both
 * once and counting the handler calls. Each table row gives busy, confirmDisabled and then the
 * expected cancel and confirm counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { MoneyDialogActions } from './MoneyDialogActions';

beforeAll(async () => {
  // The cancel button is found by its translated text, so the language has to be loaded before any
  // case looks it up.
  await i18n.changeLanguage('en');
});

describe('MoneyDialogActions', () => {
  // The transfer's save waits for both accounts; every confirm waits while its request runs.
  it.each([
    ['idle: both buttons answer', false, undefined, 1, 1],
    ['waiting for the form: only cancel answers', false, true, 1, 0],
    ['running: neither answers', true, undefined, 0, 0],
  ])('%s', (_case, busy, confirmDisabled, cancels, confirms) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const props = { busy, onCancel, onConfirm, confirmDisabled };
    renderIn(
      'en',
      <MoneyDialogActions {...props} confirmLabel="Delete" variant="danger" confirmTestID="thing-confirm" />,
    );
    fireEvent.press(screen.getByText(String(i18n.t('desktop.cancel'))));
    fireEvent.press(screen.getByTestId('thing-confirm'));
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });
});
