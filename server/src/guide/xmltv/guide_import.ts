import { randomUUID } from 'node:crypto';
import { sql, type Insertable } from 'kysely';
import { tehranIsoText } from '../../calendar/tehran_time.ts';
import { insertRows } from '../../db/rows.ts';
import type { Queries, Store, Trx } from '../../db/store.ts';
import type { GuideImportStagingTable } from '../../db/tables.ts';
import { AIRING_POINTS } from '../../questionnaire/packages.ts';
import { PortalType } from '../portal_type.ts';
import { planChannel, type PlannedAiring } from './channel_plan.ts';
import { guideBytes, type GuideSource, type SourceLimits } from './guide_source.ts';
import { decodeXml } from './xml_decoding.ts';
import { XmltvError } from './xmltv_error.ts';
import type { ChannelDayChange, GuideImportReport } from './guide_import_report.ts';
import { MAX_CHANNEL_NAME, readXmltv, type XmltvChannel, type XmltvWarning } from './xmltv_reader.ts';

export type { ChannelDayChange, GuideImportReport } from './guide_import_report.ts';

export interface GuideImportOptions {
  now: Date;
  /** Work out and report what the import would do, and change nothing. */
  dryRun?: boolean;
  limits?: SourceLimits;
}

// What one statement or transaction takes at most: each write holds the store only briefly, so
// members' answers never wait long behind an import, however large its file.
const STAGED_PER_WRITE = 500;
const AIRINGS_PER_TRANSACTION = 1000;
const WARNINGS_KEPT = 1000;
const MINUTE = 60_000;
// Staged rows older than this were left by an import that was killed; the next import sweeps them.
const LEFTOVER_AGE_MS = 24 * 60 * MINUTE;

/** A channel of the file with what the store knows of it, before anything is written. */
interface FileChannel {
  code: string;
  declared: XmltvChannel | undefined;
  known: { id: number; name: string; logo: string; generated_guide: number } | undefined;
}

interface Existing {
  id: number;
  jalali_day: string;
  starts_at: number;
  ends_at: number;
  withdrawn_at: number | null;
  name: string;
}

/**
 * Imports an XMLTV guide: its channels are added or brought up to date, and for every day a channel
 * has programmes in the file (in Tehran time) the file's programmes become that day's airings. An
 * airing that stays (same start, stop and title) keeps its id and questionnaire; one the file no
 * longer has is withdrawn from the guide but kept with the answers given about it, and comes back
 * if a later file has it again. The same file imported again changes nothing.
 *
 * The whole file is read and checked before anything is written: a file that cannot be a guide is
 * refused (XmltvError, GuideSourceError) with nothing of it kept. Then each channel is written in
 * transactions of a bounded size.
 */
export async function importGuide(store: Store, source: GuideSource, options: GuideImportOptions): Promise<GuideImportReport> {
  const { now, dryRun = false } = options;
  const report: GuideImportReport = {
    dryRun, channels: 0, programmes: 0, days: 0, added: 0, kept: 0, withdrawn: 0,
    created: [], renamed: [], undeclared: [], changes: [], warnings: [], warningCount: 0,
  };
  const importId = randomUUID();
  const staged = new Map<string, number>();
  try {
    await store.transaction((trx) => trx.deleteFrom('guide_import_staging').where('staged_at', '<', now.getTime() - LEFTOVER_AGE_MS).execute());
    const declared = await stage(store, importId, guideBytes(source, options.limits), now, staged, report);
    const channels = await channelsOfFile(store.db, declared, staged, report);
    report.channels = channels.length;
    for (const channel of channels) await importChannel(store, importId, channel, now, report);
  } finally {
    // Channel by channel, so that no one statement holds the store for long.
    for (const code of staged.keys()) {
      await store.transaction((trx) => trx.deleteFrom('guide_import_staging').where('import_id', '=', importId).where('channel', '=', code).execute());
    }
  }
  return report;
}

/**
 * Reads the whole file, putting its programmes aside in the store as they come (so a month of every
 * channel is never in memory). `staged` learns each channel with programmes and the line of its first.
 * Gives the channels the file declares.
 */
