/*
 * Serves the console's dashboard as a single read endpoint, whose reply is the reports panel
 * worked out for the current time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { consoleEndpoint } from '../../http/console_endpoints.ts';

export function registerConsoleDashboardRoutes(app: FastifyInstance, context: AppContext): void {
  consoleEndpoint(app, context, '/dashboard', { kind: 'read', handle: () => context.console.reports.panel(context.now()) });
}
