/*
 * Checks that the frame's code is loaded once and kept, and that a failed load is repeated after a
 * pause. Each test passes its own load function instead of the real import. The module holds its
 * result and its pending load between calls, so both are reset before each test.
 */
import { FRAME_RETRY_MS, loadedFrameCode, loadFrameCode, resetFrameCode } from './frameCode';

const FRAME = { AppFrame: () => null, AppStart: () => null };

beforeEach(() => {
  resetFrameCode();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('loads once for every caller and then has the code at hand', async () => {
  const load = jest.fn(async () => FRAME);
  expect(loadedFrameCode()).toBeNull();
  // The second call comes while the first is pending and shares its promise; the later call finds
  // the code already loaded.
  const [a, b] = [loadFrameCode(load), loadFrameCode(load)];
  await expect(a).resolves.toBe(FRAME);
  await expect(b).resolves.toBe(FRAME);
  await expect(loadFrameCode(load)).resolves.toBe(FRAME);
  expect(load).toHaveBeenCalledTimes(1);
  expect(loadedFrameCode()).toBe(FRAME);
});

it('code that does not arrive is asked for again after a pause, until it does; the load never fails', async () => {
  const load = jest
    .fn<Promise<typeof FRAME>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(FRAME);
  const loading = loadFrameCode(load);
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  // At 1,999 of 2,000 ms the retry must not have run yet.
  await jest.advanceTimersByTimeAsync(FRAME_RETRY_MS - 1);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  expect(loadedFrameCode()).toBeNull();
  await jest.advanceTimersByTimeAsync(FRAME_RETRY_MS);
  await expect(loading).resolves.toBe(FRAME);
  expect(load).toHaveBeenCalledTimes(3);
});
