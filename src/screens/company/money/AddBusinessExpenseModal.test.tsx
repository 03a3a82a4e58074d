/*
 * Checks what the expense dialog does with the account balance when saving fails. The network
 * functions are mocked, the form is filled in through the real controls, and the accounts loader
 * answers 80,000 first and 300 afterwards. The balance on screen therefore tells whether the
 * accounts were read again: they should be when the server answered with an error status, and
 * should not be when the request failed without an answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { createBusinessExpense, fetchBusinessExpenses } from '../../../api/company/expenses';
import { fetchBusinessStaff } from '../../../api/company/staff';
import type { CompanyAccount } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { AddBusinessExpenseModal } from './AddBusinessExpenseModal';
import { fetchCompanyAccounts } from './accountsLoader';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../ui/kitTestUtils').iconStandIn);
// Only the two request functions are replaced; the module's other exports stay real, so code that
// imports them keeps working.
jest.mock('../../../api/company/expenses', () => ({
  ...jest.requireActual('../../../api/company/expenses'),
  createBusinessExpense: jest.fn(),
  fetchBusinessExpenses: jest.fn(),
}));
jest.mock('../../../api/company/staff', () => ({
  ...jest.requireActual('../../../api/company/staff'),
  fetchBusinessStaff: jest.fn(),
}));
// This module is replaced whole, so fetchCompanyAccounts is the only export available from it
// here.
jest.mock('./accountsLoader', () => ({ fetchCompanyAccounts: jest.fn() }));

const till = (balance: number): CompanyAccount => ({ id: 101, name: 'Till', currency: 'AFN', balance, status: 1 });
const REASON = 'The account does not have enough balance.';
/**
 * Builds an error that carries a response with a status, which is what sets it apart from the
 * plain Error of the offline row.
 */
const replied = (status: number) =>
  new AxiosError(REASON, 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data: { message: REASON },
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

// The assertions look for English number formatting and text, so the language is fixed before any
// render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// The accounts mock is reset here as well as refilled, which clears its call count, so the later
// count covers one test only.
beforeEach(() => {
  jest.mocked(fetchBusinessExpenses).mockResolvedValue({
    expenses: [],
    expenseFields: [{ id: 5, account_name: 'Rent', account_code: 'R1' }],
    staff: [],
  } as never);
  jest.mocked(fetchBusinessStaff).mockResolvedValue([{ id: 7, first_name: 'Farid', last_name: 'Ahmadi' }] as never);
  // The opening's read, then the one after a refusal: the server now holds less.
  jest
    .mocked(fetchCompanyAccounts)
    .mockReset()
    .mockResolvedValueOnce([till(80_000)])
    .mockResolvedValue([till(300)]);
});

describe('AddBusinessExpenseModal', () => {
  it.each<[string, unknown, boolean]>([
    ['refused by the server: the balance beside the reason is the one it now holds', replied(422), true],
    ['a server failure with its status: read again too', replied(500), true],
    ['never sent (offline): nothing changed, nothing is read again', new Error('offline'), false],
  ])('%s', async (_name, failure, reads) => {
    jest.mocked(createBusinessExpense).mockReset().mockRejectedValue(failure);
    renderIn('en', <AddBusinessExpenseModal open token="tok" companyId="11" onClose={jest.fn()} />);
    // Lets the mocked reads from the opening effect settle, so the selects have options before
    // they are pressed.
    await act(async () => undefined);
    // All the selects share one testID, so they are told apart by position. This order follows the
    // dialog's layout, and moving a select there breaks the test.
    const [section, spender, account] = screen.getAllByTestId('select-trigger');
    fireEvent.press(section);
    fireEvent.press(screen.getByTestId('select-option-5'));
    fireEvent.press(spender);
    fireEvent.press(screen.getByTestId('select-option-7'));
    fireEvent.press(account);
    fireEvent.press(screen.getByTestId('select-option-101'));
    // 1000 fits the 80,000 first shown but not the 300 the server holds later.
    fireEvent.changeText(screen.getByTestId('quick-expense-amount'), '1000');
    expect(screen.getByTestId('quick-expense-balance')).toHaveTextContent(/80,000/);
    await act(async () => fireEvent.press(screen.getByTestId('quick-expense-save')));
    await waitFor(() => expect(createBusinessExpense).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    // One call belongs to the opening; a refusal adds the second.
    expect(fetchCompanyAccounts).toHaveBeenCalledTimes(reads ? 2 : 1);
    // The word boundaries keep 300 from matching inside a longer number.
    expect(screen.getByTestId('quick-expense-balance')).toHaveTextContent(reads ? /\b300\b/ : /80,000/);
    if (reads) expect(screen.getByText(REASON)).toBeTruthy();
  });
});
