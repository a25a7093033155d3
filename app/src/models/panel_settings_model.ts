/*
 * Checks the panel's settings and hands them on as one typed record, failing as a whole when a
 * member does not fit.
 */
import { jsonObject, nullableText, requiredInteger } from './json_reading';

/** What the app shows of the panel's settings; a support target not set is null. */
export interface PanelSettingsModel {
  readonly pointsRate: number;
  readonly minWithdrawal: number;
  readonly supportEmail: string | null;
  readonly supportWhatsapp: string | null;
  readonly supportPhone: string | null;
  readonly faqUrl: string | null;
}

/**
 * The two numbers may not be null; the four texts may, yet their keys must be there. An empty text
 * stays empty and does not become null.
 */
export function panelSettingsFromJson(value: unknown): PanelSettingsModel {
  const json = jsonObject(value, 'the panel settings');
  return {
    pointsRate: requiredInteger(json, 'pointsRate'),
    minWithdrawal: requiredInteger(json, 'minWithdrawal'),
    supportEmail: nullableText(json, 'supportEmail'),
    supportWhatsapp: nullableText(json, 'supportWhatsapp'),
    supportPhone: nullableText(json, 'supportPhone'),
    faqUrl: nullableText(json, 'faqUrl'),
  };
}
