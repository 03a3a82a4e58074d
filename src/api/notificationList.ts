// The notice list reply, shared by the user's and a company's notices.
import { readList, requireRecord, unwrap } from './reply';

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

/** The payload: a record whose `notes`, when present, is a list of notices. */
export function readNotificationList(body: unknown): NotificationList {
  const payload = requireRecord(unwrap(body), 'notice list');
  readList(payload, 'notes');
  return payload;
}
