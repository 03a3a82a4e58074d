/*
 * Mounts the real dialog in English with one debt of 500 and drives it through its test IDs, from
 * the prefill on opening to the reset on closing. `mount` supplies the props a test does not care
 * about and returns the submit mock with a `rerender` that lays new props over the first ones.
 * Messages are compared as English sentences, so the language is set before the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../../i18n/index';
import { renderIn } from '../../../ui/kitTestUtils';
import { CashActionModal, type CashActionModalProps } from './CashActionModal';

const ONE_DEBT = [{ company_account_id: 4, account_name: 'Cash', currency: 'afn', amount: '500' }];

function mount(props: Partial<CashActionModalProps> = {}) {
  // An `onSubmit` passed in `props` takes the place of this mock, and the returned one then
  // records nothing.
  const onSubmit = jest.fn<Promise<unknown>, [unknown]>(() => Promise.resolve());
  const base: CashActionModalProps = { open: true, title: 'Receive', debts: ONE_DEBT, onClose: jest.fn(), onSubmit };
  const view = renderIn('en', <CashActionModal {...base} {...props} />);
  // Each call starts again from `base` and `props`; what an earlier `rerender` changed is not
  // carried over.
  const rerender = (next: Partial<CashActionModalProps>) =>
    view.rerender(<CashActionModal {...base} {...props} {...next} />);
  return { onSubmit, rerender };
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('CashActionModal', () => {
  it('fills the only debt on opening and submits it', async () => {
    const { onSubmit } = mount();
    expect(screen.getByTestId('cash-amount').props.value).toBe('500');
    expect(screen.getByTestId('cash-current-remaining')).toHaveTextContent(/500/);
    fireEvent.press(screen.getByTestId('cash-save'));
    // The account id goes out as text although the debt holds the number 4, and the amount as the
    // number 500 although the debt holds text.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ company_account_id: '4', amount: 500 }));
  });

  it('keeps what the user typed when the parent hands the same debts again, or changed ones', () => {
    const { rerender } = mount();
    // Persian digits are turned into ASCII ones while typing, so the field reads back '120'.
    fireEvent.changeText(screen.getByTestId('cash-amount'), '۱۲۰');
    expect(screen.getByTestId('cash-amount').props.value).toBe('120');
    // First a copy with equal content, then a debt that really changed. Neither may bring the
    // prefill back once the user has typed.
    rerender({ debts: ONE_DEBT.map((d) => ({ ...d })) });
    rerender({ debts: [{ ...ONE_DEBT[0], amount: '450' }] });
    expect(screen.getByTestId('cash-amount').props.value).toBe('120');
  });

  it.each([
    ['-50', 'Invalid amount.'],
    ['1,000', 'Invalid amount.'],
    ['0', 'Enter an amount greater than zero.'],
  ])('refuses %p under the amount field, sends nothing, and drops the message once typed in again', (typed, why) => {
    // A comma is not taken as a thousands mark: '1,000' is refused, not read as 1000 or as 1.
    const { onSubmit } = mount();
    fireEvent.changeText(screen.getByTestId('cash-amount'), typed);
    fireEvent.press(screen.getByTestId('cash-save'));
    expect(screen.getByText(why)).toBeTruthy();
    // Under the field, not in the dialog's box on top.
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('cash-amount'), '50');
    expect(screen.queryByText(why)).toBeNull();
  });

  it('shows a refusal inside the dialog and keeps the input', async () => {
    // The server did answer, with a 422 and its reason, so the dialog can show that text as it
    // stands.
    const refusal = Object.assign(new Error('refused'), {
      isAxiosError: true,
      response: { status: 422, data: { message: 'The amount exceeds the debt.' }, headers: {} },
    });
    mount({ onSubmit: jest.fn(() => Promise.reject(refusal)) });
    fireEvent.changeText(screen.getByTestId('cash-amount'), '900');
    fireEvent.changeText(screen.getByTestId('cash-remark'), 'paid at the counter');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cash-save'));
    });
    expect(screen.getByText('The amount exceeds the debt.')).toBeTruthy();
    expect(screen.getByTestId('cash-amount').props.value).toBe('900');
    expect(screen.getByTestId('cash-remark').props.value).toBe('paid at the counter');
  });

  it('previews the balance after saving in both modes', () => {
    mount({ balanceModes: true });
    fireEvent.changeText(screen.getByTestId('cash-amount'), '200');
    // The mode starts as 'set', where 200 replaces the balance; 'add' puts it on top of the 500
    // already owed and gives 700.
    expect(screen.getByTestId('cash-after-save')).toHaveTextContent(/200$/);
    fireEvent.press(screen.getByTestId('cash-mode-add'));
    expect(screen.getByTestId('cash-after-save')).toHaveTextContent(/700$/);
  });

  it('clears the input when closed and fills again when reopened', () => {
    const { rerender } = mount();
    fireEvent.changeText(screen.getByTestId('cash-amount'), '77');
    // Closing also forgets that the user had typed; otherwise the reopened dialog would stay empty
    // instead of showing 500 again.
    rerender({ open: false });
    rerender({ open: true });
    expect(screen.getByTestId('cash-amount').props.value).toBe('500');
  });
});
