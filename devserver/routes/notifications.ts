// The signed-in user's notices: the list with its unread flag, and marking them read.
import { msg } from '../messages';
import { defineRoutes, notFound, ok } from '../routing';
import { markNoticesRead, noticeListReply, type DevState } from '../state';

/**
 * Stores the new empty list on first use, so that callers get the array held in the state and not
 * a loose one whose changes would be lost.
 */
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
        return ok(noticeListReply(noticesOf(ctx.state, ctx.user.id)));
      },
    },
    {
      method: 'POST',
      path: '/user/notifications/mark-read',
      handle(ctx) {
        markNoticesRead(ctx.state, noticesOf(ctx.state, ctx.user.id));
        return ok({ message: msg(ctx.lang, 'notifications_read') });
      },
    },
    {
      method: 'POST',
      path: '/user/notifications/mark-read/:id',
      handle(ctx) {
        // The search covers the caller's own list, so the id of another user's notice ends as not
        // found. The path id is text, hence the conversion.
        const note = noticesOf(ctx.state, ctx.user.id).find((n) => String(n.id) === ctx.params.id);
        if (!note) notFound(msg(ctx.lang, 'notification_not_found'));
        // A single notice goes through the same function as the whole list, wrapped in an array.
        markNoticesRead(ctx.state, [note]);
        return ok({ message: msg(ctx.lang, 'notifications_read') });
      },
    },
  ],
});
