import { fileURLToPath } from 'node:url';
import { insertRows } from '../db/rows.ts';
import type { Store, Trx } from '../db/store.ts';
import { PortalType } from '../guide/portal_type.ts';
import { loadQuestionnaireDir } from '../questionnaire/files/questionnaire_loader.ts';
import { FIRST_PACKAGE_ID, FIRST_PACKAGE_POINTS } from '../questionnaire/packages.ts';
import { PORTALS } from './portals.ts';
import { PROVINCES } from './provinces.ts';

/** The demo's questionnaires, files like any an operator loads. */
export const DEMO_QUESTIONNAIRES = fileURLToPath(new URL('../../questionnaires/demo', import.meta.url));

/**
 * Writes what every panel needs (the places, the onboarding questionnaire's slot) into a new database
 * and, unless `demo` is off, the demo's channels, services and questionnaires. A database that already
 * holds them is left alone, so a restart never duplicates anything, and of two processes starting at
 * once on one database only the first writes them.
 */
export async function seedReferenceData(store: Store, now: Date, demo = true): Promise<void> {
  await store.transaction(async (trx) => {
    await store.serialise(trx, 'seed');
    const seeded = await trx.selectFrom('meta').select('value').where('key', '=', 'seededAt').executeTakeFirst();
    if (!seeded) {
      await seedPlaces(trx);
      await seedFirstPackage(trx);
      if (demo) await seedPortals(trx);
      await trx.insertInto('meta').values({ key: 'seededAt', value: now.toISOString() }).execute();
    }
    // Once per demo database, also one seeded before questionnaires came from files.
    const demoPortals = await trx.selectFrom('portals').select('id').where('generated_guide', '=', 1).executeTakeFirst();
    const questionnaires = await trx.selectFrom('questionnaires').select('target').executeTakeFirst();
    if (demoPortals && !questionnaires) await loadQuestionnaireDir(store, DEMO_QUESTIONNAIRES, now, trx);
    const settings = await trx.selectFrom('panel_settings').select('id').limit(1).executeTakeFirst();
    if (demoPortals && !settings) await seedDemoSettings(trx, now);
  });
}

/** A demo panel pays for its points and names support targets of the reserved example domain. */
async function seedDemoSettings(trx: Trx, now: Date): Promise<void> {
  await trx.insertInto('panel_settings').values({
    points_rate: 1000, min_withdrawal: 10_000,
    support_email: 'support@kavino.example', support_whatsapp: '+989120000000', support_phone: '02100000000',
    faq_url: 'https://kavino.example/faq', changed_at: now.getTime(), changed_by: 'demo data',
  }).execute();
}

async function seedPlaces(trx: Trx): Promise<void> {
  for (const province of PROVINCES) {
    const { id } = await trx.insertInto('provinces').values({ name: province.name }).returning('id').executeTakeFirstOrThrow();
    await insertRows(trx, 'cities', province.cities.map((name) => ({ province_id: id, name })));
  }
}

async function seedPortals(trx: Trx): Promise<void> {
  for (const [index, portal] of PORTALS.entries()) {
    const { id } = await trx.insertInto('portals').values({
      name: portal.name, logo: portal.logo, portal_type: portal.portalType, priority: index + 1,
      // Files name a demo channel or service by its logo's name: "tv1", "namatab".
      code: portal.logo.replace(/\.svg$/, ''),
      generated_guide: portal.portalType === PortalType.television ? 1 : 0,
    }).returning('id').executeTakeFirstOrThrow();
    await insertRows(trx, 'shows', portal.shows.map((show) => ({ portal_id: id, name: show.name, minutes: show.minutes })));
  }
}

async function seedFirstPackage(trx: Trx): Promise<void> {
  await trx.insertInto('packages')
    .values({ id: FIRST_PACKAGE_ID, kind: 'first', airing_id: null, portal_id: null, jalali_day: null, points: FIRST_PACKAGE_POINTS })
    .execute();
}
