/*
 * Lets an operator see whether their second factor is on, and turn it on in two steps: begin
 * starts the setup, and confirm takes a code and answers with recovery codes. Each call works on
 * the name of the operator the endpoint hands in, so a body cannot pick someone else.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleRefusal, consoleEndpoint } from '../../http/console_endpoints.ts';
import { readInput, text } from '../../http/input.ts';

const confirmBody = { code: text({ min: 1, max: 16 }) };

/** Each operator sets up their own second factor, whatever their role. */
export function registerConsoleSecondFactorRoutes(app: FastifyInstance, context: AppContext): void {
  const { secondFactor } = context.console;

  consoleEndpoint(app, context, '/second-factor', {
    kind: 'read',
    handle: async ({ operator }) => ({ on: await secondFactor.isOn(operator.name) }),
  });

  consoleEndpoint(app, context, '/second-factor/begin', {
    kind: 'own',
    action: 'second-factor.begin',
    handle: async ({ operator }) => ({ reply: await secondFactor.begin(operator.name), detail: operator.name }),
  });

  consoleEndpoint(app, context, '/second-factor/confirm', {
    kind: 'own',
    action: 'second-factor.on',
    handle: async ({ request, operator }) => {
      const { code } = readInput(confirmBody, request.body, 'body');
      const recoveryCodes = await secondFactor.confirm(operator.name, code, context.now());
      if (!recoveryCodes) throw new ConsoleRefusal(422, 'the code is not the current code of the new secret');
      // The recovery codes go into the reply alone; the detail holds just the operator's name.
      return { reply: { recoveryCodes }, detail: operator.name };
    },
  });
}
