/*
 * Runs the dashboard hook against stubbed cache stores, so no request leaves the test. The
 * variable held stands for the cached dashboard: the stubbed getter returns it, and the fetch
 * resolves to it unless a test queues another result. Each test sets held before mounting, because
 * the hook reads it on its first render. The checks cover when loads start, when they are forced,
 * and which error text results.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DashboardPayload } from '../../../api/company/types';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { i18n } from '../../../i18n/index';
import { isOnline } from '../../../platform/offline';
import { useDashboardData } from './useDashboardData';

// Replaces isOnline alone and keeps the rest of the module real; it answers true until a test says
// otherwise.
jest.mock('../../../platform/offline', () => ({
  ...jest.requireActual('../../../platform/offline'),
  isOnline: jest.fn(() => true),
}));

const CURRENT = {
  success: true,
  transactions: [],
  todayDetails: { cash_in_by_currency: {}, deposits_by_currency: {}, withdrawals_by_currency: {} },
  dashboardDetails: {
    cash_in_by_currency: { afn: 100 },
    deposits_by_currency: {},
    withdrawals_by_currency: {},
    receivables_by_currency: {},
    payables_by_currency: {},
  },
} as DashboardPayload;
/**
 * Today's details lack the deposits and withdrawals maps, which is enough to mark the payload as
 * the older form.
 */
const OLDER = { ...CURRENT, todayDetails: { cash_in_by_currency: {} } } as DashboardPayload;

let held: DashboardPayload | null;
const ensureDashboard = jest.fn(async () => held);
const ensureAccounts = jest.fn(async () => []);
const ensureRates = jest.fn(async () => []);
/**
 * Taken before stubbing, so afterAll can put the real getters and loaders back into the shared
 * stores.
 */
const original = { lists: useListsCacheStore.getState(), app: useAppCacheStore.getState() };

function stubCaches() {
  useListsCacheStore.setState({
    getDashboard: () => held,
    getAccounts: () => null,
    ensureDashboard: ensureDashboard as never,
    ensureAccounts: ensureAccounts as never,
  });
  useAppCacheStore.setState({ getExchangeRates: () => undefined, ensureExchangeRates: ensureRates as never });
}

beforeAll(async () => {
  // The language is fixed because a test compares the error with its English text.
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps a value set with mockReturnValue, so the online state
  // must be set back by hand after an offline test.
  jest.clearAllMocks();
  jest.mocked(isOnline).mockReturnValue(true);
  stubCaches();
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
});
afterAll(() => {
  useListsCacheStore.setState(original.lists);
  useAppCacheStore.setState(original.app);
});

async function mount(accountsVisible = true) {
  const hook = renderHook(() => useDashboardData('11', accountsVisible));
  // The empty async act lets the promises started on mount settle, so the loading flags and errors
  // are final when a test reads them.
  await act(async () => undefined);
  return hook;
}

describe('useDashboardData', () => {
  it.each([
    ['a payload of the current form is taken as held', CURRENT, false],
    ['a payload of the older form is fetched again', OLDER, true],
    ['nothing held is fetched without forcing', null, false],
  ])('%s', async (_name, payload, force) => {
    held = payload;
    await mount();
    expect(ensureDashboard).toHaveBeenCalledWith('tok', '100001', '11', { force });
  });

  it('paints the held figures at once and asks no accounts when they are not visible', async () => {
    held = CURRENT;
    const { result } = await mount(false);
    expect(result.current.dashboardLoading).toBe(false);
    expect(result.current.figures.month.cash_in_by_currency).toEqual({ afn: 100 });
    expect(ensureAccounts).not.toHaveBeenCalled();
  });

  it('starts nothing without a token', async () => {
    useAuthStore.setState({ token: null });
    held = null;
    await mount();
    expect(ensureDashboard).not.toHaveBeenCalled();
    expect(ensureAccounts).not.toHaveBeenCalled();
    expect(ensureRates).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing held and nothing fetched while online says the load failed', null, true, true],
    ['a fetched payload says nothing', CURRENT, true, false],
    ['offline the banner says it: no message', null, false, false],
  ])('%s', async (_name, payload, online, message) => {
    // With nothing held, the queued fetch result and the online state decide between them whether
    // a message appears.
    held = null;
    ensureDashboard.mockResolvedValueOnce(payload);
    jest.mocked(isOnline).mockReturnValue(online);
    const { result } = await mount();
    expect(result.current.error).toBe(message ? 'Request failed. Please try again.' : null);
  });

  it('pull-to-refresh forces every part and reports a failure', async () => {
    held = CURRENT;
    const { result } = await mount();
    // Queued after mounting, so the rejection hits the refresh and not the first load.
    ensureDashboard.mockRejectedValueOnce(new Error('down'));
    await act(async () => {
      await result.current.refresh();
    });
    // The first load also called these functions, so the last call is checked. Rates and accounts
    // are still requested with force although the dashboard fetch fails.
    expect(ensureRates).toHaveBeenLastCalledWith('tok', '100001', { force: true });
    expect(ensureAccounts).toHaveBeenLastCalledWith('tok', '100001', '11', { force: true });
    expect(ensureDashboard).toHaveBeenLastCalledWith('tok', '100001', '11', { force: true });
    expect(result.current.error).toBeTruthy();
  });
});
