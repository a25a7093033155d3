import type { FastifyInstance } from 'fastify';

const ONE_YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * Tells browsers to come back over HTTPS only. Not for localhost: the rule holds for every port of
 * a host, so it would turn the developer's other local servers (Vite's among them) to HTTPS too.
 */
export function sendStrictTransportSecurity(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalhost(request.hostname)) reply.header('strict-transport-security', `max-age=${ONE_YEAR_SECONDS}`);
  });
}

function isLocalhost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost');
}
