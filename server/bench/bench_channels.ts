// A bigger channel list for the benchmark: television channels added to a new store before the
// back-end first starts, so that its fifteen-day guide is written for them too.
import { insertRows } from '../src/db/rows.ts';
import { openStore, type StoreSettings } from '../src/db/store.ts';
import { PortalType } from '../src/guide/portal_type.ts';
import { seedReferenceData } from '../src/seed/seed.ts';

export const BENCH_CHANNEL_PREFIX = 'شبکه آزمایشی';
const LOGOS = ['tv1.svg', 'tv2.svg', 'tv3.svg', 'news24.svg', 'sport-plus.svg'];
// Three-hour programmes: eight airings a day keep a 2 000-channel guide quick to write.
const SHOW_MINUTES = 180;

/** Seeds the demo data into the new store of `settings` and adds channels until it has `total` portals in all. */
export async function addBenchChannels(settings: StoreSettings, total: number): Promise<void> {
  const store = await openStore(settings);
  try {
    await seedReferenceData(store, new Date());
    await store.transaction(async (trx) => {
      const { count } = await trx.selectFrom('portals').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
      const added = Array.from({ length: Math.max(0, total - Number(count)) }, (_, index) => Number(count) + index + 1);
      await insertRows(trx, 'portals', added.map((number) => ({
        name: `${BENCH_CHANNEL_PREFIX} ${number}`, logo: LOGOS[number % LOGOS.length] ?? 'tv1.svg', portal_type: PortalType.television, priority: 1000 + number,
      })));
      const portals = await trx.selectFrom('portals').select(['id', 'name']).where('name', 'like', `${BENCH_CHANNEL_PREFIX} %`).execute();
      await insertRows(trx, 'shows', portals.map((portal) => ({ portal_id: portal.id, name: `برنامهٔ ${portal.name}`, minutes: SHOW_MINUTES })));
    });
  } finally {
    await store.close();
  }
}
