/*
 * Runs the accounts hook against the real cache and auth stores, with the two fetch functions
 * mocked so that each test decides what the server answers and when. One test holds two
 * overlapping loads open and settles them in either order, checking that the newer balance stays
 * on the screen and in the cache. The other writes to the cache directly and checks that the
 * mounted hook shows it without a request. Both rely on the reset before each test, because the
 * stores outlive a single test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fetchAccountsData, type AccountsData } from '../../../api/accounts';
import { api, postBody } from '../../../api/client';
import { fetchExpenseAccounts } from '../../../api/expenses';
import { setDeviceOnline } from '../../../testSupport/standInSuite';
import { deferred } from '../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useAccountsData } from './useAccountsData';

// Only the request function is replaced; the rest of the module stays real for the code that
// imports it.
jest.mock('../../../api/accounts', () => ({
  ...jest.requireActual('../../../api/accounts'),
  fetchAccountsData: jest.fn(),
}));
jest.mock('../../../api/expenses', () => ({
  ...jest.requireActual('../../../api/expenses'),
  fetchExpenseAccounts: jest.fn(),
}));
const fetchAccounts = jest.mocked(fetchAccountsData);

const USER_KEY = '100001';
/**
 * Leaves out `accounts_total`, so the hook counts the list itself: one account here.
 */
const reply = (balance: number): AccountsData => ({
  accounts: [{ id: 1, name: 'till', balance, currency: 'AFN' }],
  deposits: [],
});
/** A deposit made meanwhile: a write of the HTTP client that settles. */
async function settleADeposit(): Promise<void> {
  const previous = api.defaults.adapter;
  // Answers in place of the network, so the post succeeds at once and counts as a finished write.
  api.defaults.adapter = async (config) => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
  try {
    await postBody('tok', '/user/accounts/deposit', {});
  } finally {
    // Restored even when the post throws, so the stub does not outlast this helper.
    api.defaults.adapter = previous;
  }
}

const heldBalance = () => useAppCacheStore.getState().getPersonalAccounts(USER_KEY)?.accounts[0]?.balance;

beforeEach(async () => {
  // The setup order matters for the last step: the token is set after the caches are cleared, and
  // without a token the hook's load returns before asking for anything.
  await setDeviceOnline(true);
  fetchAccounts.mockReset();
  jest.mocked(fetchExpenseAccounts).mockResolvedValue([]);
  await useAppCacheStore.getState().clearAll();
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: USER_KEY } as never, isLoading: false });
});

test.each([
  ['the newer reply lands last', [0, 1]],
  ['the older reply lands last', [1, 0]],
])('%s: the screen and the cache keep the newer balance', async (_name, order) => {
  // Index 0 answers the opening load and index 1 the later one, whatever order they are resolved
  // in.
  const replies = [deferred<AccountsData>(), deferred<AccountsData>()];
  fetchAccounts.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
  const { result } = renderHook(() => useAccountsData());
  await waitFor(() => expect(fetchAccounts).toHaveBeenCalledTimes(1));
  // A deposit has settled meanwhile: the next load is a request of its own.
  await settleADeposit();
  // The load is not awaited: its reply is still held back, so waiting here would never end.
  await act(async () => {
    void result.current.load();
  });
  await waitFor(() => expect(fetchAccounts).toHaveBeenCalledTimes(2));
  const balances = [50_000, 80_000];
  // With [1, 0] the 80,000 lands first and 50,000 after it; the older load then finds its number 1
  // behind the current 2 and leaves the state alone.
  for (const index of order) {
    await act(async () => replies[index].resolve(reply(balances[index])));
  }
  // Only the latest load may clear `loading`, so this also shows that load 2 has finished.
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.accounts.map((account) => account.balance)).toEqual([80_000]);
  expect(heldBalance()).toBe(80_000);
});

test('a refresh of the part made elsewhere shows at once, entries and account count with it', async () => {
  fetchAccounts.mockResolvedValueOnce(reply(8_500));
  const { result } = renderHook(() => useAccountsData());
  await waitFor(() => expect(result.current.accounts.map((account) => account.balance)).toEqual([8_500]));
  // The refresh after a counterparty's money, on the screen above this one.
  await act(async () => {
    await useAppCacheStore.getState().setPersonalAccounts(USER_KEY, {
      accounts: [
        { id: 1, name: 'till', balance: 8_800, currency: 'AFN' },
        { id: 2, name: 'dollars', balance: 10, currency: 'USD' },
      ],
      deposits: [{ transaction_id: 9, amount: '300.00' }],
    });
  });
  // These come from the cached part, which the hook prefers over the 8,500 in its own state.
  expect(result.current.accounts.map((account) => account.balance)).toEqual([8_800, 10]);
  expect(result.current.entries).toEqual([{ transaction_id: 9, amount: '300.00' }]);
  // The count follows the two cached accounts, not the total of 1 kept from the first reply.
  expect(result.current.totals.accounts).toBe(2);
  expect(fetchAccounts).toHaveBeenCalledTimes(1);
});
