/*
 * Sends a notification to a segment of members, and answers what an operator needs to prepare one:
 * the segment's reach, the provinces and what was sent before. Reach and send describe the segment
 * with the same fields and both pass them through segmentOf, so a count asked beforehand uses the
 * same filters as the sending.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleRefusal, consoleEndpoint, readConsoleQuery } from '../../http/console_endpoints.ts';
import { integer, optional, readInput, text } from '../../http/input.ts';
import { NotificationError } from '../../notifications/notifications.ts';
import type { Segment } from '../../notifications/segment.ts';

const segmentShape = {
  provinceId: optional(integer()), gender: optional(integer({ min: 1, max: 2 })),
  ageFrom: optional(integer({ min: 0, max: 150 })), ageTo: optional(integer({ min: 0, max: 150 })),
};
const SENT_SHOWN = 200;
/**
 * The segment's fields lie flat beside title and text in the body; the send handler separates them
 * again.
 */
const sendBody = { ...segmentShape, title: text({ min: 1, max: 100 }), text: text({ min: 1, max: 2000 }) };

/**
 * Leaves a null field out altogether instead of passing it on: provinceId 8 and ageFrom 18 with
 * the other two null gives { provinceId: 8, ageFrom: 18 }. The tests are against null, so an
 * ageFrom of 0 is kept. The cast of gender rests on the range 1 to 2 in segmentShape.
 */
function segmentOf(read: { provinceId: number | null; gender: number | null; ageFrom: number | null; ageTo: number | null }): Segment {
  return {
    ...(read.provinceId === null ? {} : { provinceId: read.provinceId }),
    ...(read.gender === null ? {} : { gender: read.gender as 1 | 2 }),
    ...(read.ageFrom === null ? {} : { ageFrom: read.ageFrom }),
    ...(read.ageTo === null ? {} : { ageTo: read.ageTo }),
  };
}

export function registerConsoleNotificationRoutes(app: FastifyInstance, context: AppContext): void {
  const { notifications } = context;
  const refusedAs400 = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (error instanceof NotificationError) throw new ConsoleRefusal(400, error.message);
      throw error;
    }
  };

  consoleEndpoint(app, context, '/notifications/reach', {
    kind: 'read',
    handle: async ({ request }) => {
      const segment = segmentOf(readConsoleQuery(segmentShape, request, ['provinceId', 'gender', 'ageFrom', 'ageTo']));
      return { reach: await notifications.reach(segment) };
    },
  });

  consoleEndpoint(app, context, '/notifications/sent', {
    kind: 'read',
    handle: async () => ({ sent: await notifications.sent(SENT_SHOWN) }),
  });

  consoleEndpoint(app, context, '/provinces', { kind: 'read', handle: async () => ({ provinces: await context.places.provinces() }) });

  consoleEndpoint(app, context, '/notifications/send', {
    kind: 'change', action: 'notifications.send',
    handle: async ({ request, operator }) => {
      // `text` is renamed because the imported reader has that name. What is left after title and
      // text is the segment's four fields, ready for segmentOf.
      const { title, text: body, ...segment } = readInput(sendBody, request.body, 'body');
      const sent = await refusedAs400(() => notifications.send({ title, text: body }, segmentOf(segment), operator.name, context.now()));
      return { reply: sent, detail: `"${title}" to ${sent.reached} members` };
    },
  });
}
