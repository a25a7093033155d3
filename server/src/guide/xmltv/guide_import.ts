import { randomUUID } from 'node:crypto';
import { sql, type Insertable } from 'kysely';
import { formatJalaliDay } from '../../calendar/jalali_day.ts';
import { tehranIsoText, tehranToday } from '../../calendar/tehran_time.ts';
import { insertRows } from '../../db/rows.ts';
import type { Store, Trx } from '../../db/store.ts';
import type { GuideImportRowsTable } from '../../db/tables.ts';
import { AIRING_POINTS } from '../../questionnaire/packages.ts';
import { PortalType } from '../portal_type.ts';
import { readXmltv, XmltvError, type XmltvChannel } from './xmltv_reader.ts';

export interface ImportSummary {
  channels: number;
  programmes: number;
  /** Channel days the file covers, each replaced whole. */
  days: number;
  added: number;
  kept: number;
  withdrawn: number;
}

// Programmes wait in the store, not in memory, until the file has been read to its end.
const ROWS_PER_WRITE = 500;
const MINUTE = 60_000;

interface PlannedAiring {
  line: number;
  day: string;
  startsAt: number;
  endsAt: number;
  title: string;
}

/**
 * Imports an XMLTV guide in one transaction: its channels are added or brought up to date, and for
 * every day a channel has programmes in the file (in Tehran time) the file's programmes become that
 * day's airings. An airing that stays (same start, stop and title) keeps its id and questionnaire;
 * one the file no longer has is withdrawn from the guide but kept with the answers given about it.
 * The same file imported again changes nothing. A bad file is refused with its line, and nothing of
 * it is kept.
 */
export async function importGuide(store: Store, text: AsyncIterable<string | Buffer>, now: Date): Promise<ImportSummary> {
  return store.transaction(async (trx) => {
    await store.serialise(trx, 'guide import');
    await trx.deleteFrom('guide_import_rows').execute();
    const channels = new Map<string, number>();
    const summary: ImportSummary = { channels: 0, programmes: 0, days: 0, added: 0, kept: 0, withdrawn: 0 };
    let waiting: Insertable<GuideImportRowsTable>[] = [];
    for await (const record of readXmltv(text)) {
      if (record.kind === 'channel') {
        channels.set(record.id, await putChannel(trx, record));
        continue;
      }
      // The reader gives only programmes of channels the file declared before them.
      const portalId = channels.get(record.channel) as number;
      waiting.push({ portal_id: portalId, line: record.line, starts_at: record.start, ends_at: record.stop ?? null, title: record.title });
      summary.programmes += 1;
      if (waiting.length >= ROWS_PER_WRITE) {
        await insertRows(trx, 'guide_import_rows', waiting);
        waiting = [];
      }
    }
    await insertRows(trx, 'guide_import_rows', waiting);
    summary.channels = channels.size;
    for (const [code, portalId] of channels) await replaceDays(trx, code, portalId, now, summary);
    await trx.deleteFrom('guide_import_rows').execute();
    return summary;
  });
}

/** Adds the channel or brings its name and logo up to date; from now on its guide comes from imports. */
async function putChannel(trx: Trx, channel: XmltvChannel): Promise<number> {
  const known = await trx.selectFrom('portals').select(['id', 'name', 'logo', 'portal_type', 'generated_guide'])
    .where('code', '=', channel.id).executeTakeFirst();
  if (!known) {
    const { last } = await trx.selectFrom('portals').select((eb) => eb.fn.max('priority').as('last'))
      .where('portal_type', '=', PortalType.television).executeTakeFirstOrThrow();
    const { id } = await trx.insertInto('portals').values({
      name: channel.name, logo: channel.icon ?? '', portal_type: PortalType.television, priority: Number(last ?? 0) + 1,
      code: channel.id, generated_guide: 0,
    }).returning('id').executeTakeFirstOrThrow();
    return id;
  }
  if (known.portal_type !== PortalType.television) {
    throw new XmltvError(channel.line, `"${channel.id}" is the id of a home-video service, not of a channel`);
  }
  const logo = channel.icon ?? known.logo;
  if (known.name !== channel.name || known.logo !== logo || known.generated_guide !== 0) {
    await trx.updateTable('portals').set({ name: channel.name, logo, generated_guide: 0 }).where('id', '=', known.id).execute();
  }
  return known.id;
}

