import type { Queries, Store } from '../db/store.ts';

export interface SupportTargets {
  email: string | null;
  whatsapp: string | null;
  phone: string | null;
  faqUrl: string | null;
}

export interface PanelSettingsValues {
  /** Toman per point. */
  pointsRate: number;
  /** The smallest withdrawal, in toman. */
  minWithdrawal: number;
  support: SupportTargets;
}

export interface SettingsVersion extends PanelSettingsValues {
  changedAt: Date;
  changedBy: string;
}

/** What an operator changes; what is left out keeps its value. */
export type SettingsChange = Partial<Omit<PanelSettingsValues, 'support'>> & { support?: Partial<SupportTargets> };

/** Until an operator sets them: points are worth nothing and no support target is known. */
export const UNSET_SETTINGS: PanelSettingsValues = {
  pointsRate: 0, minWithdrawal: 0, support: { email: null, whatsapp: null, phone: null, faqUrl: null },
};

export class SettingsError extends Error {}

/** The panel's settings, each change kept as a new version with who made it and when. */
export class PanelSettings {
  constructor(private readonly store: Store) {}

  async current(on: Queries = this.store.db): Promise<PanelSettingsValues> {
    return (await this.latest(on)) ?? UNSET_SETTINGS;
  }

  /** Every version, newest first. */
  async versions(): Promise<SettingsVersion[]> {
    const rows = await this.store.db.selectFrom('panel_settings').selectAll().orderBy('id', 'desc').execute();
    return rows.map(versionOf);
  }

  async change(change: SettingsChange, by: string, now: Date): Promise<SettingsVersion> {
    const problem = changeProblem(change);
    if (problem) throw new SettingsError(problem);
    return this.store.transaction(async (trx) => {
      await this.store.serialise(trx, 'panel settings');
      const before = await this.current(trx);
      const next: PanelSettingsValues = {
        pointsRate: change.pointsRate ?? before.pointsRate,
        minWithdrawal: change.minWithdrawal ?? before.minWithdrawal,
        support: clearedWhenEmpty({ ...before.support, ...change.support }),
      };
      const row = await trx.insertInto('panel_settings').values({
        points_rate: next.pointsRate,
        min_withdrawal: next.minWithdrawal,
        support_email: next.support.email,
        support_whatsapp: next.support.whatsapp,
        support_phone: next.support.phone,
        faq_url: next.support.faqUrl,
        changed_at: now.getTime(),
        changed_by: by,
      }).returningAll().executeTakeFirstOrThrow();
      return versionOf(row);
    });
  }

  /** The version in force, with who made it and when; undefined before any change. */
  async latest(on: Queries = this.store.db): Promise<SettingsVersion | undefined> {
    const row = await on.selectFrom('panel_settings').selectAll().orderBy('id', 'desc').limit(1).executeTakeFirst();
    return row && versionOf(row);
  }
}

type SettingsRow = {
  points_rate: number; min_withdrawal: number; support_email: string | null; support_whatsapp: string | null;
  support_phone: string | null; faq_url: string | null; changed_at: number; changed_by: string;
};

function versionOf(row: SettingsRow): SettingsVersion {
  return {
    pointsRate: Number(row.points_rate),
    minWithdrawal: Number(row.min_withdrawal),
    support: { email: row.support_email, whatsapp: row.support_whatsapp, phone: row.support_phone, faqUrl: row.faq_url },
    changedAt: new Date(Number(row.changed_at)),
    changedBy: row.changed_by,
  };
}

function clearedWhenEmpty(targets: SupportTargets): SupportTargets {
  return Object.fromEntries(Object.entries(targets).map(([name, value]) => [name, value === '' ? null : value])) as unknown as SupportTargets;
}

const LARGEST_TOMAN = 1_000_000_000_000;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A number to dial or message: digits, an optional leading +.
const PHONE_FORM = /^\+?\d{5,15}$/;

/** Why a change cannot be kept, or nothing; a support target of "" clears it. */
function changeProblem(change: SettingsChange): string | undefined {
  for (const [name, value] of [['points rate', change.pointsRate], ['smallest withdrawal', change.minWithdrawal]] as const) {
    if (value !== undefined && !(Number.isSafeInteger(value) && value >= 0 && value <= LARGEST_TOMAN)) {
      return `the ${name} must be a whole number of toman, 0 or more`;
    }
  }
  const { email, whatsapp, phone, faqUrl } = change.support ?? {};
  if (email && !EMAIL_FORM.test(email)) return 'the support email is not an email address';
  if (whatsapp && !PHONE_FORM.test(whatsapp)) return 'the WhatsApp number must be digits, with + and the country code';
  if (phone && !PHONE_FORM.test(phone)) return 'the support phone must be digits';
  if (faqUrl && !isWebAddress(faqUrl)) return 'the FAQ address must be an https:// or http:// address';
  return undefined;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
