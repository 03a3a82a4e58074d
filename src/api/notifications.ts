import { apiPath, getBody, postBody } from './client';
import { readNotificationList, type NotificationList } from './notificationList';

export type { Notification, NotificationList } from './notificationList';
// The company's notices live with the other company calls; screens import both from here too.
export { fetchBusinessNotifications, markBusinessNotificationsRead } from './company/notifications';

export async function fetchNotifications(token: string): Promise<NotificationList> {
  return readNotificationList(await getBody(token, '/user/notifications'));
}

/** Marks one notification read, or all of them without an id. */
export async function markNotificationsRead(token: string, notificationId?: string | number | null): Promise<void> {
  const path =
    notificationId === undefined || notificationId === null || notificationId === ''
      ? '/user/notifications/mark-read'
      : apiPath`/user/notifications/mark-read/${notificationId}`;
  await postBody(token, path, {});
}
