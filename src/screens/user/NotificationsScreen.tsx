// The personal workspace's notices.
import { useMemo } from 'react';

import { fetchNotifications, markNotificationsRead } from '../../api/notifications';
import { useAuthStore } from '../../stores/useAuthStore';
import { NotificationsBoard, type NoticeSource } from './NotificationsBoard';

export default function NotificationsScreen() {
  const token = useAuthStore((s) => s.token);
  // Memoised on the token because the board reloads whenever the source object changes. Signing in
  // or out swaps the source, while other renders keep it and cause no fetch.
  const source = useMemo<NoticeSource | null>(
    () => (token ? { fetch: () => fetchNotifications(token), markAllRead: () => markNotificationsRead(token) } : null),
    [token],
  );
  return <NotificationsBoard source={source} testID="notifications-screen" />;
}
