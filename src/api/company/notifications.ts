// The company's own notices.
import { apiPath, getBody, postBody } from '../client';
import { readNotificationList, type NotificationList } from '../notificationList';
import type { Id } from './types';

export async function fetchBusinessNotifications(token: string, companyId: Id): Promise<NotificationList> {
  return readNotificationList(await getBody(token, apiPath`/user/business/${companyId}/notifications`));
}

/** Marks one of the company's notices read, or all of them without an id. */
export async function markBusinessNotificationsRead(
  token: string,
  companyId: Id,
  notificationId?: string | number | null,
): Promise<void> {
  const path =
    notificationId === undefined || notificationId === null || notificationId === ''
      ? apiPath`/user/business/${companyId}/notifications/mark-read`
      : apiPath`/user/business/${companyId}/notifications/mark-read/${notificationId}`;
  await postBody(token, path, {});
}
