/*
 * Lets members page through their notifications, count the unread ones and mark them read. Each
 * call is bound to `request.memberId`, so the body never says whose notifications are meant. Only
 * marking read changes anything, and it alone goes through `answeredOnce`.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { success } from '../http/envelope.ts';
import { answeredOnce, memberScope } from '../http/idempotency.ts';
import { integer, readInput } from '../http/input.ts';
import { readPage } from '../http/pages.ts';

const markReadBody = { upToId: integer() };

export function registerUserNotificationRoutes(app: FastifyInstance, context: AppContext): void {
  const { notifications } = context;

  memberEndpoint(app, context, '/api/UserNotification/GetMyNotifications', async (request) =>
    success(await readPage(request.query, (range) => notifications.ofMember(request.memberId, range))));

  memberEndpoint(app, context, '/api/UserNotification/GetUnreadCount', async (request) =>
    success({ count: await notifications.unreadCount(request.memberId) }));

  memberEndpoint(app, context, '/api/UserNotification/MarkRead', answeredOnce(context, memberScope, async (request, write) => {
    const { upToId } = readInput(markReadBody, request.body, 'body');
    return write(async (trx) => {
      // Passing `trx` keeps the marking in the transaction that `write` opened; `upToId` is a
      // bound, so one call can cover many notifications.
      await notifications.markRead(request.memberId, upToId, context.now(), trx);
      return success();
    });
  }));
}
