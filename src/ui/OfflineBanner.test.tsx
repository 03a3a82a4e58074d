/*
 * Drives the banner through a mocked network module and the real online store. The test takes the
 * listener that the banner registered and calls it by hand, which changes the store and so the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { subscribeNetworkStatus } from '../platform/network';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import { OfflineBanner } from './OfflineBanner';
import { colors } from './theme';

jest.mock('../platform/network', () => ({
  isOnline: jest.fn(() => true),
  subscribeNetworkStatus: jest.fn(),
}));

const subscribe = subscribeNetworkStatus as jest.Mock;
const unsubscribe = jest.fn();

beforeEach(() => {
  unsubscribe.mockReset();
  // Resetting also clears the recorded calls, so calls[0] is the current test's subscription. The
  // returned mock stands for the cleanup function.
  subscribe.mockReset().mockReturnValue(unsubscribe);
  // The store outlives a single test, so an offline state left behind would show the banner at
  // once.
  useOnlineStatusStore.setState({ online: true });
});

test('shows the red banner while offline and hides it once back online', () => {
  render(<OfflineBanner />);
  expect(screen.queryByTestId('offline-banner')).toBeNull();

  act(() => subscribe.mock.calls[0][0](false));
  expect(useOnlineStatusStore.getState().online).toBe(false);
  expect(screen.getByTestId('offline-banner')).toHaveStyle({ backgroundColor: colors.danger });
  expect(screen.getByText(i18n.t('desktop.offline_banner'))).toBeTruthy();

  act(() => subscribe.mock.calls[0][0](true));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

test('keeps its own subscription while mounted', () => {
  const { unmount } = render(<OfflineBanner />);
  expect(subscribe).toHaveBeenCalledTimes(1);
  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
