import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { InputError, success } from '../http/envelope.ts';
import { readInput, text, type Reader } from '../http/input.ts';
import { ReplyCache } from '../http/reply_cache.ts';
import { PortalType } from '../guide/portal_type.ts';

type PortalKind = '1' | '2' | '3';

// "type" picks which portals: 1 television channels, 2 home-video services, 3 both (what the client asks).
const kinds: Record<PortalKind, (portalType: number) => boolean> = {
  1: (portalType) => portalType !== PortalType.homeVideo,
  2: (portalType) => portalType === PortalType.homeVideo,
  3: () => true,
};
const portalKind: Reader<PortalKind> = (value, name) => {
  const kind = text({ max: 1 })(value, name);
  if (!Object.hasOwn(kinds, kind)) throw new InputError(`${name} must be "1", "2" or "3"`);
  return kind as PortalKind;
};

export function registerPortalRoutes(app: FastifyInstance, context: AppContext): void {
  // The list is the same for every member until the guide changes: it is serialised once per kind and
  // tagged, so a client that has it already is told so in a few bytes.
  const lists = new ReplyCache(Object.keys(kinds).length, { tagged: true });

  memberEndpoint(app, context, '/api/UserPortal/GetAllPortal', async (request) => {
    const { type } = readInput({ type: portalKind }, request.query, 'query');
    const guide = await context.guide.current();
    return lists.reply(guide, type, () => success(guide.portals.filter((portal) => kinds[type](portal.portalType))));
  });
}
