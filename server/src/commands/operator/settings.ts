import { PanelSettings, SettingsError, type SettingsVersion } from '../../settings/panel_settings.ts';
import { RefusedError, withStore } from '../command.ts';
import { operatorName, readOptions, wholeNumber } from './operator_options.ts';

export const usage = [
  '  settings [--points-rate TOMAN] [--min-withdrawal TOMAN] [--support-email ADDRESS] [--support-whatsapp +98…]',
  '           [--support-phone NUMBER] [--faq-url https://…] [--by NAME]   (none: shows the settings; "" clears a target)',
].join('\n');

/** Changes the panel's settings, or shows them when nothing is given. */
export async function run(args: string[]): Promise<number> {
  const { values } = readOptions(args, {
    'points-rate': { type: 'string' }, 'min-withdrawal': { type: 'string' },
    'support-email': { type: 'string' }, 'support-whatsapp': { type: 'string' }, 'support-phone': { type: 'string' }, 'faq-url': { type: 'string' },
    by: { type: 'string' },
  });
  const pointsRate = wholeNumber(values['points-rate'], '--points-rate');
  const minWithdrawal = wholeNumber(values['min-withdrawal'], '--min-withdrawal');
  const support = {
    email: values['support-email'], whatsapp: values['support-whatsapp'], phone: values['support-phone'], faqUrl: values['faq-url'],
  };
  const changes = [pointsRate, minWithdrawal, ...Object.values(support)].some((value) => value !== undefined);
  return withStore(async (store) => {
    const settings = new PanelSettings(store);
    if (!changes) {
      const latest = await settings.latest();
      process.stdout.write(latest ? settingsText(latest) : 'No settings yet: points are worth 0 toman.\n');
      return 0;
    }
    try {
      const version = await settings.change({ pointsRate, minWithdrawal, support: withoutUnset(support) }, operatorName(values.by), new Date());
      process.stdout.write(settingsText(version));
      return 0;
    } catch (error) {
      if (error instanceof SettingsError) throw new RefusedError(`Not changed: ${error.message}.`);
      throw error;
    }
  });
}

function withoutUnset<T extends Record<string, string | undefined>>(values: T): Partial<Record<keyof T, string>> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<Record<keyof T, string>>;
}

function settingsText(version: SettingsVersion): string {
  const target = (value: string | null) => value ?? '(not set)';
  return [
    `Points rate:        ${version.pointsRate} toman a point`,
    `Smallest withdrawal: ${version.minWithdrawal} toman`,
    `Support email:      ${target(version.support.email)}`,
    `Support WhatsApp:   ${target(version.support.whatsapp)}`,
    `Support phone:      ${target(version.support.phone)}`,
    `FAQ page:           ${target(version.support.faqUrl)}`,
    `Changed ${version.changedAt.toISOString()} by ${version.changedBy}`,
    '',
  ].join('\n');
}
