import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { idText, integer, jalaliDay, readInput, text } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';

const reportBody = { showId: integer(), description: text({ min: 1, max: 1000 }) };

export function registerShowRoutes(app: FastifyInstance, context: AppContext): void {
  const { guide } = context;
  const addReport = context.db.prepare<[number, number, string, number]>(
    'INSERT INTO reports (member_id, show_id, description, reported_at) VALUES (?, ?, ?, ?)');

  // The airings of one channel on one Tehran day, in airing order. A home-video service has none.
  memberEndpoint(app, context, '/api/UserShow/GetShows', (request) => {
    const query = readInput({ portalId: idText, date: jalaliDay }, request.query, 'query');
    const portal = guide.portal(query.portalId);
    if (!portal) return refusal(ResultCode.portalNotFound, 'no portal has this portalId');
    const now = context.now().getTime();
    return success(guide.airingsOfDay(portal.id, query.date).map((airing) => ({
      id: airing.showId,
      portalId: portal.id,
      name: airing.name,
      dateTime: airing.startsLocal,
      playing: airing.startsAt <= now && now < airing.endsAt,
      showTimeId: airing.showTimeId,
    })));
  });

  memberEndpoint(app, context, '/api/UserReport/AddReport', (request) => {
    const body = readInput(reportBody, request.body, 'body');
    if (!guide.show(body.showId)) return refusal(ResultCode.showNotFound, 'no show has this showId');
    addReport.run(request.memberId, body.showId, body.description, context.now().getTime());
    return success();
  });
}