async function stage(
  store: Store, importId: string, bytes: AsyncIterable<Uint8Array>, now: Date, staged: Map<string, number>, report: GuideImportReport,
): Promise<Map<string, XmltvChannel>> {
  const declared = new Map<string, XmltvChannel>();
  let waiting: Insertable<GuideImportStagingTable>[] = [];
  const write = async () => {
    const rows = waiting;
    waiting = [];
    if (rows.length > 0) await store.transaction((trx) => insertRows(trx, 'guide_import_staging', rows));
  };
  for await (const record of readXmltv(decodeXml(bytes))) {
    if (record.kind === 'channel') declared.set(record.id, record);
    if (record.kind === 'warning') warn(report, record);
    if (record.kind !== 'programme') continue;
    if (!staged.has(record.channel)) staged.set(record.channel, record.line);
    waiting.push({
      import_id: importId, channel: record.channel, line: record.line, starts_at: record.start, ends_at: record.stop ?? null,
      length_ms: record.length ?? null, title: record.title, staged_at: now.getTime(),
    });
    report.programmes += 1;
    if (waiting.length >= STAGED_PER_WRITE) await write();
  }
  await write();
  return declared;
}

/** Every channel of the file, declared or not, with its portal if the store has one; refuses the id of a home-video service. */
async function channelsOfFile(
  db: Queries, declared: Map<string, XmltvChannel>, staged: Map<string, number>, report: GuideImportReport,
): Promise<FileChannel[]> {
  const codes = [...new Set([...declared.keys(), ...staged.keys()])];
  const known = new Map<string, FileChannel['known'] & { portal_type: number }>();
  for (let start = 0; start < codes.length; start += STAGED_PER_WRITE) {
    const rows = await db.selectFrom('portals').select(['id', 'code', 'name', 'logo', 'portal_type', 'generated_guide'])
      .where('code', 'in', codes.slice(start, start + STAGED_PER_WRITE)).execute();
    for (const row of rows) known.set(row.code as string, row);
  }
  return codes.map((code) => {
    const portal = known.get(code);
    const channel = declared.get(code);
    const line = channel?.line ?? staged.get(code) ?? 0;
    if (portal && portal.portal_type !== PortalType.television) {
      throw new XmltvError(line, `"${code}" is the id of a home-video service, not of a channel`);
    }
    if (!portal) report.created.push(code);
    if (channel && portal && portal.name !== channel.name) report.renamed.push({ channel: code, from: portal.name, to: channel.name });
    if (!channel) {
      report.undeclared.push(code);
      warn(report, {
        kind: 'warning', line,
        text: `the channel "${code}" has programmes but no <channel>: ${portal ? `it keeps its name "${portal.name}"` : 'it is added, named by its id'}`,
      });
    }
    return { code, declared: channel, known: portal };
  });
}

/** Writes one channel and the days the file gives it, a bounded number of airings per transaction. */
async function importChannel(store: Store, importId: string, channel: FileChannel, now: Date, report: GuideImportReport): Promise<void> {
  const rows = await store.db.selectFrom('guide_import_staging')
    .select(['line', 'starts_at as startsAt', 'ends_at as endsAt', 'length_ms as lengthMs', 'title'])
    .where('import_id', '=', importId).where('channel', '=', channel.code).orderBy('starts_at').orderBy('line').execute();
  const { airings, warnings } = planChannel(channel.code, rows);
  for (const warning of warnings) warn(report, warning);
  const portalId = report.dryRun ? channel.known?.id : await store.transaction((trx) => putChannel(trx, channel));
  for (const batch of byWholeDays(airings)) {
    const { changes } = portalId === undefined || report.dryRun
      ? await compareDays(store.db, channel.code, portalId, batch)
      : await store.transaction(async (trx) => {
        await store.serialise(trx, 'guide import');
        const diff = await compareDays(trx, channel.code, portalId, batch);
        await applyDays(trx, portalId, diff, now);
        return diff;
      });
    for (const change of changes) {
      report.changes.push(change);
      report.days += 1;
      report.added += change.added;
      report.kept += change.kept;
      report.withdrawn += change.withdrawn;
    }
  }
}

/** Airings in time order, cut into runs of whole days of about AIRINGS_PER_TRANSACTION. */
function* byWholeDays(airings: PlannedAiring[]): Generator<PlannedAiring[]> {
  let batch: PlannedAiring[] = [];
  for (const airing of airings) {
    if (batch.length >= AIRINGS_PER_TRANSACTION && batch.at(-1)?.day !== airing.day) {
      yield batch;
      batch = [];
    }
    batch.push(airing);
  }
  if (batch.length > 0) yield batch;
}

