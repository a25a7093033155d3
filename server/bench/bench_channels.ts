// A bigger channel list for the benchmark: television channels added to a new database before the
// back-end first starts, so that its fifteen-day guide is written for them too. Written against the
// store's tables; follow the schema when it changes.
import { openDatabase } from '../src/db/database.ts';
import { PortalType } from '../src/guide/portal_type.ts';
import { seedReferenceData } from '../src/seed/seed.ts';

export const BENCH_CHANNEL_PREFIX = 'شبکه آزمایشی';
const LOGOS = ['tv1.svg', 'tv2.svg', 'tv3.svg', 'news24.svg', 'sport-plus.svg'];
// Three-hour programmes: eight airings a day keep a 2 000-channel guide quick to write.
const SHOW_MINUTES = 180;

/** Adds channels to the demo data of `dataDir` until it has `total` portals in all. */
export function addBenchChannels(dataDir: string, total: number): void {
  const db = openDatabase(dataDir);
  try {
    seedReferenceData(db, new Date());
    const existing = (db.prepare('SELECT count(*) AS count FROM portals').get() as { count: number }).count;
    const insertPortal = db.prepare<[string, string, number, number]>(
      'INSERT INTO portals (name, logo, portal_type, priority) VALUES (?, ?, ?, ?)');
    const insertShow = db.prepare<[number, string, number]>('INSERT INTO shows (portal_id, name, minutes) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (let index = existing + 1; index <= total; index += 1) {
        const logo = LOGOS[index % LOGOS.length] ?? 'tv1.svg';
        const portalId = Number(insertPortal.run(`${BENCH_CHANNEL_PREFIX} ${index}`, logo, PortalType.television, 1000 + index).lastInsertRowid);
        insertShow.run(portalId, `برنامه ${index}`, SHOW_MINUTES);
      }
    })();
  } finally {
    db.close();
  }
}
