/*
 * Renders the customer statement in a real navigator with its server calls mocked, and checks what
 * the screen offers for given rights and replies. `mount` sets the permissions, the language and
 * the route and lets the first load settle. Tests queue the replies of `fetchCustomerShow` in the
 * order in which the screen reads: on opening, before a write, and after it. The last group cuts
 * off the answer to a write and follows what the screen concludes from reading the statement
 * again.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import {
  deleteCustomerPayment,
  fetchCustomerShow,
  setCustomerPreviousPayables,
  storeCustomerGeneralPayment,
} from '../../../api/company/customers';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { confirmAlert } from '../../../platform/confirmAlert';
import { useAuthStore } from '../../../stores/useAuthStore';
import type { BusinessRecord } from '../workspace/businessRecord';
import CompanyCustomerShowScreen from './CompanyCustomerShowScreen';

jest.mock('../../../api/company/accounts', () => ({ fetchBusinessAccountsList: jest.fn() }));
// These four calls are replaced; the module's other exports stay real.
jest.mock('../../../api/company/customers', () => ({
  ...jest.requireActual('../../../api/company/customers'),
  fetchCustomerShow: jest.fn(),
  deleteCustomerPayment: jest.fn(),
  setCustomerPreviousPayables: jest.fn(),
  storeCustomerGeneralPayment: jest.fn(),
}));
jest.mock('../../../platform/confirmAlert', () => ({ confirmAlert: jest.fn() }));
/**
 * The name has to begin with `mock`: Jest moves the mock factories above the imports and lets them
 * refer to outside variables named that way. The business is read from the object at each call, so
 * `mount` can swap it.
 */
const mockContext: { business: BusinessRecord } = { business: { company: { company_id: 11 } } };
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: mockContext.business, reload: jest.fn() }),
}));

/**
 * One payment can be deleted, the other belongs to an invoice. The debt is negative, so tests that
 * take a payment need debts of their own.
 */
const STATEMENT = {
  customer: { name: 'Karim', status: 1, personality: 'human' },
  customerDebts: [{ company_account_id: 101, account_name: 'Till', currency: 'afn', amount: -5 }],
  customerPayments: [
    { id: 57, account_name: 'Till', amount: 400, currency: 'afn', can_delete: true },
    { id: 58, account_name: 'Till', amount: 90, currency: 'afn', can_delete: false, invoice_id: 9 },
  ],
};

const Stack = createNativeStackNavigator<CompanyStackParamList>();

/**
 * Call it after the test has set its own replies, because the screen starts loading as soon as it
 * is rendered.
 */
async function mount(permissions: Record<string, unknown>) {
  mockContext.business = { company: { company_id: 11, name: 'Karimi Trading' }, permissions };
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="CompanyCustomerShow"
        component={CompanyCustomerShowScreen}
        initialParams={{ customerId: '5', companyId: '11' }}
      />
    </Stack.Navigator>,
    'en',
  );
  // An empty async act gives the mocked replies time to reach the screen's state.
  await act(async () => undefined);
}

// Clearing drops the recorded calls but not the implementations, so the default replies are set
// again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok' });
  jest.mocked(fetchCustomerShow).mockResolvedValue(STATEMENT as never);
  jest.mocked(fetchBusinessAccountsList).mockResolvedValue([]);
  jest.mocked(deleteCustomerPayment).mockResolvedValue(undefined);
});

it.each([
  [{}, { pdf: true, previous: false, menus: false, accounts: false }],
  [{ canDeleteRecords: true }, { pdf: true, previous: false, menus: true, accounts: false }],
  [{ canManageCustomers: true }, { pdf: true, previous: true, menus: true, accounts: true }],
])('rights %j show the matching tools', async (permissions, expected) => {
  await mount(permissions);
  await screen.findByTestId('customer-details');
  // Compared as one object, so a failure shows the state of all four together. `accounts` tells
  // whether the account list was requested, not whether something is on screen.
  expect({
    pdf: screen.queryByTestId('customer-statement-pdf') !== null,
    previous: screen.queryByTestId('customer-previous') !== null,
    menus: screen.queryByTestId('payment-menu-57') !== null,
    accounts: jest.mocked(fetchBusinessAccountsList).mock.calls.length > 0,
  }).toEqual(expected);
  // A negative receivable offers no general payment.
  expect(screen.queryByTestId('customer-payment')).toBeNull();
});

