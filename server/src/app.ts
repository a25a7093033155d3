import type { Http2SecureServer } from 'node:http2';
import Fastify, { type FastifyHttp2SecureOptions, type FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { answerBrokenRequest, answerUnroutableRequest, refuseRequestsWithoutHost } from './http/broken_requests.ts';
import { DEFAULT_CONNECTIONS_PER_ADDRESS, guardConnections } from './http/connection_guard.ts';
import { contentSecurityPolicy, readPolicySources } from './http/content_security_policy.ts';
import { CLIENT_DIR, CONSOLE_DIR, compressReplies, serveConsole, serveStaticFiles } from './http/delivery.ts';
import { acceptJsonBodies, answerFailuresWithEnvelopes } from './http/error_handling.ts';
import { securityHeaders, sendSecurityHeaders, type HeaderSet } from './http/security_headers.ts';
import { answerOverdueRequests, closeSlowBodies, TIME_LIMITS, type TimeLimits } from './http/time_limits.ts';
import { registerAuthenticationRoutes } from './routes/authentication.ts';
import { registerCityRoutes } from './routes/cities.ts';
import { registerGeneralQuestionRoutes } from './routes/general_questions.ts';
import { registerPortalRoutes } from './routes/portals.ts';
import { registerProgramRoutes } from './routes/programs.ts';
import { registerShowRoutes } from './routes/shows.ts';
import { registerUserHistoryRoutes } from './routes/user_history.ts';
import { registerUserNotificationRoutes } from './routes/user_notifications.ts';
import { registerUserSettingRoutes } from './routes/user_settings.ts';
import { registerUserWalletRoutes } from './routes/user_wallet.ts';
import { registerUserAnswerRoutes } from './routes/user_answers.ts';
import { registerUserQuestionRoutes } from './routes/user_questions.ts';
import { registerUserRoutes } from './routes/users.ts';
import { registerVerificationRoutes } from './routes/verification.ts';
import { registerConsoleDashboardRoutes } from './routes/console/dashboard.ts';
import { registerConsoleGuideRoutes } from './routes/console/guide.ts';
import { registerConsoleMemberRoutes } from './routes/console/members.ts';
import { registerConsoleNotificationRoutes } from './routes/console/notifications.ts';
import { registerConsoleOperatorRoutes } from './routes/console/operators.ts';
import { registerConsoleQuestionnaireRoutes } from './routes/console/questionnaires.ts';
import { registerConsoleRatingRoutes } from './routes/console/ratings.ts';
import { registerConsoleSecondFactorRoutes } from './routes/console/second_factor.ts';
import { registerConsoleSessionRoutes } from './routes/console/session.ts';
import { registerConsoleSettingsRoutes } from './routes/console/settings.ts';
import { registerConsoleWithdrawalRoutes } from './routes/console/withdrawals.ts';
import { httpsServerOptions, type TlsMaterial } from './tls/https_options.ts';
import { sendStrictTransportSecurity } from './tls/strict_transport_security.ts';

const BODY_LIMIT_BYTES = 64 * 1024;

interface AppOptions {
  /** Fastify's logger level, or false for none (tests, benchmarks). */
  logLevel: string | false;
  /** Serve HTTPS with this certificate; plain HTTP without one. */
  https?: TlsMaterial;
  timeLimits?: TimeLimits;
  /** The built client served at /; tests give a small one of their own. */
  clientDir?: string;
  /** The built console served at /console/. */
  consoleDir?: string;
  /** Whose forwarded headers name the client (TRUST_PROXY); by default the connection's address does. */
  trustProxy?: false | string[];
  /** Connections one address may hold open (LIMIT_CONNECTIONS_PER_ADDRESS); 0 for no cap. */
  connectionsPerAddress?: number;
}

export async function buildApp(context: AppContext, options: AppOptions): Promise<FastifyInstance> {
  const {
    logLevel, https, timeLimits = TIME_LIMITS, clientDir = CLIENT_DIR, consoleDir = CONSOLE_DIR, trustProxy = false,
    connectionsPerAddress = DEFAULT_CONNECTIONS_PER_ADDRESS,
  } = options;
  // Read once: a new build of the client needs a restart for its inline scripts to be allowed.
  const headers = securityHeaders(contentSecurityPolicy(readPolicySources(clientDir)));
  const app = createFastify(fastifyOptions({ logLevel, timeLimits, trustProxy }, headers), https);
  guardConnections(app.server, { firstByteMs: timeLimits.firstByteMs, perAddress: connectionsPerAddress });
  sendSecurityHeaders(app, headers);
  refuseRequestsWithoutHost(app);
  if (https) sendStrictTransportSecurity(app);
  app.decorateRequest('memberId', 0);
  app.decorateRequest('keyedCaller', undefined);
  acceptJsonBodies(app);
  answerFailuresWithEnvelopes(app);
  await compressReplies(app);
  closeSlowBodies(app, timeLimits.bodyMs);
  answerOverdueRequests(app, timeLimits.requestMs);
  // A server left running past midnight moves its fifteen-day guide along with the calendar, and
  // takes out the rows whose time is up now and then.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    await context.schedule.ensureWindow(context.now());
    context.expiredRows.purgeIfDue(context.now(), (error: unknown) => {
      request.log.warn({ err: error }, 'the expired rows could not be purged; the next purge takes them');
    });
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
  registerUserHistoryRoutes(app, context);
  registerUserWalletRoutes(app, context);
  registerUserNotificationRoutes(app, context);
  registerUserSettingRoutes(app, context);

  registerConsoleSessionRoutes(app, context);
  registerConsoleDashboardRoutes(app, context);
  registerConsoleRatingRoutes(app, context);
  registerConsoleMemberRoutes(app, context);
  registerConsoleOperatorRoutes(app, context);
  registerConsoleGuideRoutes(app, context);
  registerConsoleQuestionnaireRoutes(app, context);
  registerConsoleSecondFactorRoutes(app, context);
  registerConsoleWithdrawalRoutes(app, context);
  registerConsoleNotificationRoutes(app, context);
  registerConsoleSettingsRoutes(app, context);

  await serveStaticFiles(app, clientDir);
  await serveConsole(app, consoleDir);
  return app;
}

function fastifyOptions(
  { logLevel, timeLimits, trustProxy }: { logLevel: string | false; timeLimits: TimeLimits; trustProxy: false | string[] },
  headers: HeaderSet,
) {
  return {
    logger: logLevel === false ? false : { level: logLevel },
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy,
    // The header deadline is checked at this interval, so a second keeps it close to its figure.
    // Node would answer a request without Host itself, bare; refuseRequestsWithoutHost answers it.
    http: { headersTimeout: timeLimits.headersMs, connectionsCheckingInterval: 1000, requireHostHeader: false },
    frameworkErrors: answerUnroutableRequest(headers),
    clientErrorHandler: answerBrokenRequest(headers),
  };
}

// The routes never touch the raw request or reply, so the HTTP/2 server passes for the plain one.
function createFastify(options: ReturnType<typeof fastifyOptions>, https: TlsMaterial | undefined): FastifyInstance {
  if (!https) return Fastify(options);
  const http2Options = { ...options, ...httpsServerOptions(https) } as unknown as FastifyHttp2SecureOptions<Http2SecureServer>;
  return Fastify<Http2SecureServer>(http2Options) as unknown as FastifyInstance;
}
