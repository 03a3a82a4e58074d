/*
 * Runs the entry and account dialogs through the same deletion scenarios: success, a refusal by
 * the server, and a request whose answer was lost. A table supplies what differs between the two,
 * and the shared bodies find their elements by test ID prefix. The API module is mocked, so the
 * tests count and inspect the delete calls while the dialogs and their write checking run for
 * real.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { deleteUserAccount, deleteUserAccountDeposit, fetchAccountsData } from '../../../api/accounts';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { AccountDialogs, EntryDialogs } from './AccountsDialogs';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../ui/kitTestUtils').iconStandIn);
// The delete calls succeed unless a test queues a failure. fetchAccountsData has no default
// result, so a test that reaches it has to supply one.
jest.mock('../../../api/accounts', () => ({
  deleteUserAccount: jest.fn(() => Promise.resolve()),
  deleteUserAccountDeposit: jest.fn(() => Promise.resolve()),
  // What a lost answer's check reads.
  fetchAccountsData: jest.fn(),
}));

/**
 * The two ids differ on purpose for the checks: the deletion must send 900, the transaction_id,
 * and sending 41 would fail the test.
 */
const entry = { id: 41, transaction_id: 900, amount: 250, currency: 'AFN', date: '2026-03-01', description: 'Rent' };
const account = { id: 7, currency: 'USD', name_fa: 'دالر', name_en: 'Dollars', current_balance: 12 };

// What differs between the two: the details give way to the confirmation or stay behind it,
// and the request that deletes.
const cases = [
  {
    what: 'an entry',
    prefix: 'entry',
    render: (onDeleted: () => void) => (
      <EntryDialogs entry={entry} token="tok" onClose={jest.fn()} onDeleted={onDeleted} />
    ),
    detailsBehind: false,
    deleted: () => expect(deleteUserAccountDeposit).toHaveBeenCalledWith('tok', 900),
    write: deleteUserAccountDeposit,
  },
  {
    what: 'an account',
    prefix: 'account',
    render: (onDeleted: () => void) => (
      <AccountDialogs account={account} token="tok" language="en" onClose={jest.fn()} onDeleted={onDeleted} />
    ),
    detailsBehind: true,
    deleted: () => expect(deleteUserAccount).toHaveBeenCalledWith('tok', 7),
    write: deleteUserAccount,
  },
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// Clears recorded calls so the counts start at zero in each test, but keeps the implementations,
// including the resolving delete mocks.
beforeEach(() => jest.clearAllMocks());

describe('the details dialogs with their deletion', () => {
  it.each(cases)('$what is deleted only after the confirmation', async ({ prefix, render, detailsBehind, deleted }) => {
    const onDeleted = jest.fn();
    renderIn('en', render(onDeleted));
    fireEvent.press(screen.getByTestId(`${prefix}-delete`));
    expect(screen.getByTestId(`${prefix}-confirm-delete`)).toBeTruthy();
    // The account dialog keeps its details card behind the confirmation, while the entry dialog
    // removes it, so presence is compared with the case's flag.
    expect(screen.queryByTestId(`${prefix}-modal-card`) !== null).toBe(detailsBehind);
    // The first press merely opens the confirmation, so no request may have gone out yet.
    expect(deleteUserAccount).not.toHaveBeenCalled();
    expect(deleteUserAccountDeposit).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId(`${prefix}-confirm-delete`)));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    deleted();
  });

  it.each(cases)('$what stays when the deletion fails, and says why', async ({ prefix, render }) => {
    // This error carries a response, which means the server answered and refused. The dialog can
    // therefore show the server's own message, unlike the lost case below, where no response
    // exists.
    const refusal = Object.assign(new Error('refused'), {
      isAxiosError: true,
      response: { status: 422, data: { message: 'This record is locked.' } },
    });
    // Fails a single call, and just the one the current case makes.
    jest.mocked(prefix === 'entry' ? deleteUserAccountDeposit : deleteUserAccount).mockRejectedValueOnce(refusal);
    const onDeleted = jest.fn();
    renderIn('en', render(onDeleted));
    fireEvent.press(screen.getByTestId(`${prefix}-delete`));
    await act(async () => fireEvent.press(screen.getByTestId(`${prefix}-confirm-delete`)));
    expect(screen.getByText('This record is locked.')).toBeTruthy();
    // The confirmation stays open, so the user can read the reason and try again.
    expect(screen.getByTestId(`${prefix}-confirm-delete`)).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it.each(cases)(
    '$what whose deletion was lost and cannot be checked stays, and is sent again only when confirmed',
    async ({ prefix, render, write }) => {
      // An ERR_NETWORK error without a response leaves it open whether the deletion took place.
      // Just the first send fails; the second falls back to the resolving mock.
      jest.mocked(write).mockRejectedValueOnce(new AxiosError('lost', 'ERR_NETWORK'));
      // The server cannot be read either, before the send nor after it.
      jest.mocked(fetchAccountsData).mockRejectedValue(new AxiosError('down', 'ERR_NETWORK'));
      const onDeleted = jest.fn();
      renderIn('en', render(onDeleted));
      fireEvent.press(screen.getByTestId(`${prefix}-delete`));
      const confirm = () => act(async () => fireEvent.press(screen.getByTestId(`${prefix}-confirm-delete`)));
      await confirm();
      expect(screen.getByText(i18n.t('desktop.write_lost_unknown'), { exact: false })).toBeTruthy();
      expect(onDeleted).not.toHaveBeenCalled();

      // Confirmed again: the question comes first, and a "no" sends nothing.
      await confirm();
      expect(screen.getByText(i18n.t('desktop.write_lost_resend_risk'))).toBeTruthy();
      await act(async () => fireEvent.press(within(screen.getByTestId('resend-risk-card')).getByText('Cancel')));
      expect(screen.queryByTestId('resend-risk-card')).toBeNull();
      // Still 1: neither the second confirmation nor the cancelled question has sent anything.
      expect(write).toHaveBeenCalledTimes(1);

      await confirm();
      await act(async () => fireEvent.press(screen.getByTestId('resend-risk-confirm')));
      // Accepting the risk sends the second request, which succeeds, and then onDeleted fires
      // once.
      expect(write).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    },
  );

  it('offers no deletion of an account the server keeps', () => {
    renderIn(
      'en',
      <AccountDialogs
        account={{ ...account, can_delete: false }}
        token="tok"
        language="en"
        onClose={jest.fn()}
        onDeleted={jest.fn()}
      />,
    );
    expect(screen.getByTestId('account-modal-card')).toBeTruthy();
    // The details card is open, yet the delete button is absent, because can_delete false removes
    // its label.
    expect(screen.queryByTestId('account-delete')).toBeNull();
  });
});
