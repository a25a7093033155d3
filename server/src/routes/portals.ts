import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { InputError, success } from '../http/envelope.ts';
import { readInput, text, type Reader } from '../http/input.ts';
import { PortalType } from '../guide/portal_type.ts';

// "type" picks which portals: 1 television channels, 2 home-video services, 3 both (what the client asks).
const portalKinds: Reader<(portalType: number) => boolean> = (value, name) => {
  const kind = text({ max: 1 })(value, name);
  if (kind === '1') return (portalType) => portalType !== PortalType.homeVideo;
  if (kind === '2') return (portalType) => portalType === PortalType.homeVideo;
  if (kind === '3') return () => true;
  throw new InputError(`${name} must be "1", "2" or "3"`);
};

export function registerPortalRoutes(app: FastifyInstance, context: AppContext): void {
  memberEndpoint(app, context, '/api/UserPortal/GetAllPortal', async (request) => {
    const { type: wanted } = readInput({ type: portalKinds }, request.query, 'query');
    return success((await context.guide.portals()).filter((portal) => wanted(portal.portalType)));
  });
}
