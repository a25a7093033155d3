import type { FastifyInstance } from 'fastify';

export type HeaderSet = Readonly<Record<string, string>>;

/** The headers every reply carries: the page's policy, no type guessing, no address passed on. */
export function securityHeaders(contentSecurityPolicy: string): HeaderSet {
  return {
    'content-security-policy': contentSecurityPolicy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** Set before routing, so the app's files, the logos, the service replies and every failure carry them. */
export function sendSecurityHeaders(app: FastifyInstance, headers: HeaderSet): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