it('deletes a payment only after both confirmations, once, and reloads the statement', async () => {
  await mount({ canDeleteRecords: true });
  await screen.findByTestId('customer-details');
  fireEvent.press(screen.getByTestId('payment-menu-58'));
  expect(screen.getByText('Linked to invoice — cannot delete')).toBeTruthy();

  let answer!: (yes: boolean) => void;
  // The promise stays open until the test calls `answer`, which allows a look at the moment
  // between the question and the reply. The executor runs at once, so `answer` is set by the time
  // it is needed.
  jest.mocked(confirmAlert).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('payment-menu-57'));
  fireEvent.press(screen.getByTestId('payment-delete-57'));
  // The first confirmation is this button in the payment's own menu; the second is the alert still
  // waiting for its answer.
  fireEvent.press(screen.getByTestId('payment-confirm-delete-57'));
  expect(deleteCustomerPayment).not.toHaveBeenCalled();
  await act(async () => answer(true));
  expect(deleteCustomerPayment).toHaveBeenCalledTimes(1);
  expect(deleteCustomerPayment).toHaveBeenCalledWith('tok', '11', '5', '57');
  // The opening, the read a lost answer would be checked against, then the reload.
  expect(fetchCustomerShow).toHaveBeenCalledTimes(3);
});

it('a statement that fails to load shows the failure, not an empty statement', async () => {
  // Goes ahead of the default reply from `beforeEach`, so the opening read is the one that fails.
  jest.mocked(fetchCustomerShow).mockRejectedValueOnce(new Error('down'));
  await mount({ canManageCustomers: true });
  expect(screen.getByTestId('error-box')).toHaveTextContent('Request failed. Please try again.');
  // This text would claim that the customer has no records, which a failed load cannot know.
  expect(screen.queryByText('No records found.')).toBeNull();
  expect(screen.queryByTestId('customer-details')).toBeNull();
});

// Deletion needs a clear yes from the server. The text '0' is the case a plain truth test would
// get wrong, since a non-empty string is truthy in JavaScript.
it.each<[string, unknown]>([
  ['a missing', undefined],
  ['a zero', 0],
  ['a "0"', '0'],
])('%s can_delete offers no deletion of the payment', async (_case, flag) => {
  jest.mocked(fetchCustomerShow).mockResolvedValue({
    ...STATEMENT,
    customerPayments: [{ id: 60, account_name: 'Till', amount: 70, currency: 'afn', can_delete: flag }],
  } as never);
  await mount({ canDeleteRecords: true });
  await screen.findByTestId('customer-details');
  fireEvent.press(screen.getByTestId('payment-menu-60'));
  expect(screen.getByText('Linked to invoice — cannot delete')).toBeTruthy();
  // The entry is still in the menu, so it can be pressed, but the press must not lead on to the
  // confirming step.
  fireEvent.press(screen.getByTestId('payment-delete-60'));
  expect(screen.queryByTestId('payment-confirm-delete-60')).toBeNull();
  expect(deleteCustomerPayment).not.toHaveBeenCalled();
});

it('a payment the server refuses reads the statement again: the dialog shows the remaining it now holds', async () => {
  // A positive debt in place of the -5, so that the screen offers a general payment.
  const owing = (amount: number) => ({
    ...STATEMENT,
    customerDebts: [{ company_account_id: 101, account_name: 'Till', currency: 'afn', amount }],
  });
  // The opening, the read the payment is checked against, then the read after the refusal.
  jest
    .mocked(fetchCustomerShow)
    .mockResolvedValueOnce(owing(500) as never)
    .mockResolvedValueOnce(owing(500) as never)
    .mockResolvedValue(owing(200) as never);
  const refusal = 'The amount is more than the customer owes.';
  // An error with a response is a definite no, not a lost answer. The read that follows is there
  // to bring the remaining up to date.
  jest
    .mocked(storeCustomerGeneralPayment)
    .mockRejectedValue(
      Object.assign(new Error(refusal), { isAxiosError: true, response: { status: 422, data: { message: refusal } } }),
    );
  await mount({ canManageCustomers: true });
  // The dialog selects the only debt by itself, so the test has just the amount to type.
  await act(async () => fireEvent.press(await screen.findByTestId('customer-payment')));
  expect(screen.getByTestId('cash-current-remaining')).toHaveTextContent(/500/);
  fireEvent.changeText(screen.getByTestId('cash-amount'), '400');
  await act(async () => fireEvent.press(screen.getByTestId('cash-save')));
  expect(storeCustomerGeneralPayment).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(refusal)).toBeTruthy();
  expect(screen.getByTestId('cash-current-remaining')).toHaveTextContent(/200/);
});

