import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { DayAiringRow } from '../guide/guide.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { answeredOnce, memberScope } from '../http/idempotency.ts';
import { idText, integer, jalaliDay, readInput, text } from '../http/input.ts';
import { ReplyCache } from '../http/reply_cache.ts';
import { ResultCode } from '../http/result_codes.ts';

const reportBody = { showId: integer(), description: text({ min: 1, max: 1000 }) };
// Days of shows kept serialised: a channel's day, once for each airing that plays in it.
const DAYS_KEPT = 2000;

export function registerShowRoutes(app: FastifyInstance, context: AppContext): void {
  const { guide } = context;
  const days = new ReplyCache(DAYS_KEPT);

  // The airings of one channel on one Tehran day, in airing order. A home-video service has none. The
  // reply changes only with the guide and when the next airing starts playing.
  memberEndpoint(app, context, '/api/UserShow/GetShows', async (request) => {
    const query = readInput({ portalId: idText, date: jalaliDay }, request.query, 'query');
    const edition = await guide.current();
    const portal = edition.portal(query.portalId);
    if (!portal) return refusal(ResultCode.portalNotFound, 'no portal has this portalId');
    const airings = await edition.airingsOfDay(portal.id, query.date);
    const playing = playingIndex(airings, context.now().getTime());
    const answered = await context.history.answeredAirings(request.memberId, airings.map((airing) => airing.showTimeId));
    const dayReply = () => success(airings.map((airing, index) => ({
      id: airing.showId,
      portalId: portal.id,
      name: airing.name,
      dateTime: airing.startsLocal,
      playing: index === playing,
      showTimeId: airing.showTimeId,
      answered: answered.has(airing.showTimeId),
    })));
    // The day as every member sees it is kept; a member who answered some of it gets a reply of their own.
    return answered.size === 0 ? days.reply(edition, `${portal.id}/${query.date}/${playing}`, dayReply) : dayReply();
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

/** Which of a day's airings is on air at `now`, or -1. */
function playingIndex(airings: readonly DayAiringRow[], now: number): number {
  return airings.findIndex((airing) => airing.startsAt <= now && now < airing.endsAt);
}
