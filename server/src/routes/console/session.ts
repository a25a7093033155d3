/*
 * Starts, ends and shows a console session. Signing in runs in a fixed order: the limit on
 * failures, the password, then the second factor for an operator who has it on, and the session
 * starts after these have passed. The handlers hand the token over as `session` in their outcome,
 * or null when the session ends.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleRefusal, consoleEndpoint, sessionToken } from '../../http/console_endpoints.ts';
import { optional, readInput, text } from '../../http/input.ts';

const signInBody = { name: text({ min: 1, max: 64 }), password: text({ min: 1, max: 1024 }), code: optional(text({ max: 32 })) };

export function registerConsoleSessionRoutes(app: FastifyInstance, context: AppContext): void {
  const { operators, sessions, signInFailures, secondFactor } = context.console;

  consoleEndpoint(app, context, '/session', {
    kind: 'sign-in',
    action: 'session.start',
    handle: async (request, address) => {
      const { name, password, code } = readInput(signInBody, request.body, 'body');
      const now = context.now();
      // Asked before the password is checked, so once the limit is reached even the right password
      // is refused.
      if (!await signInFailures.allowed(name, address, now)) throw new ConsoleRefusal(429, 'too many failed sign-ins; try again later');
      const operator = await operators.check(name, password);
      if (!operator) {
        await signInFailures.record(name, address, now);
        throw new ConsoleRefusal(401, 'the name or the password is wrong');
      }
      if (await secondFactor.isOn(operator.name)) {
        // A missing code is not recorded as a failure: the password was right, and secondFactor:
        // true tells the client to ask for the code. A wrong code, below, does count.
        if (code === null || code.trim() === '') throw new ConsoleRefusal(401, 'a second-factor code is needed', { secondFactor: true });
        if (!await secondFactor.accepts(operator.name, code, now)) {
          await signInFailures.record(name, address, now);
          throw new ConsoleRefusal(401, 'the second-factor code is wrong or was used already', { secondFactor: true });
        }
      }
      const token = await sessions.start(operator.name, now);
      return { reply: { name: operator.name, role: operator.role }, detail: operator.name, operator: operator.name, session: token };
    },
  });

  consoleEndpoint(app, context, '/session/end', {
    kind: 'change',
    action: 'session.end',
    handle: async ({ request, operator }) => {
      const token = sessionToken(request);
      if (token !== undefined) await sessions.end(token);
      return { reply: {}, detail: operator.name, session: null };
    },
  });

  consoleEndpoint(app, context, '/session', { kind: 'read', handle: async ({ operator }) => operator });
}
