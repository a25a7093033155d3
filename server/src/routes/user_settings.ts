import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { success } from '../http/envelope.ts';

export function registerUserSettingRoutes(app: FastifyInstance, context: AppContext): void {
  // What the app shows of the panel's settings: the wallet's rate and minimum, the support screen's targets.
  memberEndpoint(app, context, '/api/UserSetting/GetPanelSettings', async () => {
    const { pointsRate, minWithdrawal, support } = await context.settings.current();
    return success({
      pointsRate, minWithdrawal,
      supportEmail: support.email, supportWhatsapp: support.whatsapp, supportPhone: support.phone, faqUrl: support.faqUrl,
    });
  });
}
