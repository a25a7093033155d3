import { existsSync } from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { acceptJsonBodies, answerFailuresWithEnvelopes } from './http/error_handling.ts';
import { registerAuthenticationRoutes } from './routes/authentication.ts';
import { registerCityRoutes } from './routes/cities.ts';
import { registerGeneralQuestionRoutes } from './routes/general_questions.ts';
import { registerPortalRoutes } from './routes/portals.ts';
import { registerProgramRoutes } from './routes/programs.ts';
import { registerShowRoutes } from './routes/shows.ts';
import { registerUserAnswerRoutes } from './routes/user_answers.ts';
import { registerUserQuestionRoutes } from './routes/user_questions.ts';
import { registerUserRoutes } from './routes/users.ts';
import { registerVerificationRoutes } from './routes/verification.ts';
import { httpsServerOptions, type TlsMaterial } from './tls/https_options.ts';
import { sendStrictTransportSecurity } from './tls/strict_transport_security.ts';

const BODY_LIMIT_BYTES = 64 * 1024;
const CLIENT_DIR = fileURLToPath(new URL('../../app/dist/', import.meta.url));
const LOGO_DIR = fileURLToPath(new URL('../assets/kavino/', import.meta.url));

interface AppOptions {
  /** Fastify's logger level, or false for none (tests, benchmarks). */
  logLevel: string | false;
  /** Serve HTTPS with this certificate; plain HTTP without one. */
  https?: TlsMaterial;
}

export async function buildApp(context: AppContext, { logLevel, https }: AppOptions): Promise<FastifyInstance> {
  const app = createFastify({ logger: logLevel === false ? false : { level: logLevel }, bodyLimit: BODY_LIMIT_BYTES }, https);
  if (https) sendStrictTransportSecurity(app);
  app.decorateRequest('memberId', 0);
  acceptJsonBodies(app);
  answerFailuresWithEnvelopes(app);
  // A server left running past midnight moves its fifteen-day guide along with the calendar.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) await context.schedule.ensureWindow(context.now());
  });

  registerAuthenticationRoutes(app, context);
  registerVerificationRoutes(app, context);
  registerUserQuestionRoutes(app, context);
  registerUserAnswerRoutes(app, context);
  registerGeneralQuestionRoutes(app, context);
  registerPortalRoutes(app, context);
  registerProgramRoutes(app, context);
  registerShowRoutes(app, context);
  registerUserRoutes(app, context);
  registerCityRoutes(app, context);

  await app.register(fastifyStatic, { root: LOGO_DIR, prefix: '/kavino/', decorateReply: false, maxAge: '1d' });
  await serveClient(app);
  return app;
}

// The routes never touch the raw request or reply, so the HTTP/2 server passes for the plain one.
function createFastify(options: { logger: false | { level: string }; bodyLimit: number }, https: TlsMaterial | undefined): FastifyInstance {
  if (!https) return Fastify(options);
  return Fastify<Http2SecureServer>({ ...options, ...httpsServerOptions(https) }) as unknown as FastifyInstance;
}

async function serveClient(app: FastifyInstance): Promise<void> {
  if (existsSync(CLIENT_DIR)) {
    await app.register(fastifyStatic, { root: CLIENT_DIR, prefix: '/' });
    return;
  }
  app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8')
    .send('The client is not built yet: run "npm run build -w app" (or "npm start" at the root).\n'));
}
