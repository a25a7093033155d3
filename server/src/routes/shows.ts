import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { answeredOnce, memberScope } from '../http/idempotency.ts';
import { idText, integer, jalaliDay, readInput, text } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';

const reportBody = { showId: integer(), description: text({ min: 1, max: 1000 }) };

export function registerShowRoutes(app: FastifyInstance, context: AppContext): void {
  const { guide } = context;

  // The airings of one channel on one Tehran day, in airing order. A home-video service has none.
  memberEndpoint(app, context, '/api/UserShow/GetShows', async (request) => {
    const query = readInput({ portalId: idText, date: jalaliDay }, request.query, 'query');
    const portal = await guide.portal(query.portalId);
    if (!portal) return refusal(ResultCode.portalNotFound, 'no portal has this portalId');
    const now = context.now().getTime();
    return success((await guide.airingsOfDay(portal.id, query.date)).map((airing) => ({
      id: airing.showId,
      portalId: portal.id,
      name: airing.name,
      dateTime: airing.startsLocal,
      playing: airing.startsAt <= now && now < airing.endsAt,
      showTimeId: airing.showTimeId,
    })));
  });

  memberEndpoint(app, context, '/api/UserReport/AddReport', answeredOnce(context, memberScope, async (request, write) => {
    const body = readInput(reportBody, request.body, 'body');
    if (!await guide.show(body.showId)) return refusal(ResultCode.showNotFound, 'no show has this showId');
    return write(async (trx) => {
      await context.reports.add(request.memberId, body.showId, body.description, context.now(), trx);
      return success();
    });
  }));
}
