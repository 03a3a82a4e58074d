// The open company's notices.
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { fetchBusinessNotifications, markBusinessNotificationsRead } from '../../../api/notifications';
import { useCompanyId } from '../../../platform/companyRoute';
import { useAuthStore } from '../../../stores/useAuthStore';
import { NotificationsBoard, type NoticeSource } from '../../user/NotificationsBoard';

export default function CompanyNotificationsScreen() {
  const token = useAuthStore((s) => s.token);
  const companyId = useCompanyId(useRoute());
  // The source stays null until both the token and the company id are present, so neither request
  // can be built without them. Memoising on the two keeps the same object across other renders,
  // while a change of company or token hands the board a new one.
  const source = useMemo<NoticeSource | null>(
    () =>
      token && companyId
        ? {
            fetch: () => fetchBusinessNotifications(token, companyId),
            markAllRead: () => markBusinessNotificationsRead(token, companyId),
          }
        : null,
    [token, companyId],
  );
  return <NotificationsBoard source={source} ownPullFlag testID="company-notifications-screen" />;
}
