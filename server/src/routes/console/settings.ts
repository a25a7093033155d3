/*
 * Shows the panel's settings and changes them. A change may carry just some of the settings; those
 * that were sent are passed on, and the reply is the version that results.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleRefusal, consoleEndpoint } from '../../http/console_endpoints.ts';
import { integer, nullable, object, optional, readInput, text } from '../../http/input.ts';
import { SettingsError } from '../../settings/panel_settings.ts';

/**
 * Null means two things here. For the three settings it stands for "not sent", while inside
 * support it is a value of its own, such as no phone. None of support's four fields is optional.
 */
const settingsBody = {
  pointsRate: optional(integer({ min: 0, max: 1_000_000 })),
  minWithdrawal: optional(integer({ min: 0, max: 1_000_000_000 })),
  support: optional(object({
    email: nullable(text({ max: 200 })), whatsapp: nullable(text({ max: 200 })), phone: nullable(text({ max: 50 })), faqUrl: nullable(text({ max: 500 })),
  })),
};

export function registerConsoleSettingsRoutes(app: FastifyInstance, context: AppContext): void {
  const { settings } = context;

  consoleEndpoint(app, context, '/settings', { kind: 'read', handle: () => settings.current() });

  consoleEndpoint(app, context, '/settings/change', {
    kind: 'change', action: 'settings.change',
    handle: async ({ request, operator }) => {
      const body = readInput(settingsBody, request.body, 'body');
      try {
        // A setting that was not sent is left out of the object, not passed as null. The test is
        // against null, so a points rate of 0 goes through as a real value.
        const version = await settings.change({
          ...(body.pointsRate === null ? {} : { pointsRate: body.pointsRate }),
          ...(body.minWithdrawal === null ? {} : { minWithdrawal: body.minWithdrawal }),
          ...(body.support === null ? {} : { support: body.support }),
        }, operator.name, context.now());
        return { reply: version, detail: `points rate ${version.pointsRate}, smallest withdrawal ${version.minWithdrawal}` };
      } catch (error) {
        if (error instanceof SettingsError) throw new ConsoleRefusal(400, error.message);
        throw error;
      }
    },
  });
}
