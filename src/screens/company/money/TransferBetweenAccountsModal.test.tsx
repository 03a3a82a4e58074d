/*
 * Drives the transfer dialog through its rendered controls to pin down which balance decides a
 * save: the one held at opening, the one its own fetch brings, or the server's. `openWithTransfer`
 * prepares the same transfer of 60,000 for each case. The cases differ in what `fetchAccounts` and
 * `onSubmit` answer, and when.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CompanyAccount } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { i18n } from '../../../i18n';
import { deferred } from '../../../navigation/navTestUtils';
import { renderIn } from '../../../ui/kitTestUtils';
import { TransferBetweenAccountsModal } from './TransferBetweenAccountsModal';

// Jest lifts this call above the imports, so the factory loads its replacement itself and cannot
// use an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../ui/kitTestUtils').iconStandIn);

/**
 * The balance is the part that varies around the 60,000 sent: 50,000 and 30,000 are short, 80,000
 * is enough.
 */
const till = (balance: number): CompanyAccount => ({ id: 101, name: 'Till', currency: 'AFN', balance, status: 1 });
const BANK: CompanyAccount = { id: 103, name: 'Bank', currency: 'AFN', balance: 15_000, status: 1 };
const HELD = [till(50_000), BANK];
/**
 * A function, so that the text is looked up after `beforeAll` has set the language and not while
 * the module loads.
 */
const insufficient = () => String(i18n.t('desktop.transfer_insufficient_balance'));

/** Opens the dialog over the held accounts, chooses till → bank and types 60,000. */
function openWithTransfer(fetchAccounts: () => Promise<CompanyAccount[]>) {
  const onSubmit = jest.fn(() => Promise.resolve());
  renderIn(
    'en',
    <TransferBetweenAccountsModal
      open
      onClose={jest.fn()}
      accounts={HELD}
      fetchAccounts={fetchAccounts}
      onSubmit={onSubmit}
    />,
  );
  // The source is chosen first because the second select stays disabled until there is one.
  fireEvent.press(screen.getAllByTestId('select-trigger')[0]);
  fireEvent.press(screen.getByTestId('select-option-101'));
  fireEvent.press(screen.getAllByTestId('select-trigger')[1]);
  fireEvent.press(screen.getByTestId('select-option-103'));
  fireEvent.changeText(screen.getByTestId('transfer-amount'), '60000');
  return onSubmit;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('TransferBetweenAccountsModal', () => {
  it('saved before its own fetch lands, waits for it and sends within the balance it brings', async () => {
    const answer = deferred<CompanyAccount[]>();
    const onSubmit = openWithTransfer(() => answer.promise);
    fireEvent.press(screen.getByTestId('transfer-save'));
    // Lets pending promises run; otherwise the two checks below could pass merely because nothing
    // had happened yet.
    await act(async () => undefined);
    expect(onSubmit).not.toHaveBeenCalled();
    // A check against the held 50,000 would already have shown this message, so its absence shows
    // that the save is waiting.
    expect(screen.queryByText(insufficient())).toBeNull();
    await act(async () => answer.resolve([till(80_000), BANK]));
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledWith({ from_account_id: 101, to_account_id: 103, amount: 60_000 }),
    );
  });

  // The dialog shows 50,000 in both cases. A fetch that resolves makes the balance check count,
  // and 60,000 is refused; a rejected one leaves no answer, so the check is skipped and the
  // transfer is sent.
  it.each<[string, () => Promise<CompanyAccount[]>, boolean]>([
    ['its fetch confirms the balance is short: refused on the device', () => Promise.resolve(HELD), false],
    ['its fetch failed: no balance here is the server’s, which decides', () => Promise.reject(new Error('down')), true],
  ])('%s', async (_name, fetchAccounts, sent) => {
    const onSubmit = openWithTransfer(fetchAccounts);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('transfer-save'));
    await act(async () => undefined);
    expect(onSubmit).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(screen.queryByText(insufficient()) !== null).toBe(!sent);
  });

  it('refused by the server, shows the balance the server now holds beside its reason', async () => {
    // The first answer serves the opening, the second the read that follows the failed submit.
    const fetchAccounts = jest
      .fn<Promise<CompanyAccount[]>, []>()
      .mockResolvedValueOnce([till(80_000), BANK])
      .mockResolvedValueOnce([till(30_000), BANK]);
    const onSubmit = openWithTransfer(fetchAccounts);
    const refusal = new Error('The account does not have enough balance.');
    // Rejects one call and no more: a second submit would succeed, so the final count of 1 proves
    // that the second save stopped on the device.
    onSubmit.mockImplementationOnce(() => Promise.reject(refusal));
    await act(async () => undefined);
    expect(screen.getByTestId('transfer-source-balance')).toHaveTextContent(/80,000/);
    fireEvent.press(screen.getByTestId('transfer-save'));
    await waitFor(() => expect(fetchAccounts).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('transfer-source-balance')).toHaveTextContent(/30,000/));
    expect(screen.getByText(getApiErrorMessage(refusal))).toBeTruthy();
    // Saved again, the dialog checks against what it read last and says so on the device.
    fireEvent.press(screen.getByTestId('transfer-save'));
    await waitFor(() => expect(screen.getByText(insufficient())).toBeTruthy());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
