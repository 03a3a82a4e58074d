// When the refresh after settled writes starts: a little after the last of writes that land
// together, and at the latest a second after the first while writes keep landing; after a run
// of lines on the open document, once the run is quiet, finished or left.
import type { AxiosAdapter } from 'axios';

import { api, postBody } from '../api/client';
import { setDeviceOnline } from '../testSupport/standInSuite';
import { useAuthStore } from './useAuthStore';
import { useListsCacheStore } from './useListsCacheStore';
import {
  flushWriteRefresh,
  installWriteRefresh,
  LINE_RUN_QUIET_MS,
  WRITE_REFRESH_LONGEST_MS,
  WRITE_REFRESH_QUIET_MS,
} from './writeRefresh';

/**
 * Replaces the network: each write settles at once with an empty 200, so only the faked clock
 * decides when a refresh starts.
 */
const answer: AxiosAdapter = async (config) => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
const refreshHeld = jest.fn(async () => undefined);
let previousAdapter: typeof api.defaults.adapter;
let stop: () => void = () => undefined;

/** A sale line of company 11 added, its reply in. */
const addLine = () => postBody('tok', '/user/business/11/sales/5/items/batch', { items: [] });
const finalize = () => postBody('tok', '/user/business/11/sales/5/finalize', { mode: 'full' });
const deposit = () => postBody('tok', '/user/business/11/accounts/2/deposit', { amount: '5' });

beforeAll(async () => {
  previousAdapter = api.defaults.adapter;
  api.defaults.adapter = answer;
  await setDeviceOnline(true);
});
afterAll(() => {
  api.defaults.adapter = previousAdapter;
});

// The session must be set before a write settles, since the follower drops writes heard while
// signed out. The mocked `refreshHeld` is found because a flush looks up the store's state when it
// runs. Faking the clock also fakes `Date.now()`, from which the longest wait is measured.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  refreshHeld.mockClear();
  useListsCacheStore.setState({ refreshHeld });
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: 100001 } as never });
  stop = installWriteRefresh();
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

/**
 * The fourth argument of `refreshHeld` is the array of list kinds gathered for one company.
 */
const parts = (call: number) => (refreshHeld.mock.calls[call] as unknown[])[3];

// The second deposit comes 100 ms after the first and restarts the 120 ms wait. At 200 ms nothing
// has run; the next 40 ms bring it to 140 ms after the second deposit, past the quiet time.
test('writes that land together make one refresh, after the last of them', async () => {
  await deposit();
  await jest.advanceTimersByTimeAsync(WRITE_REFRESH_QUIET_MS - 20);
  await deposit();
  await jest.advanceTimersByTimeAsync(WRITE_REFRESH_QUIET_MS - 20);
  expect(refreshHeld).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(40);
  expect(refreshHeld).toHaveBeenCalledTimes(1);
  expect(refreshHeld).toHaveBeenCalledWith('tok', '100001', '11', ['accounts', 'dashboard'], expect.any(Number));
});

// Deposits land every 60 ms, so the quiet time alone would never end. The one at 960 ms gets a
// delay of min(120, 1000 - 960) = 40 and the refresh runs at 1000. Deposits at 1020 and 1080 form
// a new batch, due at 1200, after the loop ends at 1140.
test('writes that keep landing are refreshed a second after the first, then again after the last', async () => {
  const every = WRITE_REFRESH_QUIET_MS / 2;
  for (let waited = 0; waited < WRITE_REFRESH_LONGEST_MS + 2 * every; waited += every) {
    await deposit();
    await jest.advanceTimersByTimeAsync(every);
  }
  expect(refreshHeld).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(WRITE_REFRESH_QUIET_MS);
  expect(refreshHeld).toHaveBeenCalledTimes(2);
});

describe('a run of lines on the open document', () => {
  // Scans 750 ms apart run far beyond the one-second limit, which doesn't apply here: `firstAt`
  // stays null while only lines are gathered.
  test('ten scans are refreshed once, when the run has been quiet', async () => {
    for (let scan = 0; scan < 10; scan += 1) {
      await addLine();
      await jest.advanceTimersByTimeAsync(LINE_RUN_QUIET_MS / 2);
    }
    expect(refreshHeld).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(LINE_RUN_QUIET_MS / 2);
    expect(refreshHeld).toHaveBeenCalledTimes(1);
    expect(parts(0)).toEqual(['items', 'dashboard']);
  });

  test.each([
    ['finalised: the other write is refreshed as soon as it settles', () => finalize()],
    ['left: the screen asks for the refresh at once', async () => flushWriteRefresh()],
  ])('%s', async (_name, end) => {
    await addLine();
    await addLine();
    await jest.advanceTimersByTimeAsync(200);
    await end();
    // This wait is much shorter than the 1500 ms of a line run, so a refresh by now must come from
    // the ending itself.
    await jest.advanceTimersByTimeAsync(WRITE_REFRESH_QUIET_MS);
    expect(refreshHeld).toHaveBeenCalledTimes(1);
    // Outlasts the timer the lines had set, showing that it was cancelled with their batch.
    await jest.advanceTimersByTimeAsync(LINE_RUN_QUIET_MS * 2);
    expect(refreshHeld).toHaveBeenCalledTimes(1);
  });

  test('a finalised sale refreshes what its lines and itself moved in one request each', async () => {
    await addLine();
    await finalize();
    await jest.advanceTimersByTimeAsync(WRITE_REFRESH_QUIET_MS);
    expect(refreshHeld).toHaveBeenCalledTimes(1);
    // Sorted because the set keeps the order in which writes added their parts, which doesn't
    // matter here.
    expect([...(parts(0) as string[])].sort()).toEqual(['accounts', 'customers', 'dashboard', 'items']);
  });
});

test('a write that changes no cached part, or a stopped follower, refreshes nothing', async () => {
  await postBody('tok', '/user/business/11/sales/5/notes', { notes: 'x' });
  await jest.advanceTimersByTimeAsync(WRITE_REFRESH_LONGEST_MS);
  stop();
  await addLine();
  await jest.advanceTimersByTimeAsync(WRITE_REFRESH_LONGEST_MS);
  expect(refreshHeld).not.toHaveBeenCalled();
});
