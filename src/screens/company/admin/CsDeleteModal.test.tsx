/*
 * Presses the settings deletion dialog's cancel, close and delete controls one after another and
 * counts the calls that reach its two callbacks. The table runs the same presses on an idle
 * dialog, with and without an error, and on a busy one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { CsDeleteModal } from './CsDeleteModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../ui/kitTestUtils').iconStandIn);

const t = (key: string) => String(i18n.t(key));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('CsDeleteModal', () => {
  // A refused deletion shows the server's message inside the dialog, where delete was pressed.
  it.each([
    ['idle, without an error: it closes and deletes', false, undefined, 1, 1],
    ['idle, showing an error: it closes and deletes', false, 'Wrong password.', 1, 1],
    ['while deleting: neither closes nor deletes again', true, null, 0, 0],
  ])('%s', (_case, busy, error, closes, deletes) => {
    const onClose = jest.fn();
    const onDelete = jest.fn();
    const props = { t, busy, error, onClose, onDelete, title: 'Delete?', testID: 'thing-remove' };
    renderIn(
      'en',
      <CsDeleteModal visible {...props} deleteTestID="thing-remove-confirm">
        <Text>The thing goes.</Text>
      </CsDeleteModal>,
    );
    expect(screen.getByText('The thing goes.')).toBeTruthy();
    if (error) expect(screen.getByText(error)).toBeTruthy();
    // The dialog stays on screen through all three presses, because visible is fixed and the
    // mocked callbacks change nothing.
    fireEvent.press(screen.getByText(t('desktop.cancel')));
    fireEvent.press(screen.getByTestId('thing-remove-close'));
    fireEvent.press(screen.getByTestId('thing-remove-confirm'));
    // Cancel and the dialog's close control both end in onClose, so an idle case expects 1 * 2 = 2
    // calls and the busy one 0 * 2 = 0.
    expect(onClose).toHaveBeenCalledTimes(closes * 2);
    expect(onDelete).toHaveBeenCalledTimes(deletes);
  });
});