describe('a write whose answer is lost is checked against the statement before it may go again', () => {
  const owing = (amount: number) => ({
    ...STATEMENT,
    customerDebts: [{ company_account_id: 101, account_name: 'Till', currency: 'afn', amount }],
  });
  // Each entry is one kind of write with what the three tests need. `landed` is the statement once
  // the write has gone through, `open` prepares the screen, `send` makes the write and `done`
  // tells whether the screen shows it as finished. `send` is separate from `open` because the
  // second attempt repeats it alone.
  const WRITES = [
    {
      name: 'a payment deleted',
      write: deleteCustomerPayment,
      permissions: { canDeleteRecords: true },
      landed: { ...STATEMENT, customerPayments: STATEMENT.customerPayments.filter((p) => p.id !== 57) },
      // Nothing to prepare: the menu presses belong to `send`, since a second attempt goes through
      // them again.
      open: async () => undefined,
      send: async () => {
        fireEvent.press(screen.getByTestId('payment-menu-57'));
        fireEvent.press(screen.getByTestId('payment-delete-57'));
        await act(async () => fireEvent.press(screen.getByTestId('payment-confirm-delete-57')));
      },
      /** The row went, as after an answered delete. */
      done: () => screen.queryByTestId('customer-payment-57') === null,
    },
    {
      name: 'an opening balance set',
      write: setCustomerPreviousPayables,
      permissions: { canManageCustomers: true },
      landed: owing(700),
      // Picks the account by hand and types 700, the same debt that `landed` holds, so the later
      // read matches what was entered.
      open: async () => {
        fireEvent.press(screen.getByTestId('customer-previous'));
        fireEvent.press(screen.getByTestId('select-trigger'));
        fireEvent.press(screen.getByTestId('select-option-101'));
        fireEvent.changeText(screen.getByTestId('cash-amount'), '700');
      },
      send: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('cash-save')));
      },
      /** The dialog closed with its success. */
      done: () => screen.queryByTestId('cash-amount') === null,
    },
  ];
  // An Axios error without a response: no answer came, so the write may or may not have been
  // carried out. Each call makes a new error.
  const cut = () => new AxiosError('Network Error', 'ERR_NETWORK');

  beforeEach(() => {
    // Installed before the screen is mounted, so the wait before the later read runs on fake time
    // and a test can skip it.
    jest.useFakeTimers();
    jest.mocked(confirmAlert).mockResolvedValue(true);
    // Supplies the account to choose in the opening balance dialog, with the same id 101 as the
    // debt in the statement.
    jest.mocked(fetchBusinessAccountsList).mockResolvedValue([{ id: 101, name: 'Till', currency: 'afn' }] as never);
  });
  afterEach(() => jest.useRealTimers());

  it.each(WRITES)(
    '$name, found on the server, ends as if answered',
    async ({ write, permissions, landed, open, send, done }) => {
      // The opening and the read before the write hold it not yet; the re-read finds it.
      jest
        .mocked(fetchCustomerShow)
        .mockResolvedValueOnce(STATEMENT as never)
        .mockResolvedValueOnce(STATEMENT as never)
        .mockResolvedValue(landed as never);
      // Fails on each call, so success on screen can come from the statement alone and not from a
      // second write.
      jest.mocked(write).mockRejectedValue(cut());
      await mount(permissions);
      await screen.findByTestId('customer-details');
      await open();
      await send();
      // Lets the read that follows the lost answer settle.
      await act(async () => undefined);
      expect(write).toHaveBeenCalledTimes(1);
      expect(done()).toBe(true);
      expect(screen.queryByTestId('error-box')).toBeNull();
    },
  );

  it.each(WRITES)(
    '$name, not on the server, says so and goes again on one press',
    async ({ write, permissions, open, send, done }) => {
      // No statement replies are queued here: each read gets the default one, in which the write
      // has not happened. The write itself fails once and then succeeds.
      jest
        .mocked(write)
        .mockRejectedValueOnce(cut())
        .mockResolvedValue(undefined as never);
      await mount(permissions);
      await screen.findByTestId('customer-details');
      await open();
      await send();
      // Not there at once, nor on the later read.
      await act(async () => {
        // Three seconds cover the wait before the later read. The async form also lets promises
        // settle between timers.
        await jest.advanceTimersByTimeAsync(3_000);
      });
      // With `exact: false` the sentence may be part of a longer text.
      expect(screen.getByText(i18n.t('desktop.write_lost_not_recorded'), { exact: false })).toBeTruthy();
      expect(done()).toBe(false);
      // The reads have shown that nothing was recorded, so this attempt goes out without a
      // question.
      await send();
      expect(write).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('resend-risk-confirm')).toBeNull();
    },
  );

  // `write` is the whole entry here, so the mocked call is `write.write`.
  it.each(WRITES)('$name, when the server cannot be read either, asks before sending again', async (write) => {
    // The opening and the read before the write; then both re-reads fail.
    jest
      .mocked(fetchCustomerShow)
      .mockResolvedValueOnce(STATEMENT as never)
      .mockResolvedValueOnce(STATEMENT as never)
      .mockRejectedValue(new Error('down'));
    jest.mocked(write.write).mockRejectedValue(cut());
    await mount(write.permissions);
    await screen.findByTestId('customer-details');
    await write.open();
    await write.send();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.getByText(i18n.t('desktop.write_lost_unknown'), { exact: false })).toBeTruthy();
    // With the outcome unknown, the second press brings up the question and sends nothing, so the
    // count stays at one.
    await write.send();
    expect(screen.getByTestId('resend-risk-confirm')).toBeTruthy();
    expect(write.write).toHaveBeenCalledTimes(1);
  });
});
