import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { compressReplies, serveStaticFiles } from './http/delivery.ts';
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

const BODY_LIMIT_BYTES = 64 * 1024;

interface AppOptions {
  /** Fastify's logger level, or false for none (tests, benchmarks). */
  logLevel: string | false;
}

export async function buildApp(context: AppContext, { logLevel }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: logLevel === false ? false : { level: logLevel }, bodyLimit: BODY_LIMIT_BYTES });
  app.decorateRequest('memberId', 0);
  acceptJsonBodies(app);
  answerFailuresWithEnvelopes(app);
  await compressReplies(app);
  // A server left running past midnight moves its fifteen-day guide along with the calendar.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) context.schedule.ensureWindow(context.now());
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

  await serveStaticFiles(app);
  return app;
}
