// A bigger channel list for the benchmark: television channels added to a new database before the
// back-end first starts, so that its fifteen-day guide is written for them too.
import { openStore } from '../src/db/store.ts';
import { PortalType } from '../src/guide/portal_type.ts';
import { seedReferenceData } from '../src/seed/seed.ts';

export const BENCH_CHANNEL_PREFIX = 'شبکه آزمایشی';
const LOGOS = ['tv1.svg', 'tv2.svg', 'tv3.svg', 'news24.svg', 'sport-plus.svg'];
// Three-hour programmes: eight airings a day keep a 2 000-channel guide quick to write.
const SHOW_MINUTES = 180;

/** Adds channels to the demo data of `dataDir` (or of DATABASE_URL, as the server would) until it has `total` portals. */
export async function addBenchChannels(dataDir: string, total: number): Promise<void> {
  const store = await openStore({ databaseUrl: process.env.DATABASE_URL, dataDir });
  try {
    await seedReferenceData(store, new Date());
    await store.transaction(async (trx) => {
      const { count } = await trx.selectFrom('portals').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow();
      for (let index = Number(count) + 1; index <= total; index += 1) {
        const { id } = await trx.insertInto('portals')
          .values({ name: `${BENCH_CHANNEL_PREFIX} ${index}`, logo: LOGOS[index % LOGOS.length] ?? 'tv1.svg', portal_type: PortalType.television, priority: 1000 + index })
          .returning('id').executeTakeFirstOrThrow();
        await trx.insertInto('shows').values({ portal_id: id, name: `برنامه ${index}`, minutes: SHOW_MINUTES }).execute();
      }
    });
  } finally {
    await store.close();
  }
}
