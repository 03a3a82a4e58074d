/*
 * Drives the expense dialog the way a user would, with the network write replaced by a mock that
 * resolves. Each test renders the dialog through one helper, finds inputs by test id, and then
 * checks the field values, the save button or the arguments the write received. The write mock and
 * the auth store are shared by the tests, so both are put back into a known state before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storeUserExpense } from '../../../api/expenses';
import { useAuthStore } from '../../../stores/useAuthStore';
import { renderIn } from '../../../ui/kitTestUtils';
import { AddExpenseModal } from './AddExpenseModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../ui/kitTestUtils').iconStandIn);
jest.mock('../../../api/expenses', () => ({ storeUserExpense: jest.fn(() => Promise.resolve()) }));

const categories = [{ id: 1, code: 'food', title_en: 'Food', title_fa: 'خوراک' }];
const accounts = [
  { id: 10, currency: 'AFN', name_fa: 'افغانی' },
  { id: 20, currency: 'USD', name_fa: 'دالر' },
];

/**
 * Overrides are spread last, so a test can replace any default, including the callbacks and
 * `open`.
 */
function dialog(props: Partial<Parameters<typeof AddExpenseModal>[0]> = {}) {
  return (
    <AddExpenseModal
      open
      onClose={jest.fn()}
      onSaved={jest.fn()}
      expenseAccounts={categories}
      userAccounts={accounts}
      {...props}
    />
  );
}

// mockClear forgets recorded calls but keeps the resolving implementation, so "not called" checks
// see just their own test. The token is needed because the dialog's save returns early without
// one.
beforeEach(() => {
  jest.mocked(storeUserExpense).mockClear();
  act(() => useAuthStore.setState({ token: 'tok' }));
});

describe('AddExpenseModal', () => {
  it('keeps typed input when the account list is refreshed, and resets only on a new opening', () => {
    const view = renderIn('fa', dialog());
    // Persian digits go in and the field later reads '25', so the conversion to Latin digits
    // happens while typing and not first at saving.
    fireEvent.changeText(screen.getByTestId('expense-amount'), '۲۵');
    fireEvent.changeText(screen.getByTestId('expense-description'), 'lunch');
    // A background cache update hands over a new list with the same accounts.
    view.rerender(dialog({ userAccounts: accounts.map((a) => ({ ...a })) }));
    expect(screen.getByTestId('expense-amount').props.value).toBe('25');
    expect(screen.getByTestId('expense-description').props.value).toBe('lunch');

    // Closing and opening are two separate renders, because the reset hangs on `open` turning true
    // again.
    view.rerender(dialog({ open: false }));
    view.rerender(dialog({ open: true }));
    expect(screen.getByTestId('expense-amount').props.value).toBe('');
    expect(screen.getByTestId('expense-description').props.value).toBe('');
  });

  it('sends the amount as a number with the first account, then closes and reloads', async () => {
    const onClose = jest.fn();
    const onSaved = jest.fn();
    renderIn('fa', dialog({ onClose, onSaved }));
    // The Arabic decimal separator must survive reading: '12٫5' has to reach the write as the
    // number 12.5.
    fireEvent.changeText(screen.getByTestId('expense-amount'), '12٫5');
    // The category select is rendered before the account select, so index 0 is the category. The
    // account is left alone, which is why its default of 10 is expected below.
    fireEvent.press(screen.getAllByTestId('select-trigger')[0]);
    fireEvent.press(screen.getByTestId('select-option-1'));
    fireEvent.press(screen.getByTestId('expense-save'));
    // Waiting for onSaved is enough for the later checks, since the dialog calls it last, after
    // the write and after onClose.
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(storeUserExpense).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ amount: 12.5, user_expense_account_id: 1, user_account_id: 10 }),
    );
    expect(onClose).toHaveBeenCalled();
  });

  it('refuses an amount that is not positive with a message and sends nothing', async () => {
    renderIn('fa', dialog());
    // '0' is not empty, so the save button is enabled and the refusal has to come from the check
    // made on pressing it.
    fireEvent.changeText(screen.getByTestId('expense-amount'), '0');
    fireEvent.press(screen.getAllByTestId('select-trigger')[0]);
    fireEvent.press(screen.getByTestId('select-option-1'));
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(await screen.findByText('مبلغی بیشتر از صفر وارد کنید.')).toBeTruthy();
    expect(storeUserExpense).not.toHaveBeenCalled();
  });

  it('stays unsaveable without personal accounts', () => {
    renderIn('fa', dialog({ userAccounts: [] }));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '5');
    expect(screen.getByTestId('expense-save').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
