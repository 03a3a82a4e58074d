/*
 * Tests the app-wide online flag against a mocked network monitor and a switchable local API base.
 * The flag lives in the module and outlasts each test, so it is set back to true through a refresh
 * before every one. Monitor answers are given per query, and change events are simulated by
 * calling the registered callback directly.
 */
import NetInfo from '@react-native-community/netinfo';

import { isLocalApiBase } from './config';
import { isOnline, readMonitorState, refreshOnlineFromDevice, subscribeNetworkStatus } from './network';

jest.mock('./config', () => ({ isLocalApiBase: jest.fn(() => false) }));

const localBase = isLocalApiBase as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;
const fetchState = NetInfo.fetch as jest.Mock;

type Listener = (state: { isConnected: boolean | null }) => void;

/**
 * Takes the newest registration, since earlier tests may have left theirs on the same mock.
 */
function lastListener(): Listener {
  return addEventListener.mock.calls[addEventListener.mock.calls.length - 1][0];
}

/**
 * A zero timer fires after the promise callbacks already queued, so the initial query has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  localBase.mockReturnValue(false);
  fetchState.mockResolvedValue({ isConnected: true });
  await refreshOnlineFromDevice();
});

describe('reading a monitor state', () => {
  // Only an explicit false counts as offline; null, a state not known yet, reads as online.
  test.each([
    [{ isConnected: false }, false],
    [{ isConnected: true }, true],
    [{ isConnected: null }, true],
  ])('%p reads as %p', (state, expected) => {
    expect(readMonitorState(state)).toBe(expected);
  });

  test('no state keeps the current flag', () => {
    expect(readMonitorState(null)).toBe(true);
  });

  test('a local API base is always online', () => {
    localBase.mockReturnValue(true);
    expect(readMonitorState({ isConnected: false })).toBe(true);
  });
});

describe('subscribeNetworkStatus', () => {
  test('change events and the one initial query set the flag and reach the listener', async () => {
    const listener = jest.fn();
    const remove = jest.fn();
    addEventListener.mockReturnValueOnce(remove);
    // Applies to the initial query alone, so the later change back to online can come only from
    // the event.
    fetchState.mockResolvedValueOnce({ isConnected: false });

    const unsubscribe = subscribeNetworkStatus(listener);
    await flush();
    expect(listener).toHaveBeenLastCalledWith(false);
    expect(isOnline()).toBe(false);

    lastListener()({ isConnected: true });
    expect(listener).toHaveBeenLastCalledWith(true);
    expect(isOnline()).toBe(true);

    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });

  test('a failed initial query changes nothing and raises nothing', async () => {
    fetchState.mockRejectedValueOnce(new Error('no monitor'));
    const listener = jest.fn();
    subscribeNetworkStatus(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(isOnline()).toBe(true);
  });

  // The monitor is configured once per module load, already by the refresh in the first
  // `beforeEach`. Clearing the mock's calls between tests would make this check fail.
  test('the monitor is told not to run reachability probes', () => {
    subscribeNetworkStatus();
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
  });
});

describe('refreshOnlineFromDevice and isOnline', () => {
  test('takes the device state', async () => {
    fetchState.mockResolvedValueOnce({ isConnected: false });
    await expect(refreshOnlineFromDevice()).resolves.toBe(false);
    expect(isOnline()).toBe(false);
  });

  test('a failed query returns the flag unchanged', async () => {
    // The flag is first brought to false, so the result after the failure differs from the
    // starting value of true.
    fetchState.mockResolvedValueOnce({ isConnected: false });
    await refreshOnlineFromDevice();
    fetchState.mockRejectedValueOnce(new Error('boom'));
    await expect(refreshOnlineFromDevice()).resolves.toBe(false);
  });

  test('with a local API base it is online whatever the device says', async () => {
    fetchState.mockResolvedValueOnce({ isConnected: false });
    await refreshOnlineFromDevice();
    localBase.mockReturnValue(true);
    expect(isOnline()).toBe(true);
    await expect(refreshOnlineFromDevice()).resolves.toBe(true);
    localBase.mockReturnValue(false);
    // Still online with the local base switched off: the refresh stored true in the flag,
    // replacing the false from before.
    expect(isOnline()).toBe(true);
  });
});
