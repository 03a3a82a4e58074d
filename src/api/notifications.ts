import { api, apiPath, authHeaders, unwrap } from './client';

export type Notification = {
  id: number | string;
  type?: string | null;
  title?: string | null;
  body?: string | null;
  unread?: boolean | number | null;
  created_at?: string | null;
  updated_at?: string | null;
  [member: string]: unknown;
};

export type NotificationList = { notes?: Notification[]; notReadNote?: boolean; [member: string]: unknown };

export async function fetchNotifications(token: string): Promise<NotificationList> {
  const { data } = await api.get('/user/notifications', { headers: authHeaders(token) });
  return unwrap(data);
}

/** Marks one notification read, or all of them without an id. */
export async function markNotificationsRead(token: string, notificationId?: string | number | null): Promise<void> {
  const path =
    notificationId === undefined || notificationId === null || notificationId === ''
      ? '/user/notifications/mark-read'
      : apiPath`/user/notifications/mark-read/${notificationId}`;
  await api.post(path, {}, { headers: authHeaders(token) });
}

export async function fetchBusinessNotifications(token: string, companyId: string | number): Promise<NotificationList> {
  const { data } = await api.get(apiPath`/user/business/${companyId}/notifications`, { headers: authHeaders(token) });
  return unwrap(data);
}

export async function markBusinessNotificationsRead(
  token: string,
  companyId: string | number,
  notificationId?: string | number | null,
): Promise<void> {
  const path =
    notificationId === undefined || notificationId === null || notificationId === ''
      ? apiPath`/user/business/${companyId}/notifications/mark-read`
      : apiPath`/user/business/${companyId}/notifications/mark-read/${notificationId}`;
  await api.post(path, {}, { headers: authHeaders(token) });
}
