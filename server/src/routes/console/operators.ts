/*
 * Shows the console's operators and its audit, both for reading. The operator list is joined with
 * who has a second factor; the audit is given out in pages, the first 50 entries when the query
 * names no offset or limit.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleRefusal, consoleEndpoint, readConsoleQuery } from '../../http/console_endpoints.ts';
import { integer, optional } from '../../http/input.ts';

const pageQuery = { offset: optional(integer({ min: 0, max: 100_000_000 })), limit: optional(integer({ min: 1, max: 100 })) };

export function registerConsoleOperatorRoutes(app: FastifyInstance, context: AppContext): void {
  const { operators, audit, secondFactor } = context.console;

  // Who may sign in is the admins' business only.
  consoleEndpoint(app, context, '/operators', {
    kind: 'read',
    handle: async ({ operator }) => {
      if (operator.role !== 'admin') throw new ConsoleRefusal(403, 'only an admin sees the operators');
      const withIt = await secondFactor.namesWithIt();
      // One call brings the names of those with a second factor, and the operators are matched
      // against it by name, which saves a lookup for each row.
      return { operators: (await operators.list()).map((entry) => ({ ...entry, secondFactor: withIt.has(entry.name) })) };
    },
  });

  consoleEndpoint(app, context, '/audit', {
    kind: 'read',
    handle: ({ request }) => {
      const { offset, limit } = readConsoleQuery(pageQuery, request, ['offset', 'limit']);
      return audit.page(offset ?? 0, limit ?? 50);
    },
  });
}
