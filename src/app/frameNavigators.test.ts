/*
 * Covers the same contract for the navigators: one load shared by early and late callers, and
 * retries until one succeeds. Fake timers stand in for the pauses, and the module's kept state is
 * cleared before each test so that no earlier result answers a later call.
 */
import { FRAME_RETRY_MS, loadedFrameNavigators, loadFrameNavigators, resetFrameNavigators } from './frameNavigators';

const NAVIGATORS = { RootNavigator: () => null, AuthNavigator: () => null };

beforeEach(() => {
  resetFrameNavigators();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('loads once for every caller and then has the navigators at hand', async () => {
  const load = jest.fn(async () => NAVIGATORS);
  expect(loadedFrameNavigators()).toBeNull();
  const [a, b] = [loadFrameNavigators(load), loadFrameNavigators(load)];
  await expect(a).resolves.toBe(NAVIGATORS);
  await expect(b).resolves.toBe(NAVIGATORS);
  await expect(loadFrameNavigators(load)).resolves.toBe(NAVIGATORS);
  expect(load).toHaveBeenCalledTimes(1);
  expect(loadedFrameNavigators()).toBe(NAVIGATORS);
});

it('code that does not arrive is asked for again after a pause, until it does; the load never fails', async () => {
  const load = jest
    .fn<Promise<typeof NAVIGATORS>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(NAVIGATORS);
  const loading = loadFrameNavigators(load);
  // Advancing by zero lets the rejected first load reach its catch block, which sets the retry
  // timer; the steps below are measured from there.
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(FRAME_RETRY_MS - 1);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  expect(loadedFrameNavigators()).toBeNull();
  // The second failure starts a new full pause, so the third and successful load runs 4,000 ms
  // after the first.
  await jest.advanceTimersByTimeAsync(FRAME_RETRY_MS);
  await expect(loading).resolves.toBe(NAVIGATORS);
  expect(load).toHaveBeenCalledTimes(3);
});