/** Makes the file's programmes of one channel the airings of the days they fall on. */
async function replaceDays(trx: Trx, code: string, portalId: number, now: Date, summary: ImportSummary): Promise<void> {
  const planned = plan(code, await trx.selectFrom('guide_import_rows').select(['line', 'starts_at', 'ends_at', 'title'])
    .where('portal_id', '=', portalId).orderBy('starts_at').orderBy('line').execute());
  if (planned.length === 0) return;
  const days = [...new Set(planned.map((airing) => airing.day))];
  summary.days += days.length;
  const existing = await trx.selectFrom('airings').innerJoin('shows', 'shows.id', 'airings.show_id')
    .select(['airings.id', 'airings.starts_at', 'airings.ends_at', 'airings.withdrawn_at', 'shows.name'])
    .where('airings.portal_id', '=', portalId).where('airings.jalali_day', 'in', days)
    // An airing on the guide first, so that it is the one kept of two alike.
    .orderBy(sql`CASE WHEN airings.withdrawn_at IS NULL THEN 0 ELSE 1 END`).execute();
  const byKey = new Map<string, (typeof existing)[number]>();
  for (const airing of existing) {
    const key = keyOf(airing.starts_at, airing.ends_at, airing.name);
    if (!byKey.has(key)) byKey.set(key, airing);
  }
  const kept = new Set<number>();
  const restored: number[] = [];
  const fresh: PlannedAiring[] = [];
  for (const airing of planned) {
    const match = byKey.get(keyOf(airing.startsAt, airing.endsAt, airing.title));
    if (!match) {
      fresh.push(airing);
      continue;
    }
    kept.add(match.id);
    if (match.withdrawn_at !== null) restored.push(match.id);
  }
  const withdrawn = existing.filter((airing) => airing.withdrawn_at === null && !kept.has(airing.id)).map((airing) => airing.id);
  if (withdrawn.length > 0) await trx.updateTable('airings').set({ withdrawn_at: now.getTime() }).where('id', 'in', withdrawn).execute();
  if (restored.length > 0) await trx.updateTable('airings').set({ withdrawn_at: null }).where('id', 'in', restored).execute();
  await addAirings(trx, portalId, fresh);
  summary.added += fresh.length + restored.length;
  summary.kept += kept.size - restored.length;
  summary.withdrawn += withdrawn.length;
}

/**
 * The programmes of one channel in time order, each with its stop: a programme without one runs
 * until the next. Two that overlap, or a last one with no stop, cannot be a guide.
 */
function plan(code: string, rows: { line: number; starts_at: number; ends_at: number | null; title: string }[]): PlannedAiring[] {
  return rows.map((row, index) => {
    const next = rows[index + 1];
    const endsAt = row.ends_at ?? next?.starts_at;
    if (endsAt === undefined) {
      throw new XmltvError(row.line, `the last programme of the channel "${code}" has no stop, and no programme after it ends it`);
    }
    if (next && next.starts_at < endsAt) {
      throw new XmltvError(next.line, `a <programme> of the channel "${code}" starts before the one of line ${row.line} ends`);
    }
    return { line: row.line, day: formatJalaliDay(tehranToday(new Date(row.starts_at))), startsAt: row.starts_at, endsAt, title: row.title };
  });
}

async function addAirings(trx: Trx, portalId: number, airings: PlannedAiring[]): Promise<void> {
  if (airings.length === 0) return;
  const shows = await showIds(trx, portalId, airings);
  for (let start = 0; start < airings.length; start += ROWS_PER_WRITE) {
    const chunk = airings.slice(start, start + ROWS_PER_WRITE);
    const written = await trx.insertInto('airings').values(chunk.map((airing) => ({
      show_id: shows.get(airing.title) as number, portal_id: portalId, jalali_day: airing.day,
      starts_at: airing.startsAt, ends_at: airing.endsAt, starts_local: tehranIsoText(new Date(airing.startsAt)),
    }))).returning('id').execute();
    await insertRows(trx, 'packages', written.map(({ id }) => ({
      id: randomUUID(), kind: 'airing', airing_id: id, portal_id: null, jalali_day: null, points: AIRING_POINTS,
    })));
  }
}

/** The channel's show of each title, written the first time the channel airs it. */
async function showIds(trx: Trx, portalId: number, airings: PlannedAiring[]): Promise<Map<string, number>> {
  const rows = await trx.selectFrom('shows').select(['id', 'name']).where('portal_id', '=', portalId).orderBy('id').execute();
  const ids = new Map<string, number>();
  for (const row of rows) if (!ids.has(row.name)) ids.set(row.name, row.id);
  for (const airing of airings) {
    if (ids.has(airing.title)) continue;
    const { id } = await trx.insertInto('shows')
      .values({ portal_id: portalId, name: airing.title, minutes: Math.round((airing.endsAt - airing.startsAt) / MINUTE) })
      .returning('id').executeTakeFirstOrThrow();
    ids.set(airing.title, id);
  }
  return ids;
}

function keyOf(startsAt: number, endsAt: number, title: string): string {
  return `${startsAt}/${endsAt}/${title}`;
}