/** Adds the channel, or brings its name and logo up to date; from now on its guide comes from imports. */
async function putChannel(trx: Trx, { code, declared, known }: FileChannel): Promise<number> {
  if (!known) {
    const { last } = await trx.selectFrom('portals').select((eb) => eb.fn.max('priority').as('last'))
      .where('portal_type', '=', PortalType.television).executeTakeFirstOrThrow();
    const { id } = await trx.insertInto('portals').values({
      name: declared?.name ?? code.slice(0, MAX_CHANNEL_NAME), logo: declared?.icon ?? '', portal_type: PortalType.television,
      priority: Number(last ?? 0) + 1, code, generated_guide: 0,
    }).returning('id').executeTakeFirstOrThrow();
    return id;
  }
  const name = declared?.name ?? known.name;
  const logo = declared?.icon ?? known.logo;
  if (known.name !== name || known.logo !== logo || known.generated_guide !== 0) {
    await trx.updateTable('portals').set({ name, logo, generated_guide: 0 }).where('id', '=', known.id).execute();
  }
  return known.id;
}

/** What making the planned airings the airings of their days changes. */
interface DaysDiff {
  changes: ChannelDayChange[];
  fresh: PlannedAiring[];
  restored: number[];
  withdrawn: number[];
}

/** Compares the planned airings with those the store has on their days, and counts the changes per day. */
async function compareDays(on: Queries, code: string, portalId: number | undefined, planned: PlannedAiring[]): Promise<DaysDiff> {
  const days = [...new Set(planned.map((airing) => airing.day))];
  const changes = new Map(days.map((day) => [day, { channel: code, day, added: 0, kept: 0, withdrawn: 0 }]));
  const existing: Existing[] = portalId === undefined ? [] : await on.selectFrom('airings').innerJoin('shows', 'shows.id', 'airings.show_id')
    .select(['airings.id', 'airings.jalali_day', 'airings.starts_at', 'airings.ends_at', 'airings.withdrawn_at', 'shows.name'])
    .where('airings.portal_id', '=', portalId).where('airings.jalali_day', 'in', days)
    // An airing on the guide first, so that it is the one kept of two alike.
    .orderBy(sql`CASE WHEN airings.withdrawn_at IS NULL THEN 0 ELSE 1 END`).execute();
  const byKey = new Map<string, Existing>();
  for (const airing of existing) {
    const key = keyOf(airing.starts_at, airing.ends_at, airing.name);
    if (!byKey.has(key)) byKey.set(key, airing);
  }
  const kept = new Set<number>();
  const diff: DaysDiff = { changes: [...changes.values()], fresh: [], restored: [], withdrawn: [] };
  for (const airing of planned) {
    const change = changes.get(airing.day) as ChannelDayChange;
    const match = byKey.get(keyOf(airing.startsAt, airing.endsAt, airing.title));
    if (!match) {
      diff.fresh.push(airing);
      change.added += 1;
    } else if (match.withdrawn_at === null) {
      kept.add(match.id);
      change.kept += 1;
    } else {
      kept.add(match.id);
      diff.restored.push(match.id);
      change.added += 1;
    }
  }
  for (const airing of existing) {
    if (airing.withdrawn_at !== null || kept.has(airing.id)) continue;
    diff.withdrawn.push(airing.id);
    (changes.get(airing.jalali_day) as ChannelDayChange).withdrawn += 1;
  }
  return diff;
}

async function applyDays(trx: Trx, portalId: number, { fresh, restored, withdrawn }: DaysDiff, now: Date): Promise<void> {
  if (withdrawn.length > 0) await trx.updateTable('airings').set({ withdrawn_at: now.getTime() }).where('id', 'in', withdrawn).execute();
  if (restored.length > 0) await trx.updateTable('airings').set({ withdrawn_at: null }).where('id', 'in', restored).execute();
  await addAirings(trx, portalId, fresh);
}

async function addAirings(trx: Trx, portalId: number, airings: PlannedAiring[]): Promise<void> {
  if (airings.length === 0) return;
  const shows = await showIds(trx, portalId, airings);
  const written = await trx.insertInto('airings').values(airings.map((airing) => ({
    show_id: shows.get(airing.title) as number, portal_id: portalId, jalali_day: airing.day,
    starts_at: airing.startsAt, ends_at: airing.endsAt, starts_local: tehranIsoText(new Date(airing.startsAt)),
  }))).returning('id').execute();
  await insertRows(trx, 'packages', written.map(({ id }) => ({
    id: randomUUID(), kind: 'airing', airing_id: id, portal_id: null, jalali_day: null, points: AIRING_POINTS,
  })));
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

function warn(report: GuideImportReport, warning: XmltvWarning): void {
  report.warningCount += 1;
  if (report.warnings.length < WARNINGS_KEPT) report.warnings.push(warning);
}

function keyOf(startsAt: number, endsAt: number, title: string): string {
  return `${startsAt}/${endsAt}/${title}`;
}
