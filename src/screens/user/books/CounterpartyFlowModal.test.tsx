/*
 * Drives the dialog that records a money flow with a counterparty, with both API calls mocked so
 * that a test decides what a search answers and when. A test queues its replies, renders the
 * dialog through renderIn, then presses and types by test id. The cases cover a choice that
 * outlives a later search, search replies that arrive out of order, and the reset that comes with
 * opening again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchCounterparties, storeCounterpartyTransaction, type CounterpartyList } from '../../../api/counterparties';
import { renderIn } from '../../../ui/kitTestUtils';
import { CounterpartyFlowModal } from './CounterpartyFlowModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../ui/kitTestUtils').iconStandIn);
jest.mock('../../../api/counterparties', () => ({
  fetchCounterparties: jest.fn(),
  storeCounterpartyTransaction: jest.fn(() => Promise.resolve()),
}));

const accounts = [
  { id: 10, currency: 'AFN', name_fa: 'افغانی' },
  { id: 20, currency: 'USD', name_fa: 'دالر' },
];
const ali = { id: 7, customer_id: 5007, name: 'Ali' };
const zia = { id: 8, customer_id: 5008, name: 'Zia' };

/**
 * Gives a promise together with its resolver, so a test can settle it at a chosen moment. The
 * Promise executor runs at once, so `resolve` is already the real resolver when it is returned.
 */
function deferred() {
  let resolve: (value: CounterpartyList) => void = () => undefined;
  const promise = new Promise<CounterpartyList>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function dialog(props: Partial<Parameters<typeof CounterpartyFlowModal>[0]> = {}) {
  return (
    <CounterpartyFlowModal
      open
      direction="debit"
      token="tok"
      accounts={accounts}
      locale="fa"
      onClose={jest.fn()}
      onDone={jest.fn()}
      {...props}
    />
  );
}

/**
 * Index 0 is the counterparty select and 1 the account select, in the order the dialog draws them.
 */
const trigger = (n: number) => screen.getAllByTestId('select-trigger')[n];

beforeEach(() => {
  // mockReset also drops replies a test queued but did not use. The store mock is merely cleared,
  // because a reset would take away its resolved promise.
  jest.mocked(fetchCounterparties).mockReset();
  jest.mocked(storeCounterpartyTransaction).mockClear();
});

describe('CounterpartyFlowModal', () => {
  it('keeps the chosen counterparty when a later search leaves it out, and sends it', async () => {
    jest.mocked(fetchCounterparties).mockResolvedValueOnce({ counterparties: [ali, zia] });
    const onDone = jest.fn();
    renderIn('fa', dialog({ onDone }));
    fireEvent.press(trigger(0));
    fireEvent.press(await screen.findByTestId('select-option-7'));

    // This reply leaves Ali out, so finding option 7 below proves that the dialog adds the chosen
    // counterparty back to the list.
    jest.mocked(fetchCounterparties).mockResolvedValueOnce({ counterparties: [zia] });
    fireEvent.press(trigger(0));
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'zi');
    await waitFor(() => expect(fetchCounterparties).toHaveBeenLastCalledWith('tok', 'zi'));
    expect(await screen.findByTestId('select-option-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-option-7'));
    // The label is wrapped in Unicode isolates, which keep a Latin name and a number in order
    // inside right-to-left text. It shows customer_id 5007, while the option and the stored flow
    // use id 7.
    expect(screen.getAllByTestId('select-trigger-text')[0].props.children).toBe('\u2068Ali\u2069 (\u20685007\u2069)');

    // Persian digits are typed and the number 150 is expected in the request. Account 10 was not
    // picked by hand: it is the first of the list, set on opening.
    fireEvent.changeText(screen.getByTestId('flow-amount'), '۱۵۰');
    fireEvent.press(screen.getByTestId('flow-save'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(storeCounterpartyTransaction).toHaveBeenCalledWith('tok', {
      counterparty_id: 7,
      user_account_id: 10,
      type: 'debit',
      amount: 150,
    });
  });

  it('shows only the newest search reply, whatever order the replies come in', async () => {
    jest.mocked(fetchCounterparties).mockResolvedValueOnce({ counterparties: [] });
    renderIn('fa', dialog());
    // The opening load has to take its own reply first, or it would use up one of the two promises
    // queued below.
    await waitFor(() => expect(fetchCounterparties).toHaveBeenCalledTimes(1));
    const slow = deferred();
    const fast = deferred();
    jest.mocked(fetchCounterparties).mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    fireEvent.press(trigger(0));
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'a');
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'zi');
    // The newer search answers first and the older one last, so a dialog that took the latest
    // arrival would end up showing Ali.
    await act(async () => fast.resolve({ counterparties: [zia] }));
    await act(async () => slow.resolve({ counterparties: [ali] }));
    expect(screen.getByTestId('select-option-8')).toBeTruthy();
    expect(screen.queryByTestId('select-option-7')).toBeNull();
  });

  it('opens anew with the first account and nothing chosen, keeping input across account refreshes', async () => {
    jest.mocked(fetchCounterparties).mockResolvedValue({ counterparties: [ali] });
    const view = renderIn('fa', dialog());
    fireEvent.changeText(screen.getByTestId('flow-amount'), '5');
    // Equal accounts in new objects, as after a refresh: the typed amount has to survive this.
    view.rerender(dialog({ accounts: accounts.map((a) => ({ ...a })) }));
    expect(screen.getByTestId('flow-amount').props.value).toBe('5');
    view.rerender(dialog({ open: false }));
    view.rerender(dialog({ open: true }));
    expect(screen.getByTestId('flow-amount').props.value).toBe('');
    // One load per opening makes two; a third would mean the account refresh had counted as an
    // opening.
    await waitFor(() => expect(fetchCounterparties).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('flow-save').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
