/*
 * Checks against a mocked network module that hydrating twice re-reads the flag but registers one
 * listener, and that the listener updates the store.
 */
import { isOnline, subscribeNetworkStatus } from '../platform/network';
import { useOnlineStatusStore } from './useOnlineStatusStore';

// Jest hoists this above the imports, so the store already starts from the mocked true.
jest.mock('../platform/network', () => ({
  isOnline: jest.fn(() => true),
  subscribeNetworkStatus: jest.fn(() => () => undefined),
}));

const subscribe = subscribeNetworkStatus as jest.Mock;

test('hydrate reads the flag and subscribes only once; the listener feeds the store', () => {
  expect(useOnlineStatusStore.getState().online).toBe(true);

  (isOnline as jest.Mock).mockReturnValue(false);
  useOnlineStatusStore.getState().hydrate();
  useOnlineStatusStore.getState().hydrate();
  expect(useOnlineStatusStore.getState().online).toBe(false);
  expect(subscribe).toHaveBeenCalledTimes(1);

  // Plays the network monitor by calling the registered listener.
  subscribe.mock.calls[0][0](true);
  expect(useOnlineStatusStore.getState().online).toBe(true);
});
