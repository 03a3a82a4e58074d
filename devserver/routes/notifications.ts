// The signed-in user's notices: the list with its unread flag, and marking them read.
import { msg } from '../messages';
import { defineRoutes, notFound, ok } from '../routing';
import { isNoticeUnread, type DevState } from '../state';

function noticesOf(state: DevState, userId: number) {
  let list = state.notifications.get(userId);
  if (!list) {
    list = [];
    state.notifications.set(userId, list);
  }
  return list;
}

export default defineRoutes({
  area: 'notifications',
  routes: [
    {
      method: 'GET',
      path: '/user/notifications',
      handle(ctx) {
        const notes = noticesOf(ctx.state, ctx.user.id);
        const unread = notes.filter(isNoticeUnread).length;
        return ok({ notes, notReadNote: unread > 0, unread_count: unread });
      },
    },
    {
      method: 'POST',
      path: '/user/notifications/mark-read',
      handle(ctx) {
        const stamp = new Date(ctx.state.now()).toISOString();
        for (const note of noticesOf(ctx.state, ctx.user.id)) {
          if (isNoticeUnread(note)) Object.assign(note, { unread: false, updated_at: stamp });
        }
        return ok({ message: msg(ctx.lang, 'notifications_read') });
      },
    },
    {
      method: 'POST',
      path: '/user/notifications/mark-read/:id',
      handle(ctx) {
        const note = noticesOf(ctx.state, ctx.user.id).find((n) => String(n.id) === ctx.params.id);
        if (!note) notFound(msg(ctx.lang, 'notification_not_found'));
        if (isNoticeUnread(note)) Object.assign(note, { unread: false, updated_at: new Date(ctx.state.now()).toISOString() });
        return ok({ message: msg(ctx.lang, 'notifications_read') });
      },
    },
  ],
});
