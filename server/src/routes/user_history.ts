import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { success } from '../http/envelope.ts';
import { readPage } from '../http/pages.ts';

export function registerUserHistoryRoutes(app: FastifyInstance, context: AppContext): void {
  // The member's accepted questionnaires, newest first, a page at a time.
  memberEndpoint(app, context, '/api/UserHistory/GetMyHistory', async (request) =>
    success(await readPage(request.query, (range) => context.history.ofMember(request.memberId, range))));
}
