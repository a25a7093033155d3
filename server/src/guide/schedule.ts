import { randomUUID } from 'node:crypto';
import type { Insertable } from 'kysely';
import { addDays, formatJalaliDay, type JalaliDay } from '../calendar/jalali_day.ts';
import { tehranDayStart, tehranIsoText, tehranToday } from '../calendar/tehran_time.ts';
import { insertRows } from '../db/rows.ts';
import type { Queries, Store, Trx } from '../db/store.ts';
import type { AiringsTable, PackagesTable } from '../db/tables.ts';
import { AIRING_POINTS, HOME_VIDEO_POINTS } from '../questionnaire/packages.ts';
import { PortalType } from './portal_type.ts';
import { SeededRandom } from './seeded_random.ts';

/** Days of guide kept around today; the client offers a week each way. */
export const GUIDE_DAYS_BEFORE = 7;
export const GUIDE_DAYS_AFTER = 7;
const MINUTE = 60_000;

interface ShowRow {
  id: number;
  portal_id: number;
  minutes: number;
}

/** What a day is made of, read once for all the days being written. */
interface Makings {
  portals: { id: number; portal_type: number; generated_guide: number }[];
  shows: ShowRow[];
}

interface PlannedAiring {
  airing: Insertable<AiringsTable>;
  packageId: string;
}

/**
 * Keeps the fifteen days around today in Tehran: every home-video service has a questionnaire for
 * each day, and every demo channel (one whose guide is not imported) airs from midnight to midnight
 * without gaps, so something is always playing, each airing with its questionnaire. Days once
 * written are kept, with their answers; a later day only adds the days the window has moved on to.
 */
export class Schedule {
  /** Until this instant (the next Tehran midnight) the window is known to be in place. */
  private ensuredUntil = 0;
  /** The extension under way, which requests arriving meanwhile wait for instead of starting their own. */
  private extending: Promise<void> | undefined;

  constructor(private readonly store: Store) {}

  /** Cheap while today's window is in place, so it runs before every request. */
  async ensureWindow(now: Date): Promise<void> {
    if (now.getTime() < this.ensuredUntil) return;
    this.extending ??= this.extendWindow(now).finally(() => {
      this.extending = undefined;
    });
    await this.extending;
  }

  private async extendWindow(now: Date): Promise<void> {
    const today = tehranToday(now);
    const days = Array.from({ length: GUIDE_DAYS_BEFORE + GUIDE_DAYS_AFTER + 1 }, (_, index) => addDays(today, index - GUIDE_DAYS_BEFORE));
    const written = new Set(await this.writtenDays(this.store.db, days));
    const missing = days.filter((day) => !written.has(formatJalaliDay(day)));
    if (missing.length > 0) {
      const makings = await this.makings();
      for (const day of missing) {
        await this.store.transaction(async (trx) => {
          // Another process may be writing the same day: the second one to get here finds it written.
          await this.store.serialise(trx, 'guide window');
          if ((await this.writtenDays(trx, [day])).length === 0) await writeDay(trx, day, makings);
        });
      }
    }
    this.ensuredUntil = tehranDayStart(addDays(today, 1));
  }

  private async writtenDays(on: Queries, days: JalaliDay[]): Promise<string[]> {
    const rows = await on.selectFrom('schedule_days').select('jalali_day')
      .where('jalali_day', 'in', days.map(formatJalaliDay)).execute();
    return rows.map((row) => row.jalali_day);
  }

  private async makings(): Promise<Makings> {
    const { db } = this.store;
    return {
      portals: await db.selectFrom('portals').select(['id', 'portal_type', 'generated_guide']).orderBy('id').execute(),
      shows: await db.selectFrom('shows').select(['id', 'portal_id', 'minutes']).orderBy('id').execute(),
    };
  }
}

async function writeDay(trx: Trx, day: JalaliDay, makings: Makings): Promise<void> {
  const dayText = formatJalaliDay(day);
  const start = tehranDayStart(day);
  const end = tehranDayStart(addDays(day, 1));
  const packages: Insertable<PackagesTable>[] = [];
  for (const portal of makings.portals) {
    if (portal.portal_type === PortalType.homeVideo) {
      packages.push(homeVideoPackage(portal.id, dayText));
      continue;
    }
    if (portal.generated_guide !== 1) continue;
    const shows = makings.shows.filter((show) => show.portal_id === portal.id);
    const planned = planChannelDay(portal.id, dayText, start, end, shows, new SeededRandom(`${portal.id}/${dayText}`));
    if (planned.length === 0) continue;
    const written = await trx.insertInto('airings').values(planned.map(({ airing }) => airing))
      .returning(['id', 'starts_at']).execute();
    // A channel starts one airing at a time, so the start names the airing whatever order rows come back in.
    const airingIds = new Map(written.map((row) => [row.starts_at, row.id]));
    for (const { airing, packageId } of planned) {
      const airingId = airingIds.get(airing.starts_at);
      if (airingId === undefined) throw new Error(`no airing row came back for ${airing.starts_local}`);
      packages.push({ id: packageId, kind: 'airing', airing_id: airingId, portal_id: null, jalali_day: null, points: AIRING_POINTS });
    }
  }
  await insertRows(trx, 'packages', packages);
  await trx.insertInto('schedule_days').values({ jalali_day: dayText }).execute();
}

function planChannelDay(
  portalId: number, dayText: string, start: number, end: number, shows: ShowRow[], random: SeededRandom,
): PlannedAiring[] {
  const planned: PlannedAiring[] = [];
  let previous: ShowRow | undefined;
  for (let at = start; at < end && shows.length > 0;) {
    const candidates = shows.length > 1 ? shows.filter((show) => show !== previous) : shows;
    const show = candidates[random.below(candidates.length)] as ShowRow;
    // The day's last airing is cut at midnight, where the next day's guide begins.
    const until = Math.min(at + show.minutes * MINUTE, end);
    planned.push({
      airing: { show_id: show.id, portal_id: portalId, jalali_day: dayText, starts_at: at, ends_at: until, starts_local: tehranIsoText(new Date(at)) },
      packageId: randomUUID(),
    });
    previous = show;
    at = until;
  }
  return planned;
}

/** The questionnaire of one home-video service on one day. */
export function homeVideoPackage(portalId: number, jalaliDay: string): Insertable<PackagesTable> {
  return { id: randomUUID(), kind: 'vod', airing_id: null, portal_id: portalId, jalali_day: jalaliDay, points: HOME_VIDEO_POINTS };
}
